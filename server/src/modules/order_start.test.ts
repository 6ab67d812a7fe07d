/*
 * Checks how an order in status 8 is started, and how a voucher code is stored, replaced or made
 * unnecessary by a new payment. Most cases act as KEKE, whose login fields are spread into each
 * request, and then read the order or voucher row to confirm what was written. Storing a code and
 * redeeming it are separate steps, so the tests look at the voucher after each. Sign-in follows
 * server creation because the session belongs to that server's database.
 */
import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import { KEKE, notification, orderRow, signIn, XIAOYA } from './make_order_test_support.js'
import { CODE_REFUSED_MSG } from './order_start.js'

describe('start of service and its voucher codes', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance
  let keke: Record<string, unknown>

  beforeEach(() => {
    server = testServer()
    app = server.app
    keke = signIn(app, KEKE)
  })
  afterEach(() => server.close())

  const idOf = (orderNum: string): number =>
    (
      app.odlDb.prepare('SELECT id FROM make_order WHERE order_num = ?').get(orderNum) as {
        id: number
      }
    ).id
  const start = (login: Record<string, unknown>, orderNum: string) =>
    post(app, '/api/order.Order/startOrder', { ...login, order_id: idOf(orderNum) })
  const change = (orderNum: string, code: string) =>
    post(app, '/api/order.Order/changeCode', { ...keke, order_id: idOf(orderNum), code })
  // Reads the voucher row directly, showing whether a code is spent and by which order.
  const voucher = (code: string) =>
    app.odlDb.prepare('SELECT status, order_id FROM group_voucher WHERE code = ?').get(code)

  it('words the start dialog', async () => {
    expect((await post(app, '/api/system.System/getStartOrderComment', keke)).data).toEqual({
      title: '开始服务',
      content: '请确认美容师已核对服务项目',
      confirm: '开始',
      cancel: '稍后',
    })
  })

  // The last column is the order's status afterwards: 7 only where the start succeeds, otherwise
  // the one it had. 202 asks for a missing code, while 201 rejects one that is stored but does not
  // fit.
  it.each([
    ['an order paid in the app', XIAOYA, 'ODL20240006', 200, 7],
    ['a voucher order without its code', KEKE, 'ODL20240061', 202, 8],
    ['a voucher order whose code is of another type', KEKE, 'ODL20240062', 201, 8],
    ['an order not waiting at the shop', XIAOYA, 'ODL20240004', 400, 2],
    ['another customer’s order', XIAOYA, 'ODL20240061', 404, 8],
  ])('answers %s (customer %i, %s) with %i', async (_case, userId, orderNum, code, status) => {
    const answer = await start(signIn(app, userId), orderNum)
    expect(answer.code).toBe(code)
    if (code === 201) expect(answer.msg).toBe(CODE_REFUSED_MSG)
    expect(orderRow(app, idOf(orderNum))?.status).toBe(status)
  })

  // An absent code and one of another service type share the 404, as the type is checked before
  // use. A code reaching the 400 therefore has the right type but was spent by another order.
  it.each([
    ['12345678', 404, '券码不存在'],
    ['90020002', 404, '券码不存在'],
    ['80010009', 400, '该券码已使用'],
  ])('refuses to store the code %s', async (code, status, msg) => {
    expect(await change('ODL20240061', code)).toMatchObject({ code: status, msg })
    // A refusal must come before the write, leaving the order without a code.
    expect(orderRow(app, idOf('ODL20240061'))?.voucher_code).toBeNull()
  })

  it('stores a fitting code, redeems it as the service starts, and only once', async () => {
    expect(await change('ODL20240061', '90020011')).toMatchObject({ code: 200 })
    // Storing does not reserve the code: the voucher stays unused and without an order until the
    // start.
    expect(voucher('90020011')).toEqual({ status: 0, order_id: null })
    expect(await start(keke, 'ODL20240061')).toMatchObject({ code: 200, msg: '开始成功' })
    expect(voucher('90020011')).toEqual({ status: 1, order_id: idOf('ODL20240061') })
    // Order 62 is refused because the voucher now carries the id of order 61.
    expect(await change('ODL20240062', '90020011')).toMatchObject({ msg: '该券码已使用' })
  })

  it('replaces a refused code with the shop’s city, then starts', async () => {
    const update = (areaId: number) =>
      post(app, '/api/order.Order/updateOrderCode', {
        ...keke,
        order_id: idOf('ODL20240062'),
        code: '90020012',
        area_id: areaId,
      })
    // The city must equal the shop's, here 1, and is compared before the code is looked at, so a
    // valid code does not help.
    expect(await update(2)).toMatchObject({ code: 400 })
    expect(await update(1)).toMatchObject({ code: 200, msg: '更换成功' })
    expect(await start(keke, 'ODL20240062')).toMatchObject({ code: 200 })
  })

  it('starts a refused order once it has been paid again by WeChat, and takes one payment', async () => {
    const orderId = idOf('ODL20240062')
    const payAgain = () =>
      post(app, '/api/order.Order/orderAgainPay', { ...keke, order_id: orderId })
    // The payment's own data builds the notification, so the callback settles this order's
    // payment.
    const payMap = (await payAgain()).data
    expect(payMap).toMatchObject({
      order_id: String(orderId),
      prepayId: expect.any(String) as string,
    })
    expect(await post(app, '/__wechat/pay_notify', notification(payMap))).toMatchObject({
      code: 200,
    })
    expect(
      await post(app, '/api/make.Verify/verifyPayStatus', { ...keke, order_id: orderId }),
    ).toMatchObject({ code: 200 })
    expect(await payAgain()).toMatchObject({ code: 400 })
    // The unfitting code is still stored, but a paid order skips the voucher check.
    expect(await start(keke, 'ODL20240062')).toMatchObject({ code: 200 })
    expect(orderRow(app, orderId)?.status).toBe(7)
  })
})
