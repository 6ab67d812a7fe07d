/*
 * Answers the goods tab's requests from statements prepared once when the module is set up. The
 * three reading endpoints query and reshape rows, while ordering runs through `createOrder`, a
 * transaction that checks the input, prices the goods, inserts the order and issues the payment. A
 * failed check throws a `Refusal`, which the endpoint turns back into the envelope it carries.
 * Coupons are checked here but not spent; that is left to settlement, so several unpaid orders can
 * name the same coupon.
 */
import { nextOrderNum } from '../booking/order_numbers.js'
import { field } from '../body_schema.js'
import { centsOf, moneyOf } from '../booking/order_pay.js'
import { fail, ok, type Envelope } from '../envelope.js'
import type { UserRow } from '../session.js'
import { issueMiniPayment, issuePayMap } from '../wechat.js'
import {
  cityCentre,
  distanceKm,
  sentPosition,
  type ShopRow,
  SHOP_COLUMNS,
} from './make_slot_shops.js'
import type { Body, BackendModule } from './module.js'

/** The goods list's category that holds every goods item. */
export const ALL_GOODS_TYPE_ID = 1

/** What "/sku.goods/add_order" asks before paying for goods that no shop takes yet. */
export const NO_SHOP_YET_MSG = '该体验券暂无可用门店，开放后方可预约，确定购买吗？'

/**
 * The price is decimal text such as "99.00", so it has to go through `centsOf` before any
 * arithmetic. `shop_count` is computed by the query and is not limited to one city.
 */
interface GoodsRow {
  id: number
  goods_type: number
  sku_type_id: number
  type_name: string
  sku_name: string
  sku_summary: string
  sku_price: string
  sku_cover: string
  sku_banner: string
  pay_channel: number
  shop_count: number
}

interface OrderInput {
  goodsId: number
  goodsType: number
  couponId: number
  areaId: number
}

/**
 * An absent field becomes 0. For the coupon that means "none"; for the other ids it is looked up
 * like any number and refused when no row matches.
 */
const intOf = (value: unknown): number => (typeof value === 'number' ? value : 0)

const inputOf = (body: Body): OrderInput => ({
  goodsId: intOf(body.goods_id),
  goodsType: intOf(body.goods_type),
  couponId: intOf(body.coupon_id),
  areaId: intOf(body.area_id),
})

/**
 * Carries the answer for a failed check out of the transaction. It has to be thrown, because
 * better-sqlite3 rolls back on an exception and commits on a normal return.
 */
class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg)
  }
}

/**
 * The goods tab's backend: the goods list, one goods item, the shops of a city where it can be
 * used, and "/sku.goods/add_order", which creates the unpaid goods order and its pay map (the
 * payment's notification or the mini program's return settles it, see `settleGoodsOrder`).
 * Goods are sold in every city; a goods order keeps the city it was bought in.
 */
