import { log } from '#/platform/log/log'
import { ODLToast } from '#/common/utils/odl_toast'
import { clipboard } from '#/platform/clipboard/clipboard'

/**
 * Puts the text on the clipboard and toasts "已复制"; when the platform refuses the copy, the
 * customer is told so instead of being told it worked.
 */
export const Copy = async (text: string): Promise<void> => {
  try {
    await clipboard.setText(text)
  } catch (error) {
    log.warn('copy refused', error)
    ODLToast.show('复制失败')
    return
  }
  ODLToast.show('已复制')
}
