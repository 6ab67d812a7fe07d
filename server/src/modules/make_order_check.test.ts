/*
 * Drives the booking flow over HTTP, from the check that creates an unpaid order, through payment,
 * to the submission that books it. Each test gets its own server and database, so the ids, prices
 * and free slots come from seed data and no test sees another's orders. Requests go through the
 * public paths, and the results are then read straight from the tables, because an answer alone
 * does not show whether slot cells, coupons or vouchers were changed or rolled back. Payments are
 * simulated by posting the notification that the payment side would send.
 */
import type { FastifyInstance } from 'fastify'
import { slotStartMs } from '../booking/china_time.js'
import { cellsOf } from '../booking/slot_holds.js'
import { postEnvelope as post, testServer } from '../test_support.js'
import {
  freeSlot,
  holdersOf,
  holdsOf,
  KEKE,
  lapse,
  minutesOfItem,
  notification,
  orderCheck,
  orderRow,
  rowCounts,
  signIn,
  XIAOYA,
} from './make_order_test_support.js'

/**
 * Compared with arrayContaining, so a pay map may carry more keys, such as the tg_msg of a voucher
 * that leaves a difference.
 */
const PAY_MAP_KEYS = ['order_id', 'channel', 'appid', 'partnerId', 'prepayId', 'nonceStr']

