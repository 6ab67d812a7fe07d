import { configureStore, Tuple, type EnhancedStore } from '@reduxjs/toolkit'
import { httpManager } from '#/common/net/http_manager'
import type { OdlAction } from './actions'
import { appReducer } from './app_reducer'
import { appleEpic, oauthEpic } from './bind_epics'
import { effectUi } from './effect_ui'
import type { EffectUi, EpicDeps, EpicStore, NetFetcher } from './epic_deps'
import { EpicMiddleware } from './epic_middleware'
import { loginEpic } from './login_epic'
import { LogoutMiddleware } from './middleware/logout_middleware'
import { routeEffectsMiddleware } from './middleware/route_effects_middleware'
import type { ODLState } from './odl_state'

/** The app's store: state `ODLState`, actions `OdlAction`, synchronous dispatch. */
export type OdlStore = EnhancedStore<ODLState, OdlAction>

/** What the store's effects use; each defaults to the app's own (tests pass fakes). */
export interface StoreDeps {
  http?: NetFetcher
  ui?: EffectUi
}

/**
 * Creates the store from the start-up state. Middleware, in order: the effects of phone login,
 * WeChat binding and Apple binding, the logout middleware, then the navigation that follows the
 * reducer. A dispatch from inside any of them starts again at the head of the list.
 */
export const createOdlStore = (initial: ODLState, deps: StoreDeps = {}): OdlStore => {
  const epicStore: EpicStore = { dispatch: action => store.dispatch(action) }
  const ui = deps.ui ?? effectUi
  const epicDeps: EpicDeps = { http: deps.http ?? httpManager, store: epicStore, ui }
  const effects = [
    EpicMiddleware(loginEpic, epicDeps),
    EpicMiddleware(oauthEpic, epicDeps),
    EpicMiddleware(appleEpic, epicDeps),
  ]
  const store: OdlStore = configureStore({
    reducer: appReducer,
    preloadedState: initial,
    middleware: () =>
      new Tuple(
        ...effects.map(effect => effect.middleware),
        LogoutMiddleware,
        routeEffectsMiddleware(ui),
      ),
    devTools: false,
  })
  for (const effect of effects) effect.start()
  return store
}
