import type { Dispatch, Middleware } from 'redux'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { log } from '#/platform/log/log'
import { UpdateUserAction, type OdlAction } from '../actions'
import type { ODLState } from '../odl_state'

/** The stored keys of a login, removed at logout. */
export const LOGIN_KEYS = ['user-id', 'token', 'mobile', 'agree_make_rule'] as const

const isLogout = (action: unknown): action is OdlAction =>
  (action as { type?: unknown } | null)?.type === 'LogoutAction'

/**
 * On `LogoutAction`: starts removing the stored login and dispatches an `UpdateUserAction` with an
 * empty map, so the user map is empty before the logout itself reaches the reducer.
 */
export const LogoutMiddleware: Middleware<object, ODLState, Dispatch<OdlAction>> =
  store => next => action => {
    if (isLogout(action)) {
      for (const key of LOGIN_KEYS) {
        LocalStorage.remove(key).catch((error: unknown) => log.warn('could not remove', key, error))
      }
      store.dispatch(UpdateUserAction({}))
    }
    return next(action)
  }