describe('the order check, clean-up and submission', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  // The server is rebuilt before every test because the tests spend vouchers, take slots and add
  // rows that would change the outcome of the next one.
  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  // The order id is left untyped because the tests pass both the string that an answer carries and
  // the row id of a direct insert.
  const submit = (login: Record<string, unknown>, orderId: unknown) =>
    post(app, '/api/make.Make/submitMake', { ...login, order_id: orderId, is_first: '1' })

  // Each row gives the customer, the fields changed from the default choice, the kind of answer
  // expected and the amount stored. Coupon 501 takes 20.00 off the default item, 168.00 - 20.00 =
  // 148.00, while coupon 502 and the voucher bring the amount to 0.00.
  it.each([
    ['WeChat Pay in the app at 国贸店', XIAOYA, {}, 'app', '168.00'],
    ['the mini program at 西单店', XIAOYA, { shop_id: 2, staff_id: 21 }, 'mini', '168.00'],
    ['a coupon for items from 100', XIAOYA, { coupon_id: 501 }, 'app', '148.00'],
    [
      'the coupon that pays 纯色美甲 in full',
      XIAOYA,
      { coupon_id: 502, sku_id: 101 },
      'none',
      '0.00',
    ],
    ['a voucher for the item', KEKE, { code: '80010001' }, 'none', '0.00'],
    [
      'another customer booking 皮肤护理',
      KEKE,
      { sku_type_id: 3, sku_id: 301, staff_id: 13 },
      'app',
      '268.00',
    ],
  ] as const)('answers %s with what is left to pay', async (_case, user, fields, pay, money) => {
    const answer = await orderCheck(app, signIn(app, user), fields)
    expect(answer.code).toBe(200)
    const order = orderRow(app, answer.data.order_id)
    // The status is 0 even where nothing is left to pay: the check only reserves, and the order is
    // booked by submitMake.
    expect(order).toMatchObject({ user_id: user, status: 0, pay_money: money })
    if (pay === 'app') {
      expect(Object.keys(answer.data)).toEqual(expect.arrayContaining(PAY_MAP_KEYS))
      expect(typeof answer.data.timeStamp).toBe('number')
      expect(answer.data.channel).toBe(1)
    } else if (pay === 'mini') {
      // Shop 2 is paid through the mini program, so the answer has just the order id and a title
      // and no prepay fields. toEqual makes any extra key fail.
      expect(answer.data).toEqual({ order_id: String(order?.id), body: 'Odalis-法式美甲' })
    } else {
      // With nothing due there is no pay map; is_pay 1 tells the client to go straight on to
      // submission.
      expect(answer.data).toEqual({ order_id: String(order?.id), is_pay: 1 })
    }
    // The staff member's time is held for as long as the item lasts.
    const minutes = minutesOfItem(app, Number(order?.sku_id))
    // The holds are compared cell by cell and in order, so a missing cell at the end of a long
    // item fails as well as a wrong start.
    expect(holdsOf(app, order?.id)).toEqual(
      cellsOf(String(order?.make_start_point), minutes).map((make_slot): unknown =>
        expect.objectContaining({ staff_id: order?.staff_id, make_slot }),
      ),
    )
  })

  it('stores what the order tab reads, with the end of the service in Unix seconds', async () => {
    // The slot is picked explicitly so that the stored date, start and end can be compared with
    // known values.
    const slot = freeSlot(app, 1, 1, 11)
    const answer = await orderCheck(app, signIn(app, XIAOYA), slot)
    // The end is worked out in milliseconds and stored in seconds: 75 minutes are 4,500,000 ms, so
    // make_end_time lies 4,500 after the start of the slot.
    expect(orderRow(app, answer.data.order_id)).toMatchObject({
      order_num: expect.stringMatching(/^ODL\d{12}$/) as string,
      shop_id: 1,
      staff_id: 11,
      sku_type_id: 1,
      sku_id: 102,
      make_date: slot.make_date,
      make_start_point: slot.make_slot,
      make_end_time: (slotStartMs(slot.make_date, slot.make_slot) + 75 * 60_000) / 1000,
      pay_type: 1,
      pay_channel: 1,
    })
    // A second customer is used because another check by the first would replace her own earlier
    // hold.
    const second = await orderCheck(app, signIn(app, KEKE))
    const numbers = [answer, second].map(a => String(orderRow(app, a.data.order_id)?.order_num))
    expect(new Set(numbers).size).toBe(2)
  })

  it('asks to pay the difference a voucher that covers part of its item leaves', async () => {
    // The voucher is worth less than its item: 258.00 - 198.00 leaves 60.00 to pay, which is the
    // branch that returns a pay map together with a question in tg_msg.
    app.odlDb
      .prepare(
        `INSERT INTO group_voucher (code, platform, sku_type_id, sku_id, money)
         VALUES ('90020003', '抖音', 2, 202, '198.00')`,
      )
      .run()
    const answer = await orderCheck(app, signIn(app, KEKE), {
      sku_type_id: 2,
      sku_id: 202,
      code: '90020003',
    })
    expect(answer.code).toBe(200)
    expect(answer.data.tg_msg).toBe('该券码可抵扣198.00元，需补差价60.00元，是否继续？')
    expect(Object.keys(answer.data)).toEqual(expect.arrayContaining(PAY_MAP_KEYS))
    // pay_type follows the voucher's platform, here 2, although the difference itself is paid
    // through WeChat.
    expect(orderRow(app, answer.data.order_id)).toMatchObject({
      pay_money: '60.00',
      voucher_code: '90020003',
      pay_type: 2,
    })
  })

  // The codes tell the client what to do: 202 is a voucher problem with its text in tg_msg, 203
  // points to the exclusive item to book instead, and 400 covers unusable coupons and mismatched
  // items.
  it.each([
    ['a spent voucher', XIAOYA, { code: '80010009' }, 202, { tg_msg: '该券码已使用' }],
    ['an unknown voucher', XIAOYA, { code: '12345678' }, 202, {}],
    ['a voucher of another service', XIAOYA, { code: '90020002' }, 202, {}],
    [
      'a voucher of another item of its service',
      KEKE,
      { sku_type_id: 2, sku_id: 202, staff_id: 12, code: '90020002' },
      202,
      { tg_msg: '该券码不适用于当前服务，请更换券码' },
    ],
    [
      "another 皮肤护理 item than 小雅's exclusive one",
      XIAOYA,
      { sku_type_id: 3, sku_id: 301, staff_id: 13 },
      203,
      { vip_type: 2, id: 302, sku_type_id: 3 },
    ],
    ['a used coupon', XIAOYA, { coupon_id: 503 }, 400, {}],
    ["another customer's coupon", KEKE, { coupon_id: 501 }, 400, {}],
    [
      'a coupon below its minimum',
      XIAOYA,
      { coupon_id: 501, sku_type_id: 2, sku_id: 203 },
      400,
      {},
    ],
    ['an item of another service', XIAOYA, { sku_id: 201 }, 400, {}],
  ] as const)('refuses %s and keeps nothing of it', async (_case, user, fields, code, data) => {
    const before = rowCounts(app)
    const answer = await orderCheck(app, signIn(app, user), fields)
    expect(answer).toMatchObject({ code, data })
    // An empty data pattern in the table matches any object, so the presence of the voucher text
    // is checked separately here.
    if (code === 202) expect(answer.data.tg_msg).toEqual(expect.any(String))
    // Some refusals come after createOrder has already released the customer's other unpaid order,
    // so equal counts show that the transaction left no rows behind.
    expect(rowCounts(app)).toEqual(before)
  })

  it('gives a slot two customers race for to one of them and refuses the other', async () => {
    const slot = freeSlot(app, 1, 1, 11)
    const before = rowCounts(app)
    // Both requests are started before either is awaited, so the server has to settle the race
    // itself; which customer wins is left open.
    const answers = await Promise.all(
      [XIAOYA, KEKE].map(user => orderCheck(app, signIn(app, user), slot)),
    )
    // Sorting makes the comparison independent of the winner. The default sort compares as text,
    // which is fine for codes of three digits.
    expect(answers.map(a => a.code).sort()).toEqual([200, 410])
    expect(answers.find(a => a.code === 410)?.msg).toBe('该时段已被预约，请重新选择时间')
    const winner = answers.find(a => a.code === 200)
    expect(holdersOf(app, 11, slot)).toEqual([Number(winner?.data.order_id)])
    // Exactly one order more: the refused customer must not leave an order row without a slot.
    expect(rowCounts(app).orders).toBe(before.orders + 1)
  })

  it("replaces the customer's own earlier hold when she checks again", async () => {
    const login = signIn(app, XIAOYA)
    const slot = freeSlot(app, 1, 1, 11)
    const first = await orderCheck(app, login, slot)
    const second = await orderCheck(app, login, slot)
    expect([first.code, second.code]).toEqual([200, 200])
    // The second check can succeed on the same slot only because the first order's cells were
    // released; the new order then holds the three cells of its 75 minutes.
    expect(holdsOf(app, first.data.order_id)).toEqual([])
    expect(holdsOf(app, second.data.order_id)).toHaveLength(3)
  })

  it('frees the slot when the customer cancels, and changes nothing for no or a foreign order', async () => {
    const slot = freeSlot(app, 1, 1, 11)
    const keke = signIn(app, KEKE)
    const kekes = await orderCheck(app, keke, { staff_id: 12 })
    const xiaoya = signIn(app, XIAOYA)
    const answer = await orderCheck(app, xiaoya, slot)
    const clean = (orderId: unknown) =>
      post(app, '/api/make.Make/cleanOrderMakeData', { ...xiaoya, order_id: orderId })

    // Clean-up answers 200 whether or not it dropped something, so the checks on rows and holds
    // below are what prove the outcome.
    expect(await clean(0)).toMatchObject({ code: 200 })
    expect(await clean(kekes.data.order_id)).toMatchObject({ code: 200 })
    expect(orderRow(app, kekes.data.order_id)).toBeDefined()
    expect(holdsOf(app, kekes.data.order_id)).toHaveLength(3)
    expect(holdersOf(app, 11, slot)).toEqual([Number(answer.data.order_id)])

    expect(await clean(answer.data.order_id)).toMatchObject({ code: 200 })
    expect(orderRow(app, answer.data.order_id)).toBeUndefined()
    expect(holdersOf(app, 11, slot)).toEqual([])
    // Another customer booking the slot shows that it is bookable again, beyond the holds being
    // gone from the table.
    expect(await orderCheck(app, keke, slot)).toMatchObject({ code: 200 })
  })

  // A payment notification does not move the order's status, so a paid order still stands at 0
  // until it is submitted. That first case would be lost if clean-up looked at the status alone.
  it.each([
    ['paid but not yet submitted', false, 0],
    ['paid and booked', true, 2],
  ])('never drops an order %s when asked to clean it up', async (_case, booked, status) => {
    const login = signIn(app, XIAOYA)
    const payMap = (await orderCheck(app, login)).data
    await post(app, '/__wechat/pay_notify', notification(payMap))
    if (booked) expect(await submit(login, payMap.order_id)).toMatchObject({ code: 200 })
    const held = holdsOf(app, payMap.order_id)
    // Guards the comparison at the end, which would also pass with two empty lists.
    expect(held.length).toBeGreaterThan(0)
    const clean = { ...login, order_id: payMap.order_id }
    expect(await post(app, '/api/make.Make/cleanOrderMakeData', clean)).toMatchObject({
      code: 200,
    })
    expect(orderRow(app, payMap.order_id)?.status).toBe(status)
    expect(holdsOf(app, payMap.order_id)).toEqual(held)
  })

  it('pays nothing for a forged signature and books a paid order once', async () => {
    const login = signIn(app, XIAOYA)
    const payMap = (await orderCheck(app, login)).data
    const orderId = payMap.order_id
    // The second argument replaces the signature with 64 characters that do not match the payment,
    // while the rest of the notification stays correct.
    const forged = await post(app, '/__wechat/pay_notify', notification(payMap, 'F'.repeat(64)))
    expect(forged).toMatchObject({ code: 400 })
    expect(await submit(login, orderId)).toMatchObject({
      code: 400,
      msg: '订单未支付，请先完成支付',
    })
    // Neither the rejected notification nor the early submission may move the order on.
    expect(orderRow(app, orderId)?.status).toBe(0)

    expect(await post(app, '/__wechat/pay_notify', notification(payMap))).toMatchObject({
      code: 200,
    })
    const verify = { ...login, order_id: orderId, channel: 1 }
    expect(await post(app, '/api/make.Verify/verifyPayStatus', verify)).toMatchObject({
      code: 200,
    })
    expect(await submit(login, orderId)).toMatchObject({ code: 200, msg: '预约成功' })
    expect(orderRow(app, orderId)?.status).toBe(2)
    // Booking turns the 15-minute holds into permanent ones: expires_at becomes null on each of
    // the three cells.
    expect(holdsOf(app, orderId).map(hold => hold.expires_at)).toEqual([null, null, null])
    expect(await submit(login, orderId)).toMatchObject({
      code: 400,
      msg: '该订单已预约，请勿重复提交',
    })
  })

  it('spends the voucher and uses the coupon of a submitted booking', async () => {
    const keke = signIn(app, KEKE)
    const voucher = await orderCheck(app, keke, { code: '80010001' })
    // No payment notification is needed first, because the voucher covers the whole price and
    // pay_money is 0.00.
    expect(await submit(keke, voucher.data.order_id)).toMatchObject({ code: 200 })
    const spent = app.odlDb
      .prepare("SELECT status, order_id FROM group_voucher WHERE code = '80010001'")
      .get()
    // The voucher is marked spent at submission, not at the check, and records the order that used
    // it.
    expect(spent).toEqual({ status: 1, order_id: Number(voucher.data.order_id) })
    expect(await orderCheck(app, keke, { code: '80010001' })).toMatchObject({ code: 202 })

    const xiaoya = signIn(app, XIAOYA)
    const coupon = await orderCheck(app, xiaoya, { coupon_id: 502, sku_id: 101 })
    expect(await submit(xiaoya, coupon.data.order_id)).toMatchObject({ code: 200 })
    const used = app.odlDb.prepare('SELECT status FROM user_coupon WHERE id = 502').get()
    expect(used).toEqual({ status: 1 })
  })

  it('books a mini program payment once the mini program reports it paid', async () => {
    const login = signIn(app, XIAOYA)
    const payMap = (await orderCheck(app, login, { shop_id: 2, staff_id: 21 })).data
    // An order of the mini program shop with an amount due is refused until its payment is
    // reported, just like an app order.
    expect(await submit(login, payMap.order_id)).toMatchObject({ code: 400 })
    const path = `pages/make/make_app_pay?order_id=${String(payMap.order_id)}&body=${String(payMap.body)}`
    // Stands in for the mini program: the order id and title from the check travel in the page
    // path, and the login fields go along in the body.
    await post(app, '/__wechat/mini_program', { username: 'gh_odalislocal01', path, ...login })
    expect(await submit(login, payMap.order_id)).toMatchObject({ code: 200 })
  })

  it('keeps a paid order bought when its lapsed slot was taken before it was submitted', async () => {
    const slot = freeSlot(app, 1, 1, 11)
    const xiaoya = signIn(app, XIAOYA)
    const payMap = (await orderCheck(app, xiaoya, slot)).data
    await post(app, '/__wechat/pay_notify', notification(payMap))
    // Makes the hold run out without waiting, which lets the second customer take the slot between
    // payment and submission.
    lapse(app, payMap.order_id)
    expect(await orderCheck(app, signIn(app, KEKE), slot)).toMatchObject({ code: 200 })
    expect(await submit(xiaoya, payMap.order_id)).toMatchObject({ code: 410 })
    // Status 1 means bought but without a booked slot: the money is not lost, and she can choose
    // another time for the same order.
    expect(orderRow(app, payMap.order_id)?.status).toBe(1)
  })

  it('books the slot of an order paid earlier without asking for money', async () => {
    const created = Date.now()
    // The order is inserted without shop, staff member or slot, as one that was bought first and
    // is to be scheduled later.
    const id = app.odlDb
      .prepare(
        `INSERT INTO make_order (order_num, user_id, status, sku_type_id, sku_id, pay_money, created_at)
         VALUES ('ODL20249901', 1, 1, 1, 101, '128.00', ?)`,
      )
      .run(created).lastInsertRowid
    const login = signIn(app, XIAOYA)
    const answer = await orderCheck(app, login, { order_id: Number(id), sku_id: 101 })
    expect(answer).toMatchObject({ code: 200, data: { order_id: String(id), is_pay: 1 } })
    expect(await submit(login, id)).toMatchObject({ code: 200 })
    // The shop and staff member come from the check's input; the order had neither before.
    expect(orderRow(app, id)).toMatchObject({ status: 2, shop_id: 1, staff_id: 11 })
  })

  it.each([
    '/make.Make/makeDataVerify',
    '/make.Make/cleanOrderMakeData',
    '/make.Make/submitMake',
    '/order.Order/orderAgainPay',
    '/user.User/getCanUseCouponList',
    '/make.Verify/getSkuCommand',
  ])('asks a guest to sign in on %s', async path => {
    // The user id and token are null, so the refusal has to come from the sign-in check rather
    // than from the order lookup.
    const answer = await post(app, `/api${path}`, { user_id: null, app_token: null, order_id: 1 })
    expect(answer.code).toBe(401)
  })
})
