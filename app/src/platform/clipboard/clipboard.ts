import { log } from '#/common/utils/log'

/** Puts a text on the system clipboard; resolves whether it got there. */
export type ClipboardBackend = (text: string) => Promise<boolean>

// Browsers without the asynchronous clipboard (or outside a secure origin) still copy a selection.
const copyBySelection = (text: string): boolean => {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;'
  document.body.append(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** The browser's clipboard: the asynchronous clipboard where allowed, else a copied selection. */
export const browserClipboard: ClipboardBackend = async text => {
  try {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch (error) {
    log.warn('clipboard write refused; copying a selection instead', error)
  }
  return copyBySelection(text)
}

let backend: ClipboardBackend = browserClipboard

/** The system clipboard; a native host or a test sets its own back-end. */
export const clipboard = {
  copy: (text: string): Promise<boolean> => backend(text),
  setBackend(next: ClipboardBackend): void {
    backend = next
  },
  reset(): void {
    backend = browserClipboard
  },
}
