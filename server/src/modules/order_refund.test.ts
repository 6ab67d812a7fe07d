/*
 * Drives the refund, record list and revocation paths through a test server and checks both the
 * answers and what they leave in the database. The helpers take an order number, look up its id in
 * make_order and post as the given customer, so a case names orders by number. Seeded orders and
 * records are the starting state. Because cases change them and several reuse the same order, the
 * server is created anew before each test and closed after it.
 */
import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import { signIn, XIAOYA } from './make_order_test_support.js'

const MOMO = 2

describe('refunds and their records', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  // Reads the row afresh on each call, so calling it before and after a request shows the change.
  // The cast hides a missing row: an unknown order number fails on the property access.
  const orderOf = (orderNum: string) =>
    app.odlDb
      .prepare<[string], { id: number; status: number; refund_count: number }>(
        'SELECT id, status, refund_count FROM make_order WHERE order_num = ?',
      )
      .get(orderNum) as { id: number; status: number; refund_count: number }
  const refund = (user: number, orderNum: string, fields: Record<string, unknown> = {}) =>
    post(app, '/api/order.Order/orderRefund', {
      ...signIn(app, user),
      order_id: orderOf(orderNum).id,
      ...fields,
    })
  const records = async (user: number, orderNum: string) =>
    (
      await post(app, '/api/order.Order/getOrderRefund', {
        ...signIn(app, user),
        order_id: orderOf(orderNum).id,
      })
    ).data as unknown as Array<Record<string, unknown>>
  // The id goes out as order_id whether it is an order's or a refund record's; the server tells
  // them apart by its size.
  const revoke = (user: number, id: number) =>
    post(app, '/api/order/Order/refundCancelApply', { ...signIn(app, user), order_id: id })
  const ALIPAY = { refund_zfb_number: 'momo@example.com', refund_true_name: '莫莫' }

  // The last two columns are the order's status afterwards and the new record's [status,
  // refund_type], null where no record may appear. [2, 1] is a refund paid at once and leaves the
  // order in 6; [1, 2] is an application in process and leaves it in 5.
  it.each([
    ['a WeChat order of 20 hours', XIAOYA, 'ODL20240002', {}, 200, '退款成功', 6, [2, 1]],
    ['a WeChat order of 2 days', MOMO, 'ODL20249001', {}, 200, '退款成功', 6, [2, 1]],
    ['a WeChat order of 200 days', MOMO, 'ODL20240043', { wx_ali: '' }, 204, undefined, 1, null],
    [
      'it again with an account',
      MOMO,
      'ODL20240043',
      { ...ALIPAY, wx_ali: 1 },
      200,
      '退款申请已提交',
      5,
      [1, 2],
    ],
    [
      'another pay type with an account',
      MOMO,
      'ODL20240041',
      { ...ALIPAY, wx_ali: '' },
      200,
      '退款申请已提交',
      5,
      [1, 2],
    ],
    ['another pay type without one', MOMO, 'ODL20240041', { wx_ali: '' }, 400, undefined, 1, null],
    [
      'an account without a name',
      MOMO,
      'ODL20240041',
      { refund_zfb_number: 'm@x.cn' },
      400,
      undefined,
      1,
      null,
    ],
    ['an order already refunding', XIAOYA, 'ODL20240012', ALIPAY, 400, undefined, 5, null],
    ['another customer’s order', XIAOYA, 'ODL20240041', ALIPAY, 404, '订单不存在', 1, null],
  ])('refunds %s', async (_, user, num, fields, code, msg, status, record) => {
    // Compared relatively, since a seeded order may already have a count above zero.
    const before = orderOf(num).refund_count
    const answer = await refund(user, num, fields)
    expect(answer.code).toBe(code)
    if (msg !== undefined) expect(answer.msg).toBe(msg)
    expect(orderOf(num).status).toBe(status)
    expect(orderOf(num).refund_count).toBe(before + (record === null ? 0 : 1))
    if (record === null) return
    const [newest] = await records(user, num)
    expect([newest.status, newest.refund_type]).toEqual(record)
    // New ids must stay in the record range, or a later revocation would take them for order ids.
    expect(Number(newest.id)).toBeGreaterThanOrEqual(90001)
    if (record[1] === 2)
      expect(newest).toMatchObject({
        refund_zfb_number: 'momo@example.com',
        refund_true_name: '莫莫',
      })
    // Only the direct refund stores the customer's unionid; an application stores an empty one.
    if (user === XIAOYA) expect(newest.apply_unionid).toBe('oSimBound0000000000000001')
  })

  // The amount is 238.00 on all three rows because it is joined from the order, not kept per
  // record.
  it('lists 小雅’s seeded records newest first, with the order’s amount', async () => {
    const rows = await records(XIAOYA, 'ODL20240042')
    expect(rows.map(r => [r.id, r.status, r.refund_type, r.money])).toEqual([
      [90423, 1, 2, '238.00'],
      [90422, 3, 3, '238.00'],
      [90421, 4, 4, '238.00'],
    ])
    expect(rows[0]).toMatchObject({
      batch_id: 'RB2026112801',
      create_time: '1796091600',
      refund_true_name: '李小雅',
    })
    expect(rows[1].refuse_refund_reason).toBe('团购券已核销，无法退款')
    expect(await records(XIAOYA, 'ODL20240013')).toEqual([
      expect.objectContaining({
        id: 90013,
        status: 2,
        refund_type: 1,
        money: '168.00',
        refund_time: '2026-11-28 15:42:10',
        apply_unionid: 'oSimBound0000000000000001',
      }),
    ])
    expect(await records(XIAOYA, 'ODL20240012')).toEqual([
      expect.objectContaining({
        id: 90012,
        status: 1,
        refund_zfb_number: 'xiaoya@example.com',
        money: '128.00',
      }),
    ])
    expect(
      await post(app, '/api/order.Order/getOrderRefund', {
        ...signIn(app, MOMO),
        order_id: orderOf('ODL20240042').id,
      }),
    ).toMatchObject({ code: 404, msg: '订单不存在' })
  })

  it('revokes by the order’s id or the record’s, and reopens the order once none is processed', async () => {
    expect(await revoke(XIAOYA, orderOf('ODL20240012').id)).toMatchObject({
      code: 200,
      msg: '撤销成功',
    })
    expect(orderOf('ODL20240012').status).toBe(1)
    expect((await records(XIAOYA, 'ODL20240012'))[0].status).toBe(4)

    // The order's other records are in status 3 and 4, so revoking 90423 leaves none in process
    // and the order returns to 1. Repeating it is refused because the record is now in 4.
    expect(await revoke(XIAOYA, 90423)).toMatchObject({ code: 200 })
    expect(orderOf('ODL20240042').status).toBe(1)
    expect(await revoke(XIAOYA, 90423)).toMatchObject({ code: 400 })
    expect(await revoke(XIAOYA, 90422)).toMatchObject({ code: 400 })
  })

  it.each([
    ['another customer’s record', MOMO, 90012],
    ['another customer’s order', MOMO, 12],
    ['a record that does not exist', XIAOYA, 99999],
  ])('refuses to revoke %s and changes nothing', async (_, user, id) => {
    // 12 is only a marker in the table: it is swapped for the real order id, which exercises the
    // order branch, while 90012 and 99999 take the record branch.
    const orderId = id === 12 ? orderOf('ODL20240012').id : id
    expect(await revoke(user, orderId)).toMatchObject({ code: 404, msg: '订单不存在' })
    expect(orderOf('ODL20240012').status).toBe(5)
  })

  // This order's record is already in status 2, so no record in status 1 is found and the order
  // stays in 6.
  it('refuses a revocation for an order with nothing in process', async () => {
    expect(await revoke(XIAOYA, orderOf('ODL20240013').id)).toMatchObject({ code: 400 })
    expect(orderOf('ODL20240013').status).toBe(6)
  })
})
