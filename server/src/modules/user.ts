import { field } from '../body_schema.js'
import { DESTROYED, isDestroyed } from '../destroyed_accounts.js'
import { fail, ok } from '../envelope.js'
import { findSessionUser, userRecord } from '../session.js'
import type { BackendModule } from './module.js'

/** "/user.App/*": sign-in and account paths. */
export const userModule: BackendModule = ({ db, api }) => {
  // A stored login is honoured only with the session the server issued for that mobile.
  api(
    '/user.App/fastLogin',
    body => {
      if (typeof body.mobile === 'string' && isDestroyed(db, body.mobile)) return DESTROYED
      const user = findSessionUser(db, body)
      if (!user || user.mobile !== body.mobile) return fail(401, '登录已过期，请重新登录')
      return ok(userRecord(user, String(body.app_token)))
    },
    { mobile: field.text(20) },
  )
}
