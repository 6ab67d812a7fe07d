import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface ShopStatsRow {
  staffCount: number
  makeCount: number
  comment_goods_num: number
  comment_middle_bad_num: number
  response_rate: string
}

interface TypeRow {
  id: number
  type_name: string
  slot_type: number
}

/**
 * The shop home page's two paths (guests may read both): "/shop.Shop/getShopData", the shop's
 * staff and order counts with its review counts and reply rate, and "/shop.Shop/getShopServiceList",
 * the service types the shop offers in type order.
 */
export const shopHomeModule: BackendModule = ({ db, api }) => {
  const shopExists = db.prepare<[number], { id: number }>('SELECT id FROM shop WHERE id = ?')
  const stats = db.prepare<[number], ShopStatsRow>(
    `SELECT (SELECT COUNT(*) FROM staff WHERE shop_id = s.id) AS staffCount,
            (SELECT COUNT(*) FROM make_order WHERE shop_id = s.id) AS makeCount,
            COALESCE(t.comment_goods_num, 0) AS comment_goods_num,
            COALESCE(t.comment_middle_bad_num, 0) AS comment_middle_bad_num,
            COALESCE(t.response_rate, '') AS response_rate
       FROM shop s LEFT JOIN shop_stats t ON t.shop_id = s.id
      WHERE s.id = ?`,
  )
  const types = db.prepare<[number], TypeRow>(
    `SELECT t.id, t.type_name, t.slot_type FROM shop_service_type o
       JOIN service_type t ON t.id = o.type_id
      WHERE o.shop_id = ? ORDER BY t.sort, t.id`,
  )

  api(
    '/shop.Shop/getShopData',
    body => {
      const row = stats.get(Number(body.shop_id ?? 0))
      return row ? ok(row) : fail(404, '门店不存在')
    },
    { shop_id: field.int },
  )

  api(
    '/shop.Shop/getShopServiceList',
    body => {
      const shopId = Number(body.shop_id ?? 0)
      if (!shopExists.get(shopId)) return fail(404, '门店不存在')
      return ok(types.all(shopId))
    },
    { shop_id: field.int },
  )
}
