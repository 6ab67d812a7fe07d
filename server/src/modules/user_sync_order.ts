import { field } from '../body_schema.js'
import { codeGuessLimit } from '../code_guesses.js'
import { fail, ok, type Envelope } from '../envelope.js'
import { userRecord, type UserRow } from '../session.js'
import type { BackendModule } from './module.js'

interface ExternalOrder {
  id: number
  user_id: number | null
  status: number
  platform_voucher: string | null
}

/** Statuses of an order that has no booking yet: unpaid, or paid and not booked. */
const NOT_BOOKED = new Set([0, 1])
/** Statuses of a refunded order, or one being refunded. */
const REFUNDED = new Set([5, 6])

/**
 * "/user.User/syncOrder": brings an order booked on another platform into the signed-in
 * customer's account. "order_number" is the platform's order number or voucher code, or (for the
 * platform that issues them) its voucher id. Orders of that platform answer 201 with the
 * customer's user map as the login answer has it, which the app puts in place of its own; others
 * answer 200. The claim is one transaction, and of two customers claiming one order only the
 * first gets it. Past a few numbers that match no order, the customer and her address are answered
 * 429 for a while.
 */
export const userSyncOrderModule: BackendModule = ({ db, userApi }) => {
  const find = db.prepare<[string, string], ExternalOrder>(
    `SELECT id, user_id, status, platform_voucher FROM make_order
      WHERE platform_code = ? OR platform_voucher = ? LIMIT 1`,
  )
  const claim = db.prepare<[number, number]>(
    'UPDATE make_order SET user_id = ? WHERE id = ? AND user_id IS NULL',
  )

  const sync = db.transaction((user: UserRow, number: string, token: string): Envelope => {
    const order = number === '' ? undefined : find.get(number, number)
    if (order === undefined) return fail(404, '未查询到相关订单')
    if (order.user_id === user.id) return fail(400, '该订单已同步至当前账号')
    if (order.user_id !== null) return fail(400, '该订单已同步至其他账号')
    if (NOT_BOOKED.has(order.status)) return fail(400, '该订单尚未预约，无法同步')
    if (REFUNDED.has(order.status)) return fail(400, '该订单已退款，无法同步')
    if (claim.run(user.id, order.id).changes !== 1) return fail(400, '该订单已同步至其他账号')
    if (order.platform_voucher !== null) {
      return { code: 201, msg: '同步成功，会员信息已更新', data: userRecord(user, token) }
    }
    return ok({}, '同步成功')
  })

  const guesses = codeGuessLimit()

  userApi(
    '/user.User/syncOrder',
    (body, user, request) => {
      const number = typeof body.order_number === 'string' ? body.order_number.trim() : ''
      const check = () => sync(user, number, String(body.app_token))
      return guesses.guard(user.id, request.ip, check, answer => answer.code === 404)
    },
    { order_number: field.text(64) },
  )
}
