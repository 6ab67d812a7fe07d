import { ODLToast } from '#/common/utils/odl_toast'
import type { EffectUi } from './epic_deps'

/** The app's dialogs, toasts and navigation as the store's effects use them. */
export const effectUi: EffectUi = {
  showLoading: () => undefined,
  closeLoading: () => undefined,
  alert: () => undefined,
  toast: text => ODLToast.show(text),
  popPage: () => undefined,
  popToTabBar: () => undefined,
}
