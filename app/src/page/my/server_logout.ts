import { httpManager } from '#/common/net/http_manager'
import { log } from '#/platform/log/log'
import type { BuildContext } from '#/platform/navigator/build_context'
import { LogoutAction } from '#/redux/actions'
import type { OdlStore } from '#/redux/store'

/** The path that ends the session the request is sent with. */
export const LOGOUT_PATH = '/user.App/logout'
/** The longest a logout waits for the server before it goes on without it. */
export const LOGOUT_WAIT_MS = 3000

/**
 * Logs out on the server as well as on the device: the session the stored login names is ended
 * first (quietly: no toast, whatever happens), so a copied token stops working, then the store's
 * `LogoutAction` clears the device. The request reads the stored login before the logout removes
 * it; a server that does not answer within `LOGOUT_WAIT_MS` does not keep the customer waiting.
 */
export const logoutEverywhere = async (store: OdlStore, context: BuildContext): Promise<void> => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>(resolve => {
    timer = setTimeout(resolve, LOGOUT_WAIT_MS)
  })
  const ended = httpManager.netFetch(LOGOUT_PATH, { data: {}, noTip: true }).then(
    () => undefined,
    (error: unknown) => log.warn('the server logout failed', error),
  )
  await Promise.race([ended, waited])
  clearTimeout(timer)
  store.dispatch(LogoutAction(context))
}
