import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import {
  freeSlot,
  holdsOf,
  KEKE,
  lapse,
  notification,
  orderCheck,
  signIn,
  XIAOYA,
} from './make_order_test_support.js'

describe('/order.Order/orderAgainPay', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  const payAgain = (login: Record<string, unknown>, orderId: unknown) =>
    post(app, '/api/order.Order/orderAgainPay', { ...login, order_id: orderId, code: '1' })

  // The shop decides the form of the map: the default one answers a "prepayId", shop 2 a "body".
  it.each([
    ['in the app', {}, 'prepayId'],
    ['through the mini program', { shop_id: 2, staff_id: 21 }, 'body'],
  ])('issues a new pay map %s for the unpaid order', async (_case, fields, key) => {
    const login = signIn(app, XIAOYA)
    const first = (await orderCheck(app, login, fields)).data
    const again = await payAgain(login, Number(first.order_id))
    expect(again.code).toBe(200)
    expect(again.data).toMatchObject({ order_id: first.order_id })
    expect(again.data[key]).toEqual(expect.any(String))
    // Just the app's map carries a prepay id to compare; a repeated id would mean that no new
    // payment was issued.
    if (key === 'prepayId') expect(again.data.prepayId).not.toBe(first.prepayId)
  })

  it('takes a lapsed slot again, or answers 410 when someone else booked it meanwhile', async () => {
    const slot = freeSlot(app, 1, 1, 11)
    const xiaoya = signIn(app, XIAOYA)
    const orderId = (await orderCheck(app, xiaoya, slot)).data.order_id
    lapse(app, orderId)
    expect(await payAgain(xiaoya, orderId)).toMatchObject({ code: 200 })
    const renewed = holdsOf(app, orderId)
    expect(renewed).toHaveLength(3)
    for (const hold of renewed) expect(Number(hold.expires_at)).toBeGreaterThan(Date.now())

    lapse(app, orderId)
    expect(await orderCheck(app, signIn(app, KEKE), slot)).toMatchObject({ code: 200 })
    expect(await payAgain(xiaoya, orderId)).toMatchObject({ code: 410 })
  })

  // The foreign order is a paid one as well, yet it gives 404 and not 400: the order is looked up
  // by id and customer together before its payment is considered.
  it('refuses a paid, a free or a foreign order', async () => {
    const xiaoya = signIn(app, XIAOYA)
    const paid = (await orderCheck(app, xiaoya)).data
    await post(app, '/__wechat/pay_notify', notification(paid))
    const free = (await orderCheck(app, xiaoya, { staff_id: 12, coupon_id: 502, sku_id: 101 })).data
    expect(await payAgain(xiaoya, Number(paid.order_id))).toMatchObject({ code: 400 })
    expect(await payAgain(xiaoya, Number(free.order_id))).toMatchObject({ code: 400 })
    expect(await payAgain(signIn(app, KEKE), Number(paid.order_id))).toMatchObject({ code: 404 })
  })
})
