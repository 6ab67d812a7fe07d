import type { ReactElement, ReactNode } from 'react'
import { navigatorOf, type BuildContext } from '#/platform/navigator/build_context'
import type { RouteHandle } from '#/platform/navigator/route'
import { NeverOverScrollIndicator } from '#/widget/never_overscroll_indicator'
import type { AppRouteArgs, ODLWebViewArgs, RouteName } from './app_routes'
import { DialogUtil } from './dialog_util'
import { log } from '#/platform/log/log'
import { ODLToast } from './odl_toast'
import './navigator_utils.css'

/** Named arguments of `goODLWebView`. */
export type GoWebViewOptions = Pick<ODLWebViewArgs, 'b' | 'onLoadStart' | 'onLoadStop'>

/** Named arguments of `showModalBottomSheet`. */
export interface BottomSheetOptions {
  /** A tap above the sheet closes it (true by default). */
  barrierDismissible?: boolean
  /** The system back action does nothing while the sheet is open (false by default). */
  blocksBack?: boolean
  /** The layer's colour (`SHEET_BARRIER` by default). */
  barrierColor?: string
}

/** The layer behind a bottom sheet. */
export const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)'

/** Named arguments of `showODLDialog`. */
export interface ODLDialogOptions {
  /** A tap beside the dialog closes it (true by default). */
  barrierDismissible?: boolean
  /** The system back action does nothing while the dialog is open (false by default). */
  blocksBack?: boolean
  /** Fades in (true by default); false shows it at once, in place of a drawing already there. */
  animated?: boolean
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

  /**
   * Opens the page named `name` (see `AppRouteArgs`) with its arguments; resolves with the value
   * it is popped with. When the page's code cannot be loaded the customer is told "网络错误", the
   * failure is logged and the promise resolves with undefined.
   */
  static open<N extends RouteName, T = unknown>(
    context: BuildContext,
    name: N,
    args: AppRouteArgs[N],
  ): Promise<T | undefined> {
    return NavigatorUtils.openNamed<T>(context, name, args, false)
  }

  /**
   * Fetches the named page's code while the customer is busy elsewhere, so its first opening waits
   * for nothing; a failure is only logged (opening it tries again).
   */
  static preload(context: BuildContext, name: RouteName): void {
    navigatorOf(context)
      .preloadNamed(name)
      .catch((error: unknown) => log.warn('a page could not be fetched ahead', name, error))
  }

  /** Like `open`, but the page takes the place of the top route. */
  static openReplacement<N extends RouteName, T = unknown>(
    context: BuildContext,
    name: N,
    args: AppRouteArgs[N],
  ): Promise<T | undefined> {
    return NavigatorUtils.openNamed<T>(context, name, args, true)
  }

  private static async openNamed<T>(
    context: BuildContext,
    name: RouteName,
    args: unknown,
    replace: boolean,
  ): Promise<T | undefined> {
    try {
      // Only a failed load rejects: a pushed page's promise settles with its popped value.
      return await navigatorOf(context).openNamed<T>(name, args, { replace })
    } catch (error) {
      log.error('the page did not open', name, error)
      ODLToast.show('网络错误')
      return undefined
    }
  }

  /**
   * Shows a modal bottom sheet whose content is the builder's view, at the bottom of the screen
   * over a dimmed layer; resolves with the value it is popped with (undefined when dismissed).
   */
  static showModalBottomSheet<T = unknown>(
    context: BuildContext,
    builder: (route: RouteHandle) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return navigatorOf(context).push<T>({
      kind: 'sheet',
      transition: 'rise',
      barrierColor: options.barrierColor ?? SHEET_BARRIER,
      barrierDismissible: options.barrierDismissible ?? true,
      blocksBack: options.blocksBack ?? false,
      build: route => <NeverOverScrollIndicator>{builder(route)}</NeverOverScrollIndicator>,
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
  static goODLWebView(
    context: BuildContext,
    url: string,
    title?: string,
    options: GoWebViewOptions = {},
  ): Promise<unknown> {
    return NavigatorUtils.open(context, 'ODLWebView', {
      url,
      title,
      b: options.b,
      onLoadStart: options.onLoadStart,
      onLoadStop: options.onLoadStop,
    })
  }

  /**
   * Opens the login entry page; with a message, first asks with the alert ("去登录" opens the
   * page, "取消" does nothing).
   */
  static goLogin(context: BuildContext, options: { msg?: string } = {}): void {
    const open = (): void => void NavigatorUtils.open(context, 'LoginWechat', {})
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
      transition: options.animated === false ? 'none' : 'fade',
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
