import { switchMap, type Observable } from 'rxjs'
import { ofType } from 'redux-observable'
import { LoginAction, type AppleAction, type OAuthAction, type OdlAction } from './actions'
import { alertDialog } from './alert_dialog'
import type { EpicDeps } from './epic_deps'
import type { OdlEpic } from './epic_middleware'
import { flowOf, postLogin } from './login_flow'

type BindAction = OAuthAction | AppleAction

const requestOf = (action: BindAction): { path: string; data: Record<string, unknown> } =>
  action.type === 'OAuthAction'
    ? {
        path: '/user.App/bindPhone',
        data: {
          unionid: action.unionid.trim(),
          mobile: action.mobile.trim(),
          code: action.code.trim(),
        },
      }
    : {
        path: '/user.App/appleBind',
        data: {
          openid: action.openid.trim(),
          mobile: action.mobile.trim(),
          code: action.code.trim(),
        },
      }

// A 200 without a user id cannot be stored as a login; it is shown like a refusal.
const runBind = (action: BindAction, deps: EpicDeps): Promise<OdlAction | undefined> =>
  postLogin(action.context, deps, requestOf(action), answer =>
    alertDialog(action.context, answer, deps.ui, () => {
      deps.ui.popPage(action.context)
      deps.store.dispatch(LoginAction(action.context, action.mobile, action.code))
    }),
  )

/** One binding flow (WeChat or Apple): like the phone login, with the binding's own refusals. */
export const bindIn = (action: BindAction, deps: EpicDeps): Observable<OdlAction> =>
  flowOf(action, deps, runBind)

/** Binding a phone to a WeChat sign-in; switches to the newest `OAuthAction`. */
export const oauthEpic: OdlEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('OAuthAction'),
    switchMap(action => bindIn(action, deps)),
  )

/** Binding a phone to an Apple sign-in; switches to the newest `AppleAction`. */
export const appleEpic: OdlEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('AppleAction'),
    switchMap(action => bindIn(action, deps)),
  )
