/*
 * Checks the coupon page's data through real requests to a test server, and its condition text by
 * calling the function directly. The requests share one seeded database, and the first test
 * changes a coupon's expiry in it, so a new test must not count on that coupon still being usable.
 */
import { postEnvelope as post, testServer } from '../test_support.js'
import { conditionText } from './h5_coupons.js'
import { signIn, XIAOYA } from './make_order_test_support.js'

interface HeldCoupon {
  name: string
  money: string
  condition: string
  state: string
  valid_until: string
}

describe('the coupons of the H5 page "我的优惠券"', () => {
  const server = testServer()
  const { app } = server
  afterAll(() => server.close())

  const held = async (login: Record<string, unknown>) =>
    (await post(app, '/api/h5.Coupon/getMyCoupons', login)).data.list as HeldCoupon[]

  it('lists what 小雅 holds with its state, condition and last day, and marks a lapsed one', async () => {
    const login = signIn(app, XIAOYA)
    // Keyed by coupon name, so the exact comparison below also fails when an unexpected coupon
    // turns up.
    const states = (list: HeldCoupon[]) => Object.fromEntries(list.map(c => [c.name, c.state]))
    const list = await held(login)
    expect(states(list)).toEqual({
      满100减20元: 'unused',
      纯色美甲体验券: 'unused',
      会员日美睫券: 'used',
      '满99减10元（商品券）': 'unused',
      商品立减5元: 'unused',
      商品立减8元: 'used',
    })
    const first = list.find(c => c.name === '满100减20元')
    expect(first).toMatchObject({ money: '20.00', condition: '满100元可用' })
    expect(first?.valid_until).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // Moves the expiry one second into the past. The coupon has to be an unused one, because a
    // used coupon reports "used" even after its last day.
    app.odlDb
      .prepare(
        `UPDATE user_coupon SET expires_at = ? WHERE user_id = ? AND coupon_id =
           (SELECT id FROM coupon WHERE name = '纯色美甲体验券')`,
      )
      .run(Date.now() - 1000, XIAOYA)
    expect(states(await held(login))).toMatchObject({ 纯色美甲体验券: 'expired' })
  })

  it.each([
    ['a guest', { user_id: null, app_token: null }],
    ['a made-up token', { user_id: XIAOYA, app_token: 'made-up' }],
  ])('shows nothing to %s', async (_who, login) => {
    // The second case pairs a real customer id with a false token, so the id alone must not open
    // the list.
    expect(await post(app, '/api/h5.Coupon/getMyCoupons', login)).toMatchObject({ code: 401 })
  })

  it.each([
    ['100.00', '满100元可用'],
    ['99.50', '满99.50元可用'],
    ['0.00', '无门槛'],
  ])('states the condition of a lowest price %s as "%s"', (min, text) => {
    expect(conditionText(min)).toBe(text)
  })
})
