/*
 * Checks how "/make.Verify/verifyPayStatus" turns payment records into an answer code. Each case
 * starts with a new server, a session for customer 1 and three payment rows written straight into
 * the table. No order rows are added for them, because the handler reads the payment table alone.
 * One case goes through the WeChat helpers instead, to follow a record from issued to paid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issueSession } from '../session.js'
import { testServer } from '../test_support.js'
import { issuePayMap, markPrepayPaid } from '../wechat.js'

describe('/make.Verify/verifyPayStatus', () => {
  let server: ReturnType<typeof testServer>
  let login: { user_id: number; app_token: string }

  const payment = (prepayId: string, orderId: number, userId: number, paid: number) =>
    server.app.odlDb
      .prepare(
        'INSERT INTO payment (prepay_id, order_id, user_id, channel, paid, created_at) VALUES (?, ?, ?, 0, ?, 0)',
      )
      .run(prepayId, orderId, userId, paid)

  const verify = (payload: Record<string, unknown>) =>
    server.app
      .inject({ method: 'POST', url: '/api/make.Verify/verifyPayStatus', payload })
      .then(answer => answer.json<{ code: number; msg: string }>())

  beforeEach(() => {
    server = testServer()
    login = { user_id: 1, app_token: issueSession(server.app.odlDb, 1) }
    // Orders 12 and 13 are customer 1's, paid and unpaid; order 14 is paid but belongs to customer
    // 2.
    payment('wx-a', 12, 1, 1)
    payment('wx-b', 13, 1, 0)
    payment('wx-c', 14, 2, 1)
  })
  afterEach(() => server.close())

  // Another customer's order gives the same 404 as an unknown one, since the query counts rows by
  // order and customer together. A null channel counts as 0.
  it.each([
    ['a paid order', { order_id: 12, channel: 0 }, 200],
    ['a paid order sent as text with a null channel', { order_id: '12', channel: null }, 200],
    ['an unpaid order', { order_id: 13, channel: 1 }, 201],
    ["another customer's paid order", { order_id: 14, channel: 0 }, 404],
    ['an unknown order', { order_id: 99, channel: 0 }, 404],
    ['no order id', { channel: 0 }, 400],
    ['a malformed order id', { order_id: '12; DROP TABLE payment', channel: 0 }, 400],
  ])('answers %s with code %i', async (_case, payload, code) => {
    expect(await verify({ ...login, ...payload })).toMatchObject({ code })
  })

  it('reports an issued pay map unpaid until WeChat notifies the payment', async () => {
    const db = server.app.odlDb
    // Issuing the map writes the payment row, unpaid, so the answer is 201 and not the 404 of an
    // order without records.
    const map = issuePayMap(db, { signKey: 'k', appId: 'wx1', orderId: 30, userId: 1, channel: 2 })
    expect(await verify({ ...login, order_id: 30, channel: 2 })).toMatchObject({ code: 201 })
    // The prepay id links the notification to that row; once it is marked, the paid count goes
    // from 0 to 1.
    markPrepayPaid(db, String(map.prepayId))
    expect(await verify({ ...login, order_id: 30, channel: 2 })).toMatchObject({ code: 200 })
  })

  it('asks a guest to sign in', async () => {
    expect(await verify({ user_id: null, app_token: null, order_id: 12 })).toMatchObject({
      code: 401,
    })
  })
})
