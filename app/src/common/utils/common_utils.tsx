import { LocalStorage } from '#/platform/local_storage/local_storage'
import type { BuildContext } from '#/platform/navigator/build_context'
import { navigatorOf } from '#/platform/navigator/build_context'
import type { RouteHandle } from '#/platform/navigator/route'
import { appExit } from '#/platform/app_exit/app_exit'
import { FirstScreenTakeover } from '#/platform/first_screen/first_screen_takeover'
import { FirstDialog } from '#/widget/first_dialog'
import { PermissionBanner } from '#/widget/permission_banner'
import { log } from '#/platform/log/log'
import { DIALOG_BARRIER, NavigatorUtils, type ODLDialogOptions } from './navigator_utils'
import { ODLGlobal } from './odl_global'

/** The article addresses and titles the consent dialog links to. */
export const SERVICE_TERMS = ['/system.Article/getArticleDetail?id=15', 'Odalis服务协议'] as const
export const PRIVACY_POLICY = ['/system.Article/getArticleDetail?id=16', 'Odalis隐私政策'] as const

/** The first-run consent dialog and the permission explanation banner. */
export class CommonUtils {
  /**
   * The first-run consent dialog (no closing beside it, back blocked). Its links open the two
   * articles above it; agreeing stores "isIntro" (not awaited), sets `ODLGlobal.isIntro`, closes
   * the dialog, then calls `onAgree`; refusing closes the app.
   */
  static showFirstDialog(
    context: BuildContext,
    onAgree: () => void,
    options: Pick<ODLDialogOptions, 'animated'> = {},
  ): Promise<unknown> {
    return NavigatorUtils.showODLDialog(
      route => (
        <FirstScreenTakeover>
          <FirstDialog
            onServiceTerms={() => void NavigatorUtils.goODLWebView(route, ...SERVICE_TERMS)}
            onPrivacyPolicy={() => void NavigatorUtils.goODLWebView(route, ...PRIVACY_POLICY)}
            onAgree={() => {
              CommonUtils.giveConsent()
              route.remove()
              onAgree()
            }}
            onRefuse={() => appExit.exit()}
          />
        </FirstScreenTakeover>
      ),
      context,
      { barrierDismissible: false, blocksBack: true, ...options },
    )
  }

  /** Records the first-run consent: stores "isIntro" (not awaited) and sets `ODLGlobal.isIntro`. */
  static giveConsent(): void {
    LocalStorage.save('isIntro', 'yes').catch((error: unknown) =>
      log.warn('the consent could not be stored; it is asked again next start', error),
    )
    ODLGlobal.isIntro = true
  }

  /**
   * The banner explaining why a permission is asked ("【name】权限说明" and the explanation). It
   * has no buttons and sets no flag; the returned route is the banner's own, for closing it.
   */
  static showPermissionDialog(
    context: BuildContext,
    name: string,
    explanation: string,
  ): RouteHandle {
    return navigatorOf(context).pushRoute({
      kind: 'dialog',
      transition: 'fade',
      durationMs: 150,
      barrierColor: DIALOG_BARRIER,
      build: () => <PermissionBanner name={name} explanation={explanation} />,
    })
  }
}
