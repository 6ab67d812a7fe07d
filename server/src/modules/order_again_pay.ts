import {
  centsOf,
  orderPayMap,
  orderState,
  UNPAID_HOLD_MS,
  type PayableOrder,
} from '../booking/order_pay.js'
import { isGrabOrder } from '../booking/grab_orders.js'
import { field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import type { BackendModule } from './module.js'
import { renewRefusal } from './make_order_check.js'

interface UnpaidOrderRow extends PayableOrder {
  status: number
  pay_type: number
  pay_money: string
}

/**
 * An order waiting at the shop (status 8) that was to be paid with a group-buy voucher (pay_type
 * 2): when its code is refused the customer may pay it by WeChat instead; its booking holds its
 * slot already.
 */
const isVoucherOrderAtShop = (row: UnpaidOrderRow): boolean =>
  row.status === 8 && row.pay_type === 2

/**
 * "/order.Order/orderAgainPay": a new pay map (and payment record) for the signed-in customer's
 * unpaid order, the way its shop is paid; her other unpaid orders give up their slots. An order
 * whose hold has lapsed takes its slot again for 15 minutes under the rules of a new booking,
 * unless someone else has booked it or its coupon or voucher meanwhile.
 */
export const orderAgainPayModule: BackendModule = ({ db, settings, userApi }) => {
  const order = db.prepare<[number, number], UnpaidOrderRow>(
    `SELECT o.id, o.user_id, o.status, o.shop_id, o.staff_id, o.make_date, o.make_start_point,
            o.pay_type, o.pay_money, i.sku_name
       FROM make_order o JOIN service_item i ON i.id = o.sku_id
      WHERE o.id = ? AND o.user_id = ?`,
  )
  const orders = orderState(db)

  const payAgain = db.transaction((row: UnpaidOrderRow, now: number): Envelope => {
    // A grab order expects any free slot: it holds none. Other orders hold one unpaid slot at a
    // time per customer: this order's, from now on.
    if (!isGrabOrder(db, row.id)) {
      orders.releaseOtherUnpaid(row.user_id, row.id)
      const renewed = orders.renewHold(row, now + UNPAID_HOLD_MS, now)
      if (renewed !== 'held') return renewRefusal(renewed)
    }
    return ok(orderPayMap(db, settings, row, now))
  })

  const payAtShop = db.transaction((row: UnpaidOrderRow, now: number): Envelope =>
    ok(orderPayMap(db, settings, row, now)),
  )

  userApi(
    '/order.Order/orderAgainPay',
    (body, user) => {
      const orderId = typeof body.order_id === 'number' ? body.order_id : 0
      const row = order.get(orderId, user.id)
      if (!row) return fail(404, '订单不存在')
      if (isVoucherOrderAtShop(row)) {
        if (orders.isPaid(row.id)) return fail(400, '该订单已支付')
        return payAtShop(row, Date.now())
      }
      if (row.status !== 0 || orders.isPaid(row.id)) return fail(400, '该订单已支付')
      if (centsOf(row.pay_money) === 0) return fail(400, '该订单无需支付')
      return payAgain(row, Date.now())
    },
    { order_id: field.int, code: field.text(8) },
  )
}
