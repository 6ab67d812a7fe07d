import type { Middleware } from 'redux'
import { ODLGlobal } from '#/common/utils/odl_global'
import type { OdlAction } from '../actions'
import type { EffectUi } from '../epic_deps'
import type { ODLState } from '../odl_state'

/**
 * The navigation that goes with a state change, right after the (pure) reducer: an
 * `UpdateUserAction` with a context closes that context's loading dialog, requests the home tab
 * and pops back to the tab shell; a `LogoutAction` requests the home tab and pops back.
 */
export const routeEffectsMiddleware =
  (ui: EffectUi): Middleware<object, ODLState> =>
  () =>
  next =>
  action => {
    const result = next(action)
    const odlAction = action as OdlAction
    if (odlAction.type === 'UpdateUserAction' && odlAction.context !== undefined) {
      ui.closeLoading(odlAction.context)
      ODLGlobal.switchTabIndex = 0
      ui.popToTabBar(odlAction.context)
    } else if (odlAction.type === 'LogoutAction') {
      ODLGlobal.switchTabIndex = 0
      ui.popToTabBar(odlAction.context)
    }
    return result
  }
