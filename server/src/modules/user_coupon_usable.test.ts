/*
 * Checks which held coupons the confirmation sheet offers for an item at a shop, and that the
 * group-buy command answers. Each case signs in on its own server and posts to the real paths; the
 * expiry case also sends the coupon through the order check, so that the list and the booking
 * agree on what is usable.
 */
import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import { KEKE, orderCheck, signIn, XIAOYA } from './make_order_test_support.js'

describe('the coupons and the group-buy command of the confirmation sheet', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  // The columns after the title are the customer, the shop id, the item id and the coupon names in
  // the expected order.
  it.each([
    ['纯色美甲 at 国贸店', XIAOYA, 1, 101, ['纯色美甲体验券', '满100减20元']],
    ['法式美甲, which only the 100 coupon fits', XIAOYA, 1, 102, ['满100减20元']],
    ['an item below every minimum', XIAOYA, 1, 203, []],
    ['a shop that takes no coupons', XIAOYA, 3, 101, []],
    ['a customer without coupons', KEKE, 1, 101, []],
  ])('lists the usable coupons for %s', async (_case, user, shopId, skuId, names) => {
    const answer = await post(app, '/api/user.User/getCanUseCouponList', {
      ...signIn(app, user),
      shop_id: shopId,
      sku_id: skuId,
    })
    expect(answer.code).toBe(200)
    const list = answer.data as unknown as { id: number; name2: string }[]
    expect(list.map(coupon => coupon.name2)).toEqual(names)
    // The ids must be those of the customer's held coupons, which the order check takes as
    // coupon_id, not those of the coupon definitions.
    for (const coupon of list) expect([501, 502]).toContain(coupon.id)
  })

  it('neither lists nor accepts a coupon that has just expired', async () => {
    // The list needs an expiry later than the current time, so one millisecond in the past is
    // enough to drop 501 and leave 502.
    app.odlDb.prepare('UPDATE user_coupon SET expires_at = ? WHERE id = 501').run(Date.now() - 1)
    const login = signIn(app, XIAOYA)
    const answer = await post(app, '/api/user.User/getCanUseCouponList', {
      ...login,
      shop_id: 1,
      sku_id: 101,
    })
    expect((answer.data as unknown as { id: number }[]).map(coupon => coupon.id)).toEqual([502])
    expect(await orderCheck(app, login, { coupon_id: 501 })).toMatchObject({
      code: 400,
      msg: '该优惠券不可用',
    })
  })

  it('answers the group-buy command with the common "app_type" "1"', async () => {
    const answer = await post(app, '/api/make.Verify/getSkuCommand', {
      ...signIn(app, XIAOYA),
      app_type: '1',
      shop_id: 1,
      staff_id: 11,
      sku_type_id: 1,
    })
    expect(answer).toMatchObject({
      code: 200,
      data: { group_buying_command: '复制口令￥Odalis团购￥打开抖音' },
    })
  })
})
