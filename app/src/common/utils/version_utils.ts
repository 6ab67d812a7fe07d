import { httpManager } from '#/common/net/http_manager'
import type { ResultData } from '#/common/net/result_data'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import { launcher } from '#/platform/launcher/launcher'
import type { BuildContext } from '#/platform/navigator/build_context'
import { DialogUtil } from './dialog_util'
import { ODLToast } from './odl_toast'

/** The installed build as the version check sends it. */
export interface PackageInfo {
  /** The build number, e.g. "12". */
  buildNumber: string
  /** The version name, e.g. "1.2.0". */
  version: string
}

/** The dialogs `VersionUtils` opens. */
export interface VersionUi {
  /** An alert with only the confirm button. */
  alert(context: BuildContext, message: string): void
  toast(text: string): void
  /** Closes the loading dialog of the context, when one is recorded. */
  closeLoading(context: BuildContext): void
}

const versionUi: VersionUi = {
  alert: (context, message) => DialogUtil.showDialog(context, message, { showCancel: false }),
  toast: text => ODLToast.show(text),
  closeLoading: context => DialogUtil.closeLoadingDialog(context),
}

const APP_ID = 'com.pq.odalis'

/** The store links, tried in this order. */
export const STORE_LINKS: readonly string[] = [
  `vivomarket://details?id=${APP_ID}`,
  `appmarket://details?id=${APP_ID}`,
  `oppomarket://details?packagename=${APP_ID}`,
  `tmast://appdetails?pname=${APP_ID}`,
  `mzl://details/${APP_ID}`,
  `nuba://detail/${APP_ID}`,
  `samsungapps://ProductDetail/${APP_ID}`,
  `market://details?id=${APP_ID}`,
]

export const NO_STORE_TEXT = '权限不足，请打开应用商店搜索「Odalis」更新'

/**
 * The version check (the server words the update notice) and the app's page in an Android store,
 * found by trying the store links in turn while opening one fails. Make a new one for each use.
 */
export class VersionUtils {
  /** The dialogs used here; tests set their own. */
  static ui: VersionUi = versionUi

  storeLinks: string[] = [...STORE_LINKS]
  index = 0

  /**
   * Posts the version check and returns at once; the answer is shown when it arrives, over
   * whatever page is then on top. `_manual` is accepted and changes nothing.
   */
  androidUpdate(context: BuildContext, packageInfo: PackageInfo, _manual: boolean): Promise<void> {
    void httpManager
      .netFetch('/user.App/checkVersionUpdate', {
        data: {
          version: packageInfo.buildNumber,
          versionName: packageInfo.version,
          brand: ODLGlobal.brand,
        },
      })
      .then(result => VersionUtils.showAnswer(context, result))
      .catch((error: unknown) => log.error('version check failed', error))
    return Promise.resolve()
  }

  /** Opens the first store link that does not fail; after all eight, says so. */
  async openAndroidStore(context: BuildContext): Promise<void> {
    while (this.index < this.storeLinks.length) {
      const link = this.storeLinks[this.index] ?? ''
      try {
        await launcher.open(link)
        return
      } catch (error) {
        log.info('store link not handled', link.split(':')[0], error instanceof Error)
        this.index += 1
      }
    }
    VersionUtils.ui.alert(context, NO_STORE_TEXT)
  }

  private static showAnswer(context: BuildContext, result: ResultData): void {
    const ui = VersionUtils.ui
    if (!result.result) {
      ui.closeLoading(context)
      ui.toast('网络错误')
      return
    }
    const answer = (result.data ?? {}) as { code?: unknown; msg?: unknown }
    if (answer.code === 200) return
    ui.closeLoading(context)
    ui.alert(context, typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '未知错误')
  }
}
