/*
 * Runs the goods endpoints against a server started anew for every test, from listing and detail
 * through ordering to payment. `buy` places an order, and then either `notify` or `miniReturn`
 * plays the part of WeChat and settles it. The two are not interchangeable: `notify` needs the
 * signed map of an in-app order, while `miniReturn` needs nothing but the order id. `order`,
 * `couponStatus` and `orderCount` read the database directly, so a test can tell what was stored
 * from what was answered.
 */
import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import { KEKE, signIn, XIAOYA } from './make_order_test_support.js'
import { NO_SHOP_YET_MSG } from './goods.js'

describe('the goods paths', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  // The id goes through Number because the mini-program pay map carries it as text, while the
  // column is compared with a number.
  const order = (id: unknown) =>
    app.odlDb
      .prepare(
        'SELECT status, goods_id, sku_id, area_id, pay_money, coupon_id FROM make_order WHERE id = ?',
      )
      .get(Number(id))
  const couponStatus = (id: number) =>
    app.odlDb.prepare('SELECT status FROM user_coupon WHERE id = ?').get(id)
  const orderCount = () =>
    (app.odlDb.prepare('SELECT COUNT(*) AS n FROM make_order').get() as { n: number }).n
  // The defaults make a valid purchase of goods 801 in city 1 without a coupon. `fields` is spread
  // last, so a case can replace one value and leave the rest valid.
  const buy = (fields: Record<string, unknown>, user = XIAOYA) =>
    post(app, '/api/sku.goods/add_order', {
      ...signIn(app, user),
      area_id: 1,
      coupon_id: 0,
      goods_id: 801,
      goods_type: 1,
      ...fields,
    })
  /** The simulator's notification for an in-app pay map. */
  const notify = (map: Record<string, unknown>) =>
    post(app, '/__wechat/pay_notify', {
      appId: map.appid,
      partnerId: map.partnerId,
      prepayId: map.prepayId,
      nonceStr: map.nonceStr,
      timeStamp: map.timeStamp,
      sign: map.sign,
    })
  // The order id travels inside the query of the page path, as it would when the mini program is
  // opened, and not as a field of its own.
  const miniReturn = (orderId: unknown, user = XIAOYA) =>
    post(app, '/__wechat/mini_program', {
      ...signIn(app, user),
      username: 'gh',
      path: `pages/make/make_app_pay?order_id=${String(orderId)}&body=x`,
    })

  // Areas 1 and 4 expect the same ids because the city does not narrow the list. Type 2 expects
  // nothing because the handler answers goods only for `ALL_GOODS_TYPE_ID`.
  it.each([
    [1, 1, [801, 802, 803]],
    [1, 4, [801, 802, 803]],
    [2, 1, []],
  ])('lists goods type %j in area %j for a guest', async (typeId, areaId, ids) => {
    const answer = await post(app, '/api/sku.goods/getGoodsList', {
      sku_type_id: typeId,
      area_id: areaId,
    })
    const rows = answer.data as unknown as Record<string, unknown>[]
    expect(rows.map(row => row.id)).toEqual(ids)
    if (ids.length > 0) {
      // These counts cover all cities together: goods 801 has two shops in area 1 and one in area
      // 2, which makes 3. Goods 803 has none, and the test of the 201 answer relies on that.
      expect(rows.map(row => row.shop_count)).toEqual([3, 2, 0])
      expect(rows[0]).toMatchObject({
        goods_type: 1,
        sku_name: '春季美甲特惠卡',
        sku_price: '99.00',
      })
    }
  })

  it('answers one goods item with its banner paths, and 404 for an unknown one', async () => {
    const detail = await post(app, '/api/sku.goods/getGoodsDetail', {
      goods_id: 801,
      goods_type: 1,
    })
    expect(detail.data).toMatchObject({ id: 801, sku_price: '99.00', type_name: '美甲' })
    expect(String(detail.data.sku_banner).split(',')).toHaveLength(2)
    const unknown = await post(app, '/api/sku.goods/getGoodsDetail', { goods_id: 9, goods_type: 1 })
    expect(unknown).toMatchObject({ code: 404, msg: '商品不存在' })
  })

  // The area 2 row sends blank coordinates, which must not be refused as a bad position. Goods 803
  // shows that an empty list is a normal answer with count 0.
  it.each([
    [801, 1, ['Odalis 西单店', 'Odalis 国贸店']],
    [801, 2, ['Odalis 静安寺店']],
    [803, 1, []],
  ])('lists the usable shops of goods %j in area %j, nearest first', async (id, areaId, names) => {
    const answer = await post(app, '/api/sku.goods/getGoodsShops', {
      area_id: areaId,
      goods_id: id,
      // 天安门: 西单店 is nearer than 国贸店.
      latitude: areaId === 1 ? '39.9087' : '',
      longitude: areaId === 1 ? '116.3975' : '',
    })
    const shops = answer.data.shop_list_show as Record<string, unknown>[]
    expect(answer.data.count).toBe(names.length)
    expect(shops.map(shop => shop.name)).toEqual(names)
    // Distances are whole numbers or have one decimal, such as 3 or 3.2.
    for (const shop of shops) expect(String(shop.distance)).toMatch(/^\d+(\.\d)?$/)
  })

  // Here `sku_id` carries the goods id and `shop_id` is 0. Goods 801 costs 99.00, exactly the
  // minimum of 满99减10元, so a price equal to the minimum has to qualify.
  it.each([
    ['801', XIAOYA, 801, ['满99减10元（商品券）', '商品立减5元']],
    ['803, below 511’s minimum and outside its goods', XIAOYA, 803, ['商品立减5元']],
    ['a customer without goods coupons', KEKE, 801, []],
  ])(
    'lists the usable goods coupons for %s, never a booking coupon',
    async (_c, user, id, names) => {
      const answer = await post(app, '/api/user.User/getCanUseCouponList', {
        ...signIn(app, user),
        shop_id: 0,
        sku_id: id,
      })
      const list = answer.data as unknown as { name2: string }[]
      expect(list.map(coupon => coupon.name2)).toEqual(names)
    },
  )

  // Each row departs from the valid default order just far enough to reach one refusal. Goods 803
  // is of type 1 like the default, so its row gets past the type check and fails on the coupon.
  it.each([
    ['another customer’s coupon', { coupon_id: 511 }, KEKE, '该优惠券不可用'],
    ['a used coupon', { coupon_id: 513 }, XIAOYA, '该优惠券不可用'],
    ['a booking coupon', { coupon_id: 501 }, XIAOYA, '该优惠券不可用'],
    ['a coupon for other goods', { goods_id: 803, coupon_id: 511 }, XIAOYA, '该优惠券不可用'],
    ['an unknown goods item', { goods_id: 899 }, XIAOYA, '商品不存在'],
    ['the wrong goods type', { goods_type: 2 }, XIAOYA, '商品类型有误'],
    ['an unknown city', { area_id: 99 }, XIAOYA, '请先选择城市'],
  ])('refuses an order with %s and writes nothing', async (_c, fields, user, msg) => {
    // The count is compared with its earlier value and not with a fixed number, so the orders
    // already in the test data do not matter.
    const before = orderCount()
    const answer = await buy(fields, user)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBe(msg)
    expect(orderCount()).toBe(before)
  })

  // Coupon 512 is otherwise usable, so moving its expiry to the far past leaves expiry as the one
  // reason to refuse it.
  it('refuses an expired coupon', async () => {
    app.odlDb.prepare('UPDATE user_coupon SET expires_at = 1 WHERE id = 512').run()
    expect(await buy({ coupon_id: 512 })).toMatchObject({ msg: '该优惠券不可用' })
  })

  it('sells 801 with 511 in the app: paid, it waits for use, spends 511 and is listed', async () => {
    const answer = await buy({ coupon_id: 511 })
    expect(answer.code).toBe(200)
    // `body` belongs to the mini-program map, so its absence shows that goods 801 took the in-app
    // branch.
    expect(answer.data).not.toHaveProperty('body')
    const id = answer.data.order_id
    // The price of 99.00 less the 10 yuan of coupon 511 leaves 89.00. `sku_id` stays null because
    // a goods order names its item in `goods_id`.
    expect(order(id)).toEqual({
      status: 0,
      goods_id: 801,
      sku_id: null,
      area_id: 1,
      pay_money: '89.00',
      coupon_id: 511,
    })
    // Placing the order only records the coupon. Its status changes from 0 to 1 when the payment
    // is settled.
    expect(couponStatus(511)).toEqual({ status: 0 })
    expect(await notify(answer.data)).toMatchObject({ code: 200 })
    expect(order(id)).toMatchObject({ status: 1 })
    expect(couponStatus(511)).toEqual({ status: 1 })

    // The customer may have other orders in the list, so the answer is narrowed to the one just
    // bought.
    const listed = async (areaId: number) => {
      const list = await post(app, '/api/order.Order/getOrderList', {
        ...signIn(app, XIAOYA),
        area_id: areaId,
        status: '12',
      })
      return (list.data as unknown as Record<string, unknown>[]).filter(o => o.id === Number(id))
    }
    // A goods order has no shop yet, hence the empty `shop_name`. It shows up under area 1 and not
    // area 2 because it keeps the city it was bought in.
    expect(await listed(1)).toEqual([
      expect.objectContaining({
        status: 1,
        sku_name: '春季美甲特惠卡',
        sku_cover: '/goods/images/goods_801_1.jpg',
        pay_money: '89.00',
        shop_name: '',
      }),
    ])
    expect(await listed(2)).toEqual([])
  })

  // No notification is sent here: the return from the mini program alone moves the order to status
  // 1. Without a coupon the full 368.00 is due.
  it('sells 802 through the mini program, settled by its return', async () => {
    const answer = await buy({ goods_id: 802, goods_type: 2 })
    expect(answer.data).toMatchObject({ body: 'Odalis-美睫焕新套餐' })
    expect(await miniReturn(answer.data.order_id)).toMatchObject({ data: { paid: true } })
    expect(order(answer.data.order_id)).toMatchObject({ status: 1, pay_money: '368.00' })
  })

  // The 201 answer comes after the order has been written, so the customer can confirm and pay
  // with the same map. The 44.90 is what is left after the 5 yuan of coupon 512.
  it('asks before selling goods without a shop, with a pay map all the same', async () => {
    const answer = await buy({ goods_id: 803, coupon_id: 512 })
    expect(answer.code).toBe(201)
    expect(answer.data.tg_msg).toBe(NO_SHOP_YET_MSG)
    expect(answer.data.prepayId).toMatch(/^wx/)
    expect(order(answer.data.order_id)).toMatchObject({ status: 0, pay_money: '44.90' })
  })

  // Both orders may name coupon 511 because neither is paid when they are placed. Settling the
  // first spends it, so the notification for the second gets 409 and that order stays unpaid.
  it('refuses to pay a second order whose coupon the first has spent', async () => {
    const first = await buy({ goods_id: 802, goods_type: 2, coupon_id: 511 })
    const second = await buy({ coupon_id: 511 })
    expect(await miniReturn(first.data.order_id)).toMatchObject({ data: { paid: true } })
    expect(await notify(second.data)).toMatchObject({ code: 409 })
    expect(order(second.data.order_id)).toMatchObject({ status: 0 })
  })
})
