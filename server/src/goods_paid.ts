import type Database from 'better-sqlite3'
import { statementsPerDb } from './db/statements.js'

interface GoodsOrderRow {
  id: number
  user_id: number
  coupon_id: number | null
  coupon_status: number | null
}

const statements = statementsPerDb(db => ({
  order: db.prepare<[number], GoodsOrderRow>(
    `SELECT o.id, o.user_id, o.coupon_id, uc.status AS coupon_status
       FROM make_order o LEFT JOIN user_coupon uc ON uc.id = o.coupon_id
      WHERE o.id = ? AND o.goods_id IS NOT NULL AND o.status = 0`,
  ),
  toUse: db.prepare<[number]>('UPDATE make_order SET status = 1 WHERE id = ? AND status = 0'),
  spendCoupon: db.prepare<[number, number, number]>(
    'UPDATE user_coupon SET status = 1, order_id = ? WHERE id = ? AND user_id = ? AND status = 0',
  ),
}))

/**
 * Whether a payment of the order must be refused: it is an unpaid goods order whose coupon was
 * spent meanwhile (by another order), so its discounted amount no longer holds. Bookings never are.
 */
export const goodsPaymentRefused = (db: Database.Database, orderId: number): boolean => {
  const order = statements(db).order.get(orderId)
  return order !== undefined && order.coupon_id !== null && order.coupon_status !== 0
}

/**
 * The paid step of a goods order: it becomes "待使用" (status 1) and spends its coupon. Runs
 * inside the caller's transaction, after its payment was marked paid; bookings are left alone
 * (they are settled when they are submitted).
 */
export const settleGoodsOrder = (db: Database.Database, orderId: number): void => {
  const s = statements(db)
  const order = s.order.get(orderId)
  if (order === undefined) return
  s.toUse.run(order.id)
  if (order.coupon_id !== null) s.spendCoupon.run(order.id, order.coupon_id, order.user_id)
}
