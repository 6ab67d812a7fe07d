/*
 * Drives orders through check, payment notification and submit over the server's endpoints, then
 * reads the tables to see which payments and holds are left. A check answers with a pay map; the
 * map is turned into a notification to pay the order, and the order id in it is what gets
 * submitted. The tests share `server` and `app`, which are assigned anew before each test, so the
 * helpers below must not run earlier than that.
 */
import type { FastifyInstance } from 'fastify'
import { addDays, chinaDay } from '../booking/china_time.js'
import { issueSession } from '../session.js'
import { postEnvelope as post, testServer, type EnvelopeAnswer } from '../test_support.js'
import { issueMiniPayment, issuePayMap } from '../wechat.js'
import {
  holdersOf,
  KEKE,
  lapse,
  notification,
  orderCheck,
  orderRow,
  signIn,
  XIAOYA,
} from './make_order_test_support.js'

/**
 * Tomorrow by the Chinese calendar. Passing `make_slot` stops `orderCheck` from searching for a
 * free slot, so checks given the same time really compete for it.
 */
const at = (make_slot: string) => ({ make_date: addDays(chinaDay(), 1), make_slot })

describe('every order paid once, every coupon and voucher used once', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  // Takes the pay map alone, so `payMaps.map(notify)` can pass its index without harm; mapped
  // directly, `notification` would take the index as its `sign`.
  const notify = (payMap: Record<string, unknown>) =>
    post(app, '/__wechat/pay_notify', notification(payMap))
  const submit = (login: Record<string, unknown>, orderId: unknown) =>
    post(app, '/api/make.Make/submitMake', { ...login, order_id: orderId, is_first: '1' })
  const paidPayments = (orderId: unknown) =>
    (
      app.odlDb
        .prepare('SELECT COUNT(*) AS n FROM payment WHERE order_id = ? AND paid = 1')
        .get(Number(orderId)) as { n: number }
    ).n

  it('takes one payment per order: a new pay map voids the older, and a paid order takes no more', async () => {
    const xiaoya = signIn(app, XIAOYA)
    const first = (await orderCheck(app, xiaoya)).data
    // Paying again issues a second pay map for the same order, which replaces the first.
    const again = await post(app, '/api/order.Order/orderAgainPay', {
      ...xiaoya,
      order_id: Number(first.order_id),
    })
    // The older map goes first, while the order is still unpaid: its 404 therefore comes from
    // being voided, not from the order being paid, which answers 409 as below.
    expect(await notify(first)).toMatchObject({ code: 404 })
    expect(await notify(again.data)).toMatchObject({ code: 200 })
    // Issued directly instead of through an endpoint, so that a valid map exists for an already
    // paid order and the notification itself has to refuse it.
    const stray = issuePayMap(app.odlDb, {
      signKey: server.settings.signKey,
      appId: server.settings.wechatAppId,
      orderId: Number(first.order_id),
      userId: XIAOYA,
    })
    expect(await notify(stray)).toMatchObject({ code: 409, msg: '该订单已支付' })
    expect(paidPayments(first.order_id)).toBe(1)
  })

  it('marks one mini program payment of an order paid, once', async () => {
    const xiaoya = signIn(app, XIAOYA)
    const payMap = (await orderCheck(app, xiaoya, { shop_id: 2, staff_id: 21 })).data
    const orderId = Number(payMap.order_id)
    // The payment has to exist before the return from the mini program can mark it paid.
    issueMiniPayment(app.odlDb, { orderId, userId: XIAOYA })
    const back = () =>
      post(app, '/__wechat/mini_program', {
        ...xiaoya,
        username: 'gh_odalislocal01',
        path: `pages/make/make_app_pay?order_id=${orderId}`,
      })
    expect(await back()).toMatchObject({ code: 200, data: { paid: true } })
    // A repeated return still succeeds but reports `paid: false`, because this call changed
    // nothing.
    expect(await back()).toMatchObject({ code: 200, data: { paid: false } })
    expect(paidPayments(orderId)).toBe(1)
  })

  describe('a coupon or voucher belongs to one live order', () => {
    it('voids the pay map of an unpaid order whose coupon a new check takes, and refuses it while paid', async () => {
      const xiaoya = signIn(app, XIAOYA)
      // The three checks use different times, so the coupon is what they have in common, not the
      // slot.
      const older = (await orderCheck(app, xiaoya, { coupon_id: 501, ...at('1500') })).data
      const newer = (await orderCheck(app, xiaoya, { coupon_id: 501, ...at('1800') })).data
      expect(await notify(older)).toMatchObject({ code: 404 })
      expect(await notify(newer)).toMatchObject({ code: 200 })
      // Once the order holding the coupon is paid, a new check can no longer take the coupon over
      // and is refused instead.
      expect(await orderCheck(app, xiaoya, { coupon_id: 501, ...at('1630') })).toMatchObject({
        code: 400,
        msg: '该优惠券正在其他订单中使用',
      })
      expect(await submit(xiaoya, newer.order_id)).toMatchObject({ code: 200 })
    })

    it("holds a voucher for the order that checked it until that order's hold lapses", async () => {
      const keke = signIn(app, KEKE)
      const xiaoya = signIn(app, XIAOYA)
      const kekes = await orderCheck(app, keke, { code: '80010001', ...at('1500') })
      expect(kekes.code).toBe(200)
      expect(await orderCheck(app, xiaoya, { code: '80010001', ...at('1630') })).toMatchObject({
        code: 202,
        msg: '该券码正在其他订单中使用，请稍后再试',
      })
      // Sets the hold's expiry to the distant past, which spares the test a wait. The same check
      // that got 202 above now passes.
      lapse(app, kekes.data.order_id)
      const xiaoyas = await orderCheck(app, xiaoya, { code: '80010001', ...at('1630') })
      expect(xiaoyas.code).toBe(200)
      // The voucher has moved to the later order, so the customer who checked it first can't
      // submit any more.
      expect(await submit(keke, kekes.data.order_id)).toMatchObject({ code: 202 })
      expect(await submit(xiaoya, xiaoyas.data.order_id)).toMatchObject({ code: 200 })
    })
  })

  /** Fifty customers of their own, signed in. */
  const fiftyCustomers = () => {
    // The index padded to four digits gives each customer a different mobile number: 7 becomes
    // 13900000007.
    const insert = app.odlDb.prepare('INSERT INTO user (mobile, created_at) VALUES (?, 0)')
    return Array.from({ length: 50 }, (_, i) => {
      const id = Number(insert.run(`1390000${String(i).padStart(4, '0')}`).lastInsertRowid)
      return { user_id: id, app_token: issueSession(app.odlDb, id) }
    })
  }

  // The logins are functions because this table is built before `beforeEach` has set `app`.
  it.each([
    ['one customer with one coupon', () => Array.from({ length: 50 }, () => signIn(app, XIAOYA))],
    ['fifty customers', fiftyCustomers],
  ])(
    'leaves one paid, booked order when %s checks and pays one slot fifty times at once',
    async (_case, logins) => {
      const customers = logins()
      // Only the seeded customer uses the coupon; newly inserted users get other ids and check
      // without one.
      const coupon = customers[0].user_id === XIAOYA ? { coupon_id: 501 } : {}
      const checks = await Promise.all(
        customers.map(login => orderCheck(app, login, { ...coupon, ...at('1500') })),
      )
      // How many checks succeed is left open; the assertions count what gets paid and submitted.
      const payMaps = checks.filter(answer => answer.code === 200).map(answer => answer.data)
      const paidAnswers = await Promise.all(payMaps.map(notify))
      const submitted: EnvelopeAnswer[] = await Promise.all(
        payMaps.map(map => {
          // Filtering has broken the match between map and customer positions, so the owner is
          // looked up through the stored order.
          const login = customers.find(c => c.user_id === orderRow(app, map.order_id)?.user_id)
          return submit(login ?? {}, map.order_id)
        }),
      )
      expect(paidAnswers.filter(answer => answer.code === 200)).toHaveLength(1)
      expect(submitted.filter(answer => answer.code === 200)).toHaveLength(1)
      const paidOrders = app.odlDb
        .prepare<[], { id: number; status: number }>(
          `SELECT id, status FROM make_order o
            WHERE EXISTS (SELECT 1 FROM payment p WHERE p.order_id = o.id AND p.paid = 1)`,
        )
        .all()
      // Comparing with a one-element list checks both that a single order has a paid payment and
      // that its status is 2.
      expect(paidOrders.map(order => order.status)).toEqual([2])
      // The slot must have exactly one hold, owned by the paid order; a hold left by a losing
      // order would fail here.
      expect(holdersOf(app, 11, at('1500'))).toEqual([paidOrders[0].id])
    },
  )
})
