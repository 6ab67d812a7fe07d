import { ok } from '../envelope.js'
import { findSessionUser } from '../session.js'
import type { BackendModule } from './module.js'

/** The order statuses the home page counts, in the keys it reads ("status_" + status). */
const COUNTED = [1, 2, 7, 3, 4] as const

/**
 * "/order.Order/getOrderNumberData": how many of the customer's orders are in each counted status,
 * in every city. A guest (or a session the server does not know) gets zeros.
 */
export const orderNumberModule: BackendModule = ({ db, api }) => {
  const counts = db.prepare<[number], { status: number; n: number }>(
    'SELECT status, COUNT(*) AS n FROM make_order WHERE user_id = ? GROUP BY status',
  )
  api('/order.Order/getOrderNumberData', body => {
    const user = findSessionUser(db, body)
    const byStatus = new Map(user ? counts.all(user.id).map(row => [row.status, row.n]) : [])
    return ok(Object.fromEntries(COUNTED.map(s => [`status_${s}`, byStatus.get(s) ?? 0])))
  })
}
