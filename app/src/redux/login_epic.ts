import { switchMap, type Observable } from 'rxjs'
import { ofType } from 'redux-observable'
import type { LoginAction, OdlAction } from './actions'
import type { EpicDeps } from './epic_deps'
import type { OdlEpic } from './epic_middleware'
import { flowOf, messageOf, postLogin } from './login_flow'

const runSmsLogin = (action: LoginAction, deps: EpicDeps): Promise<OdlAction | undefined> =>
  postLogin(
    action.context,
    deps,
    {
      path: '/user.App/smsLogin',
      data: { mobile: action.mobile.trim(), code: action.code.trim() },
    },
    answer => deps.ui.alert(action.context, messageOf(answer)),
  )

/** One phone-login flow: posts the login, stores it and emits `LoginSuccessAction` on success. */
export const loginIn = (action: LoginAction, deps: EpicDeps): Observable<OdlAction> =>
  flowOf(action, deps, runSmsLogin)

/**
 * Phone login. A newer `LoginAction` switches to its own flow; the older one still finishes its
 * request, stores and dialogs, but its `LoginSuccessAction` is dropped.
 */
export const loginEpic: OdlEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('LoginAction'),
    switchMap(action => loginIn(action, deps)),
  )
