import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/**
 * "/order.Order/receiveOrderGift": the customer claims the gift of one of her orders, once; the
 * order's card then stops offering it ("is_show_gift_button" 0).
 */
export const orderGiftModule: BackendModule = ({ db, userApi }) => {
  const order = db.prepare<[number, number], { id: number; is_show_gift_button: number }>(
    'SELECT id, is_show_gift_button FROM make_order WHERE id = ? AND user_id = ?',
  )
  const claim = db.prepare<[number]>(
    'UPDATE make_order SET is_show_gift_button = 0 WHERE id = ? AND is_show_gift_button = 1',
  )

  userApi(
    '/order.Order/receiveOrderGift',
    (body, user) => {
      const row = typeof body.order_id === 'number' ? order.get(body.order_id, user.id) : undefined
      if (!row) return fail(404, '订单不存在')
      if (claim.run(row.id).changes === 0) return fail(400, '赠品已领取')
      return ok({}, '领取成功')
    },
    { order_id: field.int },
    { perClientPerMinute: 30 },
  )
}
