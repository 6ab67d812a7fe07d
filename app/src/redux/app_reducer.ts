import type { OdlAction } from './actions'
import type { ODLState, UserRecord } from './odl_state'

/** The user map: replaced by `UpdateUserAction`, kept by every other action. */
export const UserReducer = (
  userInfo: UserRecord | undefined,
  action: OdlAction,
): UserRecord | undefined => {
  switch (action.type) {
    case 'UpdateUserAction':
      return action.userInfo
    default:
      return userInfo
  }
}

/** The login flag: set by `LoginSuccessAction`, cleared by `LogoutAction`, else kept. */
export const LoginReducer = (
  login: boolean | undefined,
  action: OdlAction,
): boolean | undefined => {
  switch (action.type) {
    case 'LoginSuccessAction':
      return action.success
    case 'LogoutAction':
      return false
    default:
      return login
  }
}

const EMPTY_STATE: ODLState = { userInfo: undefined, login: undefined }

/**
 * A new state for every action. Pure: the dialog closing and route popping that go with
 * `UpdateUserAction` and `LogoutAction` are done by `routeEffectsMiddleware` right after it.
 */
export const appReducer = (state: ODLState = EMPTY_STATE, action: OdlAction): ODLState => ({
  userInfo: UserReducer(state.userInfo, action),
  login: LoginReducer(state.login, action),
})
