import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { navigatorOf, type BuildContext } from '#/platform/navigator/build_context'
import { StackNavigator } from '#/platform/navigator/stack_navigator'
import type { EffectUi } from './epic_deps'

/** Closes the page of the context: exactly that route, or the top route for a bare navigator. */
const popPage = (context: BuildContext): void => {
  if (context instanceof StackNavigator) context.pop()
  else context.remove()
}

/** The app's dialogs, toasts and navigation as the store's effects use them. */
export const effectUi: EffectUi = {
  showLoading: context => void DialogUtil.showLoadingDialog(context),
  closeLoading: context => DialogUtil.closeLoadingDialog(context),
  alert: (context, message, options = {}) =>
    DialogUtil.showDialog(context, message, { showCancel: false, ...options }),
  toast: text => ODLToast.show(text),
  popPage,
  popToTabBar: context => navigatorOf(context).popUntil('TabBar'),
}