export const goodsModule: BackendModule = ({ db, settings, api, userApi }) => {
  // Shared by the list and the single lookup, so both give the same columns. The count is a
  // subquery and not a join, which keeps goods without shops in the result with a count of 0.
  const GOODS_SQL = `SELECT g.id, g.goods_type, g.sku_type_id, t.type_name, g.sku_name, g.sku_summary,
         g.sku_price, g.sku_cover, g.sku_banner, g.pay_channel,
         (SELECT COUNT(*) FROM goods_shop gs WHERE gs.goods_id = g.id) AS shop_count
    FROM goods g JOIN service_type t ON t.id = g.sku_type_id`
  const list = db.prepare<[], GoodsRow>(`${GOODS_SQL} ORDER BY g.sort, g.id`)
  const one = db.prepare<[number], GoodsRow>(`${GOODS_SQL} WHERE g.id = ?`)
  const shops = db.prepare<[number, number], ShopRow>(
    `SELECT ${SHOP_COLUMNS} FROM shop s
       JOIN area a ON a.id = s.area_id
       JOIN goods_shop gs ON gs.shop_id = s.id AND gs.goods_id = ?
      WHERE s.area_id = ?`,
  )
  const area = db.prepare<[number], { id: number }>('SELECT id FROM area WHERE id = ?')
  // Bound in the order goods id, customer's coupon id, user id, current time in milliseconds. A
  // `goods_coupon` row with a null `goods_id` makes the coupon fit any goods, and a coupon with no
  // such row never matches, which keeps booking coupons out. The amounts are cast because they are
  // text, and as text "100" would sort below "99.00".
  const coupon = db.prepare<[number, number, number, number], { money: string }>(
    `SELECT c.money FROM user_coupon uc JOIN coupon c ON c.id = uc.coupon_id
       JOIN goods g ON g.id = ?
      WHERE uc.id = ? AND uc.user_id = ? AND uc.status = 0 AND uc.expires_at > ?
        AND EXISTS (SELECT 1 FROM goods_coupon gc
                     WHERE gc.coupon_id = c.id AND (gc.goods_id IS NULL OR gc.goods_id = g.id))
        AND CAST(c.min_amount AS REAL) <= CAST(g.sku_price AS REAL)`,
  )
  const insertOrder = db.prepare(
    `INSERT INTO make_order (order_num, user_id, status, source, sku_type_id, goods_id, area_id,
       pay_money, pay_type, pay_channel, coupon_id, created_at)
     VALUES (@order_num, @user_id, 0, 1, @sku_type_id, @goods_id, @area_id, @pay_money, 1,
       @pay_channel, @coupon_id, @created_at)`,
  )
  const centreOf = cityCentre(db)

  api(
    '/sku.goods/getGoodsList',
    body => {
      // Goods are national: "area_id" does not narrow the list.
      if (body.sku_type_id !== ALL_GOODS_TYPE_ID) return ok([])
      // The columns are picked by hand so that internal ones such as `pay_channel` stay out of the
      // answer.
      return ok(
        list.all().map(g => ({
          id: g.id,
          goods_type: g.goods_type,
          sku_cover: g.sku_cover,
          sku_name: g.sku_name,
          sku_summary: g.sku_summary,
          shop_count: g.shop_count,
          sku_price: g.sku_price,
        })),
      )
    },
    { sku_type_id: field.int, area_id: field.int },
  )

  api(
    '/sku.goods/getGoodsDetail',
    body => {
      const goods = one.get(intOf(body.goods_id))
      if (!goods) return fail(404, '商品不存在')
      return ok({
        id: goods.id,
        sku_banner: goods.sku_banner,
        sku_price: goods.sku_price,
        sku_name: goods.sku_name,
        sku_summary: goods.sku_summary,
        type_name: goods.type_name,
      })
    },
    { goods_id: field.int, goods_type: field.int },
  )

  api(
    '/sku.goods/getGoodsShops',
    body => {
      const areaId = intOf(body.area_id)
      const position = sentPosition(body.latitude, body.longitude)
      // Null and undefined differ here: null is a position that cannot be used and is refused,
      // while undefined falls through to the city's centre on the next line.
      if (position === null) return fail(400, '位置信息有误')
      const from = position ?? centreOf(areaId)
      // With neither a position nor a known city centre there is nothing to measure from, so the
      // answer is an empty list with count 0.
      const rows = from === undefined ? [] : shops.all(intOf(body.goods_id), areaId)
      // Distance is computed here and not in SQL, so the sorting has to happen here too. Shops at
      // equal distance are ordered by id to keep the list stable.
      const shown = rows
        .map(shop => ({
          id: shop.id,
          name: shop.name,
          address: shop.address,
          distance: from === undefined ? 0 : distanceKm(from, shop),
          longitude: shop.longitude,
          latitude: shop.latitude,
        }))
        .sort((a, b) => a.distance - b.distance || a.id - b.id)
      return ok({ count: shown.length, shop_list_show: shown })
    },
    {
      area_id: field.int,
      goods_id: field.int,
      latitude: field.text(32),
      longitude: field.text(32),
    },
  )

  // The checks, the order row and the payment share one transaction, so a failure while issuing
  // the payment leaves no order behind. The single `now` serves the coupon's expiry, the order
  // number, the creation time and the payment.
  const createOrder = db.transaction((user: UserRow, input: OrderInput, now: number): Envelope => {
    const goods = one.get(input.goodsId)
    if (!goods) throw new Refusal(fail(404, '商品不存在'))
    if (goods.goods_type !== input.goodsType) throw new Refusal(fail(400, '商品类型有误'))
    if (!area.get(input.areaId)) throw new Refusal(fail(400, '请先选择城市'))
    // The sum is done in whole cents to avoid rounding errors: 9900 less 1000 is 8900, stored as
    // "89.00". A coupon worth more than the goods brings the amount to 0 and not below.
    let due = centsOf(goods.sku_price)
    if (input.couponId > 0) {
      const held = coupon.get(goods.id, input.couponId, user.id, now)
      if (!held) throw new Refusal(fail(400, '该优惠券不可用'))
      due = Math.max(0, due - centsOf(held.money))
    }
    // `sku_id` is not among the inserted columns, which leaves it null for goods. A missing coupon
    // is stored as null and not as 0.
    const row = {
      order_num: nextOrderNum(db, now),
      user_id: user.id,
      sku_type_id: goods.sku_type_id,
      goods_id: goods.id,
      area_id: input.areaId,
      pay_money: moneyOf(due),
      pay_channel: goods.pay_channel,
      coupon_id: input.couponId > 0 ? input.couponId : null,
      created_at: now,
    }
    const orderId = Number(insertOrder.run(row).lastInsertRowid)
    let payMap: Record<string, unknown>
    // The item's own `pay_channel` decides how it is paid. Channel 2 goes through the mini
    // program, which is handed just the order id and a title; any other value gets the signed
    // in-app map.
    if (goods.pay_channel === 2) {
      issueMiniPayment(db, { orderId, userId: user.id, channel: 2 }, now)
      // The map becomes an unescaped query: the body holds no "&", "=" or "?".
      payMap = {
        order_id: String(orderId),
        body: `Odalis-${goods.sku_name}`.replace(/[&=?]/g, ' '),
      }
    } else {
      payMap = issuePayMap(
        db,
        {
          signKey: settings.signKey,
          appId: settings.wechatAppId,
          orderId,
          userId: user.id,
          channel: 1,
        },
        now,
      )
    }
    // This envelope is returned and not thrown, although `fail` builds it. The transaction
    // therefore commits, and the order and its pay map stay valid if the customer confirms.
    if (goods.shop_count === 0)
      return fail(201, NO_SHOP_YET_MSG, { ...payMap, tg_msg: NO_SHOP_YET_MSG })
    return ok(payMap)
  })

  userApi(
    '/sku.goods/add_order',
    (body, user) => {
      try {
        return createOrder(user, inputOf(body), Date.now())
      } catch (error) {
        // By now the transaction has been rolled back. Any other error is passed on, so that a
        // real failure is not answered as a refusal.
        if (error instanceof Refusal) return error.envelope
        throw error
      }
    },
    { area_id: field.int, coupon_id: field.int, goods_id: field.int, goods_type: field.int },
  )
}
