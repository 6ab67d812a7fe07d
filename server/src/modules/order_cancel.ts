import { slotHolds } from '../booking/slot_holds.js'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The reasons a customer may give for cancelling a booking; "其他" lets her write her own. */
export const CANCEL_REASONS = ['行程有变', '预约时间不合适', '想换美容师', '其他'] as const

/**
 * Cancelling a booking: the reasons to choose from, and "/order.Order/cancelMake", which takes a
 * booked (2) or waiting (8) order of the signed-in customer back to paid and not booked (1),
 * frees its slot and keeps the reason, in one transaction.
 */
export const orderCancelModule: BackendModule = ({ db, userApi }) => {
  const order = db.prepare<[number, number], { id: number; status: number }>(
    'SELECT id, status FROM make_order WHERE id = ? AND user_id = ?',
  )
  const unbook = db.prepare<[number]>(
    `UPDATE make_order
        SET status = 1, staff_id = NULL, make_date = 0, make_start_point = '', make_end_time = 0
      WHERE id = ? AND status IN (2, 8)`,
  )
  const keepReason = db.prepare<[number, string, number]>(
    'INSERT INTO order_cancel (order_id, reason, created_at) VALUES (?, ?, ?)',
  )
  const holds = slotHolds(db)

  const cancel = db.transaction((orderId: number, reason: string): boolean => {
    if (unbook.run(orderId).changes !== 1) return false
    holds.releaseOrder(orderId)
    keepReason.run(orderId, reason, Date.now())
    return true
  })

  userApi('/order.Order/cancel_reason', () => ok([...CANCEL_REASONS]))

  userApi(
    '/order.Order/cancelMake',
    (body, user) => {
      const row = order.get(typeof body.order_id === 'number' ? body.order_id : 0, user.id)
      if (!row) return fail(404, '订单不存在')
      const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
      if (reason === '' || reason === '请选择原因') return fail(400, '请选择取消原因')
      if (!cancel(row.id, reason)) return fail(400, '该订单当前不可取消预约')
      return ok({}, '取消成功')
    },
    { order_id: field.int, reason: field.text(60, '取消原因最多50个字') },
    { perClientPerMinute: 30 },
  )
}
