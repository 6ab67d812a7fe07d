import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

const BAD_REQUEST = '参数错误'

interface PaymentState {
  payments: number
  paid: number
}

/** An integer from a JSON number or a decimal text, else undefined. */
const integerOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value)
  return undefined
}

/**
 * "/make.Verify/verifyPayStatus": whether the signed-in customer's order has been paid, as the
 * payment records say. A record is written when a pay map is issued and marked paid by WeChat's
 * payment notification (the simulator's, here).
 */
export const makeVerifyModule: BackendModule = ({ db, userApi }) => {
  const state = db.prepare<[number, number], PaymentState>(
    `SELECT COUNT(*) AS payments, COALESCE(SUM(paid = 1), 0) AS paid
       FROM payment WHERE order_id = ? AND user_id = ?`,
  )
  userApi(
    '/make.Verify/verifyPayStatus',
    (body, user) => {
      const orderId = integerOf(body.order_id)
      const channel = body.channel == null ? 0 : integerOf(body.channel)
      if (orderId === undefined || orderId <= 0 || channel === undefined) {
        return fail(400, BAD_REQUEST)
      }
      const row = state.get(orderId, user.id)
      if (!row || row.payments === 0) return fail(404, '订单不存在')
      if (row.paid === 0) return fail(201, '订单未支付')
      return ok({ order_id: orderId, status: 1 }, '支付成功')
    },
    {
      order_id: field.withMsg(field.int, BAD_REQUEST),
      channel: field.withMsg(field.int, BAD_REQUEST),
    },
  )
}
