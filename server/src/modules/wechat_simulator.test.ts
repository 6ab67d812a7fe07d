import type { FastifyInstance } from 'fastify'
import { issueSession } from '../session.js'
import { postEnvelope as post, testServer } from '../test_support.js'
import { BOUND_UNIONID, issueMiniPayment, issuePayMap } from '../wechat.js'

describe('the WeChat simulator paths', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  // Returns the whole row, so comparing with { paid: 0 } also fails if the payment was never
  // stored.
  const paid = (prepayId: string) =>
    app.odlDb.prepare('SELECT paid FROM payment WHERE prepay_id = ?').get(prepayId)

  /** An order of the customer in the given status (0: waiting for payment). */
  const order = (id: number, userId: number, status = 0, payMoney = '128.00') => {
    // Borrows any existing service item, so that the order's sku columns refer to real rows.
    const item = app.odlDb
      .prepare<[], { id: number; type_id: number }>('SELECT id, type_id FROM service_item LIMIT 1')
      .get()
    app.odlDb
      .prepare(
        `INSERT INTO make_order (id, order_num, user_id, status, sku_type_id, sku_id, pay_money, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
      )
      .run(id, `T${id}`, userId, status, item?.type_id, item?.id, payMoney)
  }

  // Ids clear of the seeded orders.
  const ORDER = 9012
  const MINI_ORDER = 9031

  // Signs with the running server's own key and app id, which the notification check depends on.
  // The customer defaults to 1, whoever owns the order, and the order need not exist; the refusal
  // cases below use both.
  const payMapFor = (orderId: number, userId = 1) =>
    issuePayMap(app.odlDb, {
      signKey: server.settings.signKey,
      appId: server.settings.wechatAppId,
      orderId,
      userId,
    })

  /** The notification WeChat sends for a pay map, as the simulator posts it. */
  const notificationOf = (map: Record<string, unknown>) => ({
    appId: map.appid,
    partnerId: map.partnerId,
    prepayId: map.prepayId,
    nonceStr: map.nonceStr,
    timeStamp: map.timeStamp,
    sign: map.sign,
  })

  it('issues codes that sign in the bound customer or a new identity', async () => {
    const appid = server.settings.wechatAppId
    const bound = await post(app, '/__wechat/authorize', { appid, identity: 'bound' })
    const login = await post(app, '/api/user.App/appLogin', { code: bound.data.code })
    expect(login.data).toMatchObject({ user_id: 1, unionid: BOUND_UNIONID })

    const fresh = await post(app, '/__wechat/authorize', { appid, identity: 'new' })
    const first = await post(app, '/api/user.App/appLogin', { code: fresh.data.code })
    expect(first.data).toMatchObject({ user_id: 0 })
    // A new identity gets a random union id, so the test can check its shape but not its value.
    expect(first.data.unionid).toMatch(/^oSim[0-9a-f]{24}$/)
  })

  it('refuses an app id it does not know', async () => {
    expect(await post(app, '/__wechat/authorize', { appid: 'wx-other' })).toMatchObject({
      code: 400,
    })
  })

  it('marks a payment paid on a notification with the server signature only', async () => {
    order(ORDER, 1)
    const map = payMapFor(ORDER)
    const notify = notificationOf(map)
    expect(typeof map.timeStamp).toBe('number')
    // Moving the time by one second while keeping the old signature makes the two disagree, which
    // shows that the timestamp is part of what is signed.
    expect(
      await post(app, '/__wechat/pay_notify', { ...notify, timeStamp: Number(map.timeStamp) + 1 }),
    ).toMatchObject({ code: 400, msg: '签名错误' })
    expect(paid(String(map.prepayId))).toEqual({ paid: 0 })

    // The untouched notification still works after the forged one, so a bad signature does not use
    // the payment up.
    expect(await post(app, '/__wechat/pay_notify', notify)).toMatchObject({ code: 200 })
    expect(paid(String(map.prepayId))).toEqual({ paid: 1 })
  })

  it('takes a pay map once only', async () => {
    order(ORDER, 1)
    const notify = notificationOf(payMapFor(ORDER))
    expect(await post(app, '/__wechat/pay_notify', notify)).toMatchObject({ code: 200 })
    // The signature is still correct here; the refusal comes from the payment being settled
    // already, hence 409 and not 400.
    expect(await post(app, '/__wechat/pay_notify', notify)).toMatchObject({
      code: 409,
      msg: '该支付已处理',
    })
  })

  // Every row carries a valid signature, so the signature alone must not be enough. The last row's
  // third value is a new price, set after the pay map was issued.
  it.each([
    ['its order was paid another way meanwhile', () => order(ORDER, 1, 1)],
    ['its order is not there', () => undefined],
    ["its order is another customer's", () => order(ORDER, 2)],
    ['the order’s amount changed since', () => order(ORDER, 1), '1.00'],
  ])(
    'refuses a signed notification when %s',
    async (_case, setUp: () => void, newMoney?: string) => {
      setUp()
      const map = payMapFor(ORDER)
      // Has to follow payMapFor: the payment was issued for 128.00, and the order now says 1.00,
      // so the two no longer match.
      if (newMoney)
        app.odlDb.prepare('UPDATE make_order SET pay_money = ? WHERE id = ?').run(newMoney, ORDER)
      expect(await post(app, '/__wechat/pay_notify', notificationOf(map))).toMatchObject({
        code: 409,
      })
      expect(paid(String(map.prepayId))).toEqual({ paid: 0 })
    },
  )

  describe('the mini program pay page', () => {
    const payPage = `pages/make/make_app_pay?order_id=${MINI_ORDER}&body=x&channel=null`
    // The session fields are sent in the body next to the page path, and the order id travels
    // inside that path's query.
    const visit = (session: Record<string, unknown>, path = payPage) =>
      post(app, '/__wechat/mini_program', { username: 'gh_odalislocal01', path, ...session })
    const sessionOf = (userId: number) => ({
      user_id: userId,
      app_token: issueSession(app.odlDb, userId),
    })

    it("marks the payment paid for the order owner's session", async () => {
      order(MINI_ORDER, 1)
      const prepayId = issueMiniPayment(app.odlDb, { orderId: MINI_ORDER, userId: 1 })
      expect(await visit(sessionOf(1))).toMatchObject({ code: 200, data: { paid: true } })
      expect(paid(prepayId)).toEqual({ paid: 1 })
      // The same order id on another page pays nothing, so it is the page that triggers the
      // payment and not the id in the query.
      const other = await visit(sessionOf(1), `pages/index/index?order_id=${MINI_ORDER}`)
      expect(other.data).toEqual({ paid: false })
    })

    // A failed session gives 401. A valid session gives 404 both for someone else's order and for
    // one already paid, so a stranger learns nothing about the order from the answer.
    it.each([
      ["a stranger's session", 0, () => sessionOf(2), 404],
      ['no session', 0, () => ({ user_id: null, app_token: null }), 401],
      ["a made-up token with the owner's id", 0, () => ({ user_id: 1, app_token: 'guess' }), 401],
      ['an order that is paid already', 1, () => sessionOf(1), 404],
    ])(
      'marks nothing paid for %s',
      async (_case, status, session: () => Record<string, unknown>, code) => {
        order(MINI_ORDER, 1, status)
        // An open payment exists in every case, so the check at the end shows that it was left
        // alone and not that there was nothing to pay.
        const prepayId = issueMiniPayment(app.odlDb, { orderId: MINI_ORDER, userId: 1 })
        expect(await visit(session())).toMatchObject({ code })
        expect(paid(prepayId)).toEqual({ paid: 0 })
      },
    )
  })
})
