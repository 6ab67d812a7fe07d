import type { ReactNode } from 'react'
import { navigatorOf, type BuildContext } from '#/platform/navigator/build_context'
import type { RouteHandle } from '#/platform/navigator/route'
import { ODLAlertDialog } from '#/widget/odl_alert_dialog'
import { ProgressDialog } from '#/widget/progress_dialog'
import './dialog_util.css'

/** Named arguments of `showDialog`. */
export interface ShowDialogOptions {
  /** "提示" by default. */
  title?: string
  /** "确定" by default. */
  confirmText?: string
  /** "取消" by default. */
  cancelText?: string
  /** Show the cancel button (true by default). */
  showCancel?: boolean
  onConfirm?: () => void
  onCancel?: () => void
}

/** The layer behind the alert (the iOS alert's light dimming). */
export const ALERT_BARRIER = 'rgba(0, 0, 0, 0.2)'

/**
 * The app's alert, loading and custom dialogs, each a route on the navigator. Two app-wide flags
 * say whether the alert or the loading dialog is open: each is set before its dialog is pushed
 * and cleared only after its route has left the stack, so the page below, told during that pop,
 * still sees it set and does not count the close as a return.
 */
export class DialogUtil {
  /** A loading dialog is open. */
  static loadingShowing = false
  /** An alert of `showDialog` is open. */
  static dialogShowing = false

  private static loadingRoute: RouteHandle | undefined

  /**
   * Shows the loading dialog ("加载中···" on a dark box, transparent layer; tapping beside it and
   * the back action do nothing; a long press closes it). While one is open another is not
   * stacked on it: its promise is returned.
   */
  static showLoadingDialog(context: BuildContext): Promise<unknown> {
    const open = DialogUtil.loadingRoute
    if (DialogUtil.loadingShowing && open?.isActive === true) return open.popped
    DialogUtil.loadingShowing = true
    const route = navigatorOf(context).pushRoute({
      kind: 'dialog',
      transition: 'fade',
      durationMs: 150,
      blocksBack: true,
      build: own => <ProgressDialog onLongPress={() => DialogUtil.dropLoading(own)} />,
    })
    DialogUtil.loadingRoute = route
    return route.popped
  }

  /**
   * Closes the loading dialog when one is recorded (without a context, or with none recorded,
   * it does nothing and never pops a page). Its own route is removed, even when another route
   * has been pushed over it since.
   */
  static closeLoadingDialog(context?: BuildContext | null): void {
    if (context == null || !DialogUtil.loadingShowing) return
    const route = DialogUtil.loadingRoute
    if (route === undefined) {
      DialogUtil.loadingShowing = false
      return
    }
    DialogUtil.dropLoading(route)
  }

  /**
   * The app's alert: title, message and one or two buttons. Either button removes the alert,
   * clears `dialogShowing`, then calls its callback. Tapping beside it and the back action do
   * nothing.
   */
  static showDialog(context: BuildContext, msg: string, options: ShowDialogOptions = {}): void {
    DialogUtil.dialogShowing = true
    const close = (route: RouteHandle, callback: (() => void) | undefined): void => {
      if (!route.isActive) return
      route.remove()
      DialogUtil.dialogShowing = false
      callback?.()
    }
    navigatorOf(context).pushRoute({
      kind: 'dialog',
      transition: 'fade',
      durationMs: 200,
      barrierColor: ALERT_BARRIER,
      blocksBack: true,
      build: route => (
        <ODLAlertDialog
          title={options.title ?? '提示'}
          message={msg}
          confirmText={options.confirmText ?? '确定'}
          cancelText={options.cancelText ?? '取消'}
          showCancel={options.showCancel ?? true}
          onConfirm={() => close(route, options.onConfirm)}
          onCancel={() => close(route, options.onCancel)}
        />
      ),
    })
  }

  /**
   * Shows `view` centred on a half-transparent black full-screen layer, without transition. It
   * sets no flag: its closing counts as a return to the page below. The view closes itself by
   * popping (it gets its route as `RouteContext`); resolves with the popped value.
   */
  static showCustomDialog<T = unknown>(
    context: BuildContext,
    view: ReactNode | ((route: RouteHandle) => ReactNode),
  ): Promise<T | undefined> {
    return navigatorOf(context).push<T>({
      kind: 'custom',
      transition: 'none',
      build: route => (
        <div className="odl-custom-dialog">{typeof view === 'function' ? view(route) : view}</div>
      ),
    })
  }

  // Removes the loading dialog's own route; the flag is cleared only after it has left.
  private static dropLoading(route: RouteHandle): void {
    if (DialogUtil.loadingRoute !== route) return
    route.remove()
    DialogUtil.loadingRoute = undefined
    DialogUtil.loadingShowing = false
  }

  /** Forgets both dialogs and their flags (tests start from here). */
  static reset(): void {
    DialogUtil.loadingShowing = false
    DialogUtil.dialogShowing = false
    DialogUtil.loadingRoute = undefined
  }
}
