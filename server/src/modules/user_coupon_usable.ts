import { field } from '../body_schema.js'
import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface UsableCoupon {
  id: number
  name2: string
}

/**
 * "/user.User/getCanUseCouponList": the signed-in customer's unused, unexpired coupons that the
 * item can take at the shop (the shop accepts coupons, the item is the coupon's own or any item,
 * and its price reaches the coupon's minimum), as {"id" (the held coupon), "name2"}.
 */
export const userCouponUsableModule: BackendModule = ({ db, userApi }) => {
  const usable = db.prepare<[number, number, number, number], UsableCoupon>(
    `SELECT uc.id AS id, c.name AS name2
       FROM user_coupon uc
       JOIN coupon c ON c.id = uc.coupon_id
       JOIN service_item i ON i.id = ?
       JOIN shop s ON s.id = ? AND s.can_coupon = 1
      WHERE uc.user_id = ? AND uc.status = 0 AND uc.expires_at > ?
        AND (c.sku_id IS NULL OR c.sku_id = i.id)
        AND CAST(c.min_amount AS REAL) <= CAST(i.sku_price AS REAL)
      ORDER BY CAST(c.money AS REAL) DESC, uc.id`,
  )
  userApi(
    '/user.User/getCanUseCouponList',
    (body, user) => {
      const shopId = typeof body.shop_id === 'number' ? body.shop_id : 0
      const skuId = typeof body.sku_id === 'number' ? body.sku_id : 0
      return ok(usable.all(skuId, shopId, user.id, Date.now()))
    },
    { shop_id: field.int, sku_id: field.int },
  )
}
