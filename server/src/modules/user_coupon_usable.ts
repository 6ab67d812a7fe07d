import { field } from '../body_schema.js'
import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface UsableCoupon {
  id: number
  name2: string
}

/**
 * "/user.User/getCanUseCouponList": the signed-in customer's unused, unexpired coupons, as {"id"
 * (the held coupon), "name2"}. For a booking ("shop_id" of a shop): the booking coupons that the
 * item can take at the shop (the shop accepts coupons, the item is the coupon's own or any item,
 * and its price reaches the coupon's minimum). With "shop_id" 0, "sku_id" names a goods item: the
 * goods coupons valid for it whose minimum its price reaches. The two kinds never mix.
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
        AND NOT EXISTS (SELECT 1 FROM goods_coupon gc WHERE gc.coupon_id = c.id)
      ORDER BY CAST(c.money AS REAL) DESC, uc.id`,
  )
  const usableForGoods = db.prepare<[number, number, number], UsableCoupon>(
    `SELECT uc.id AS id, c.name AS name2
       FROM user_coupon uc
       JOIN coupon c ON c.id = uc.coupon_id
       JOIN goods g ON g.id = ?
      WHERE uc.user_id = ? AND uc.status = 0 AND uc.expires_at > ?
        AND EXISTS (SELECT 1 FROM goods_coupon gc
                     WHERE gc.coupon_id = c.id AND (gc.goods_id IS NULL OR gc.goods_id = g.id))
        AND CAST(c.min_amount AS REAL) <= CAST(g.sku_price AS REAL)
      ORDER BY CAST(c.money AS REAL) DESC, uc.id`,
  )
  userApi(
    '/user.User/getCanUseCouponList',
    (body, user) => {
      const shopId = typeof body.shop_id === 'number' ? body.shop_id : 0
      const skuId = typeof body.sku_id === 'number' ? body.sku_id : 0
      const now = Date.now()
      if (shopId === 0) return ok(usableForGoods.all(skuId, user.id, now))
      return ok(usable.all(skuId, shopId, user.id, now))
    },
    { shop_id: field.int, sku_id: field.int },
  )
}
