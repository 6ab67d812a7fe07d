import { field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import { userRecord, type UserRow } from '../session.js'
import type { BackendModule } from './module.js'

interface PaidOrder {
  id: number
  user_id: number | null
}

/**
 * "/user.User/getUserInfo": the signed-in customer's user map (as the login answer has it) with
 * "coupon_count", the coupons of every kind the customer holds unused and unexpired.
 * "/user.User/findWxPayOrder": gives the customer an order paid by WeChat that no account holds,
 * found by its WeChat Pay trade number ("交易单号") or its order number ("商户单号").
 */
export const userInfoModule: BackendModule = ({ db, userApi }) => {
  const coupons = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM user_coupon WHERE user_id = ? AND status = 0 AND expires_at > ?',
  )
  const paidOrder = db.prepare<[string, string], PaidOrder>(
    `SELECT o.id, o.user_id FROM wx_pay_trade t JOIN make_order o ON o.id = t.order_id
      WHERE t.trade_no = ? OR o.order_num = ? LIMIT 1`,
  )
  const claim = db.prepare<[number, number]>(
    'UPDATE make_order SET user_id = ? WHERE id = ? AND user_id IS NULL',
  )

  userApi('/user.User/getUserInfo', (body, user) =>
    ok({
      ...userRecord(user, String(body.app_token)),
      coupon_count: coupons.get(user.id, Date.now())?.n ?? 0,
    }),
  )

  const find = db.transaction((user: UserRow, number: string): Envelope => {
    const order = number === '' ? undefined : paidOrder.get(number, number)
    if (order === undefined) return fail(404, '未查询到该微信支付订单，请核对单号')
    if (order.user_id !== null || claim.run(user.id, order.id).changes !== 1) {
      return fail(400, '该订单已关联账号，无需重复找回')
    }
    return ok({}, '订单找回成功，请在订单列表中查看')
  })

  userApi(
    '/user.User/findWxPayOrder',
    (body, user) => find(user, typeof body.order_num === 'string' ? body.order_num.trim() : ''),
    { order_num: field.text(64) },
  )
}
