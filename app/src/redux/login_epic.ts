import { catchError, defer, EMPTY, filter, switchMap, type Observable } from 'rxjs'
import { ofType } from 'redux-observable'
import type { LoginAction, OdlAction } from './actions'
import type { EpicDeps } from './epic_deps'
import type { OdlEpic } from './epic_middleware'
import {
  answerOf,
  completeLogin,
  flowCrashed,
  isUsableLogin,
  messageOf,
  networkFailure,
} from './login_flow'

const runSmsLogin = async (action: LoginAction, deps: EpicDeps): Promise<OdlAction | undefined> => {
  const { context } = action
  deps.ui.showLoading(context)
  const result = await deps.http.netFetch('/user.App/smsLogin', {
    data: { mobile: action.mobile.trim(), code: action.code.trim() },
  })
  if (!result.result) return networkFailure(context, deps)
  const answer = answerOf(result)
  if (isUsableLogin(answer)) return completeLogin(context, answer, deps)
  deps.ui.closeLoading(context)
  deps.ui.alert(context, messageOf(answer))
  return undefined
}

/** One phone-login flow: posts the login, stores it and emits `LoginSuccessAction` on success. */
export const loginIn = (action: LoginAction, deps: EpicDeps): Observable<OdlAction> =>
  defer(() => runSmsLogin(action, deps)).pipe(
    filter((next): next is OdlAction => next !== undefined),
    catchError((error: unknown) => {
      flowCrashed(action.context, deps, error)
      return EMPTY
    }),
  )

/**
 * Phone login. A newer `LoginAction` switches to its own flow; the older one still finishes its
 * request, stores and dialogs, but its `LoginSuccessAction` is dropped.
 */
export const loginEpic: OdlEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('LoginAction'),
    switchMap(action => loginIn(action, deps)),
  )
