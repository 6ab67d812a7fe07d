/*
 * Checks the shop detail answer: its full set of values for one shop, the notice of a closed one,
 * the distance and the refusals. Requests go out as a guest in city 1 unless a case overrides
 * those fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

describe('/shop.Shop/getShopDetail', () => {
  let server: ReturnType<typeof testServer>
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  // The payload is spread last, so a case can replace the guest's null user_id or leave out
  // shop_id.
  const detail = (payload: Record<string, unknown>) =>
    postEnvelope(server.app, '/api/shop.Shop/getShopDetail', {
      user_id: null,
      area_id: 1,
      type: 2,
      ...payload,
    })

  it('answers every key of a shop record', async () => {
    const { code, data } = await detail({ shop_id: 1 })
    expect(code).toBe(200)
    expect(data).toMatchObject({
      id: 1,
      name: 'Odalis 国贸店',
      service_score: 4.8,
      can_coupon: true,
      status: 1,
      latitude: '39.909300',
      longitude: '116.460300',
      prompt: '',
      introduce: '到店请出示预约码，迟到超10分钟可能导致服务无法完成。',
      is_show_booking_btn: 1,
      logo: '/shop/images/shop_1.jpg',
      address: '北京市朝阳区建国门外大街1号国贸商城北区B1层',
      area_id: 1,
      area_name: '北京市',
    })
    // Only the type is checked here, because the value depends on the position measured from.
    expect(typeof data.distance).toBe('number')
  })

  it('carries the special notice of 望京店', async () => {
    expect((await detail({ shop_id: 3 })).data).toMatchObject({
      status: 3,
      can_coupon: false,
      prompt: '本店装修升级中，暂停营业，敬请期待。',
    })
  })

  it("measures the distance from the signed-in customer's position, else the city centre", async () => {
    const guest = await detail({ shop_id: 2 })
    const token = issueSession(server.app.odlDb, 1)
    const xiaoya = await detail({ shop_id: 2, user_id: 1, app_token: token })
    // Precision 0 accepts a difference below 0.5, so the guest's distance may lie between 2.4 and
    // 3.4.
    expect(guest.data.distance).toBeCloseTo(2.9, 0)
    expect(xiaoya.data.distance).toBeCloseTo(2.6, 0)
  })

  // A number that matches no shop and a missing one both give 404; text in place of a number is
  // refused with 400.
  it.each([
    ['an unknown shop', { shop_id: 99 }, 404],
    ['no shop', {}, 404],
    ['a malformed shop id', { shop_id: '1 OR 1=1' }, 400],
  ])('refuses %s', async (_case, payload, code) => {
    expect((await detail(payload)).code).toBe(code)
  })
})
