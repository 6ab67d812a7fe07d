import type { ResultData } from '#/common/net/result_data'
import type { OdlAction } from './actions'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { ShowDialogOptions } from '#/common/utils/dialog_util'

/** The HTTP call the effects make (the app's `httpManager`, or a fake in tests). */
export interface NetFetcher {
  netFetch(
    path: string,
    options?: { data?: Record<string, unknown>; noTip?: boolean },
  ): Promise<ResultData>
}

/** The handle an effect gets on the store: dispatch only, into the real store. */
export interface EpicStore {
  dispatch(action: OdlAction): void
}

/** Options of an alert shown by the effects: the app's alert options, always titled "提示". */
export type EffectAlertOptions = Omit<ShowDialogOptions, 'title'>

/** The dialogs, toasts and navigation the store's effects and middleware use. */
export interface EffectUi {
  showLoading(context: BuildContext): void
  closeLoading(context: BuildContext): void
  alert(context: BuildContext, message: string, options?: EffectAlertOptions): void
  toast(text: string): void
  /** Pops the page that the context belongs to. */
  popPage(context: BuildContext): void
  /** Pops routes until the route "TabBar" is on top. */
  popToTabBar(context: BuildContext): void
}

/** What every effect is given besides its actions. */
export interface EpicDeps {
  http: NetFetcher
  store: EpicStore
  ui: EffectUi
}
