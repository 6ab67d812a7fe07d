import type { ReactElement, ReactNode } from 'react'
import type { WebViewController } from '#/platform/web_view/web_view_controller'
import { navigatorOf, type BuildContext } from '#/platform/navigator/build_context'
import type { RouteHandle } from '#/platform/navigator/route'
import { NeverOverScrollIndicator } from '#/widget/never_overscroll_indicator'
import { DialogUtil } from './dialog_util'
import { log } from './log'
import './navigator_utils.css'

/** Named arguments of `goODLWebView`. */
export interface GoWebViewOptions {
  /** Title-bar colour; white when absent. */
  b?: string
  onLoadStart?: (url: string) => void
  onLoadStop?: (controller: WebViewController) => void
}

/** Named arguments of `showODLDialog`. */
export interface ODLDialogOptions {
  /** A tap beside the dialog closes it (true by default). */
  barrierDismissible?: boolean
  /** The system back action does nothing while the dialog is open (false by default). */
  blocksBack?: boolean
}

/** The layer behind the app's dialogs. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)'

/**
 * Every page change of the app: pages slide in as iOS-style routes inside `pageContainer`, the
 * web view and login pages are opened by address, and the app's own dialogs are routes on the
 * same stack (so closing one tells the page below, as closing a page does).
 */
export class NavigatorUtils {
  /** Pushes `page`; resolves with the value it is popped with (undefined when the customer goes back). */
  static router<T = unknown>(context: BuildContext, page: ReactElement): Promise<T | undefined> {
    return navigatorOf(context).push<T>({
      kind: 'page',
      build: route => NavigatorUtils.pageContainer(page, route),
    })
  }

  /** Like `router`, but the new page takes the place of the top route. */
  static pushReplacement<T = unknown>(
    context: BuildContext,
    page: ReactElement,
  ): Promise<T | undefined> {
    return navigatorOf(context).pushReplacement<T>({
      kind: 'page',
      build: route => NavigatorUtils.pageContainer(page, route),
    })
  }

  /** The page with the system's text scaling ignored and no over-scroll glow or bounce. */
  static pageContainer(page: ReactNode, context?: BuildContext): ReactElement {
    void context
    return (
      <div className="odl-page-container">
        <NeverOverScrollIndicator>{page}</NeverOverScrollIndicator>
      </div>
    )
  }

  /**
   * Opens the web view page for `url` (an address, or an API article path with its query) with
   * the title (none: no title text) and the title-bar colour `b`; resolves when it is popped.
   */
  static async goODLWebView(
    context: BuildContext,
    url: string,
    title?: string,
    options: GoWebViewOptions = {},
  ): Promise<unknown> {
    // Loaded on first use: the web view page itself builds on the page base, which uses this module.
    const { ODLWebView } = await import('#/page/webview_page/odl_web_view')
    return NavigatorUtils.router(
      context,
      <ODLWebView
        url={url}
        title={title}
        b={options.b}
        onLoadStart={options.onLoadStart}
        onLoadStop={options.onLoadStop}
      />,
    )
  }

  /**
   * Opens the login entry page; with a message, first asks with the alert ("去登录" opens the
   * page, "取消" does nothing).
   */
  static goLogin(context: BuildContext, options: { msg?: string } = {}): void {
    const open = (): void => {
      import('#/page/login/login_wechat').then(
        ({ LoginWechat }) => void NavigatorUtils.router(context, <LoginWechat />),
        (error: unknown) => log.error('the login page did not load', error),
      )
    }
    const msg = options.msg ?? ''
    if (msg === '') {
      open()
      return
    }
    DialogUtil.showDialog(context, msg, { confirmText: '去登录', onConfirm: open })
  }

  /**
   * Shows a dialog whose content is the builder's view (centred over a dimmed layer, without
   * over-scroll glow); resolves with the value it is popped with.
   */
  static showODLDialog<T = unknown>(
    builder: (route: RouteHandle) => ReactNode,
    context: BuildContext,
    options: ODLDialogOptions = {},
  ): Promise<T | undefined> {
    return navigatorOf(context).push<T>({
      kind: 'dialog',
      transition: 'fade',
      durationMs: 150,
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: options.barrierDismissible ?? true,
      blocksBack: options.blocksBack ?? false,
      build: route => (
        <div className="odl-dialog-frame">
          <NeverOverScrollIndicator>{builder(route)}</NeverOverScrollIndicator>
        </div>
      ),
    })
  }
}
