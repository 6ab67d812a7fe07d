import type { BuildContext } from '#/platform/navigator/build_context'
import type { UserRecord } from './odl_state'

/** Phone login with an SMS code. */
export interface LoginAction {
  type: 'LoginAction'
  context: BuildContext
  mobile: string
  code: string
}
export const LoginAction = (context: BuildContext, mobile: string, code: string): LoginAction => ({
  type: 'LoginAction',
  context,
  mobile,
  code,
})

/** Binding a phone to a WeChat sign-in (its union id). */
export interface OAuthAction {
  type: 'OAuthAction'
  context: BuildContext
  mobile: string
  code: string
  unionid: string
}
export const OAuthAction = (
  context: BuildContext,
  mobile: string,
  code: string,
  unionid: string,
): OAuthAction => ({ type: 'OAuthAction', context, mobile, code, unionid })

/** Binding a phone to an Apple sign-in (its user id). */
export interface AppleAction {
  type: 'AppleAction'
  context: BuildContext
  mobile: string
  code: string
  openid: string
}
export const AppleAction = (
  context: BuildContext,
  mobile: string,
  code: string,
  openid: string,
): AppleAction => ({ type: 'AppleAction', context, mobile, code, openid })

/** Sets the login flag. */
export interface LoginSuccessAction {
  type: 'LoginSuccessAction'
  context: BuildContext
  success: boolean
}
export const LoginSuccessAction = (
  context: BuildContext,
  success: boolean,
): LoginSuccessAction => ({
  type: 'LoginSuccessAction',
  context,
  success,
})

/**
 * Replaces the user map. With a context, the loading dialog of that context is closed, the home
 * tab is requested and the routes are popped back to the tab shell.
 */
export interface UpdateUserAction {
  type: 'UpdateUserAction'
  userInfo: UserRecord | undefined
  context: BuildContext | undefined
}
export const UpdateUserAction = (
  userInfo: UserRecord | undefined,
  context?: BuildContext,
): UpdateUserAction => ({ type: 'UpdateUserAction', userInfo, context })

/** Logs out: the stored login is removed, the user map emptied, and the home tab shown. */
export interface LogoutAction {
  type: 'LogoutAction'
  context: BuildContext
}
export const LogoutAction = (context: BuildContext): LogoutAction => ({
  type: 'LogoutAction',
  context,
})

/** Every action of the store. */
export type OdlAction =
  LoginAction | OAuthAction | AppleAction | LoginSuccessAction | UpdateUserAction | LogoutAction
