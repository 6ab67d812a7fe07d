import { asyncScheduler, observeOn } from 'rxjs'
import {
  createEpicMiddleware,
  type Epic,
  type EpicMiddleware as ObservableEpicMiddleware,
} from 'redux-observable'
import type { OdlAction } from './actions'
import type { EpicDeps } from './epic_deps'
import type { ODLState } from './odl_state'

/** An effect: a flow from the store's actions to actions that the store dispatches. */
export type OdlEpic = Epic<OdlAction, OdlAction, ODLState, EpicDeps>

/**
 * One middleware for one effect. The action is passed on first (the rest of the chain and the
 * reducer see it), and the effect sees it on the next event-loop turn.
 */
export interface OdlEpicMiddleware {
  middleware: ObservableEpicMiddleware<OdlAction, OdlAction, ODLState, EpicDeps>
  /** Starts the effect; called once, after the store exists. */
  start(): void
}

export const EpicMiddleware = (epic: OdlEpic, deps: EpicDeps): OdlEpicMiddleware => {
  const middleware = createEpicMiddleware<OdlAction, OdlAction, ODLState, EpicDeps>({
    dependencies: deps,
  })
  const nextTurn: OdlEpic = (action$, state$, dependencies) =>
    epic(action$.pipe(observeOn(asyncScheduler)), state$, dependencies)
  return { middleware, start: () => middleware.run(nextTurn) }
}
