/*
 * Checks that the booking rules give the same answer wherever a slot is offered, ordered, paid
 * again or submitted. Each test starts with its own server and database, because most of them book
 * slots or change staff, shop and order rows. The usual path is to sign in, place an order through
 * orderCheck, change something and then look at the answer code and at the holds or the stored
 * order. The bookings are for tomorrow, so the hour at which the tests run does not matter.
 */
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { addDays, chinaDay } from '../booking/china_time.js'
import { UNPAID_ORDERS_PER_DAY } from '../booking/order_pay.js'
import { slotHolds } from '../booking/slot_holds.js'
import { postEnvelope as post, testServer } from '../test_support.js'
import {
  holdersOf,
  holdsOf,
  KEKE,
  lapse,
  notification,
  orderCheck,
  orderRow,
  signIn,
  XIAOYA,
} from './make_order_test_support.js'

const LIN_XIAOYUE = 11
const ZHOU_KEXIN = 13

describe('the booking rules at every step', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance
  let db: Database.Database
  // Read once for the whole suite, so the date sent in a request and the date written to a row are
  // the same.
  const today = chinaDay()
  const tomorrow = addDays(today, 1)
  // Builds the date and slot fields that are spread into a request; the day is tomorrow unless
  // another is given.
  const at = (make_slot: string, make_date = tomorrow) => ({ make_date, make_slot })

  beforeEach(() => {
    server = testServer()
    app = server.app
    db = app.odlDb
  })
  afterEach(() => server.close())

  // Reads the start times the chooser offers for one staff member at shop 1, which lets a test see
  // a booking's effect from the customer's side.
  const slotsOf = async (staffId: number, skuTypeId = 1) => {
    const answer = await post(app, '/api/make.Slot/getCanMakeData', {
      shop_id: 1,
      sku_type_id: skuTypeId,
      staff_id: staffId,
      make_date: tomorrow,
      make_slot: '',
    })
    return (answer.data.slot as { slotArr: string[] }).slotArr
  }
  // The submit step follows payment: it turns a paid order into a booking.
  const submit = (login: Record<string, unknown>, orderId: unknown) =>
    post(app, '/api/make.Make/submitMake', { ...login, order_id: orderId, is_first: '1' })
  const payAgain = (login: Record<string, unknown>, orderId: unknown) =>
    post(app, '/api/order.Order/orderAgainPay', { ...login, order_id: orderId })

  describe("a booking takes the staff member's time for as long as its item lasts", () => {
    // 小雅 books 法式美甲 (75 minutes) with 林晓月 tomorrow at 15:00: 15:00-16:15 is hers.
    const bookAtThree = () => orderCheck(app, signIn(app, XIAOYA), at('1500'))

    // 15:00 plus 75 minutes ends at 16:15, which reaches into the half hour starting at 16:00. So
    // three starts disappear, and 16:30 is the first one free again.
    it('offers no slot that overlaps it, in the chooser or for any service type', async () => {
      expect((await bookAtThree()).code).toBe(200)
      // Service type 2 is asked as well, because the booked time belongs to the staff member and
      // not to the type of the booked item.
      for (const skuTypeId of [1, 2]) {
        const slots = await slotsOf(LIN_XIAOYUE, skuTypeId)
        for (const taken of ['1500', '1530', '1600']) expect(slots).not.toContain(taken)
        expect(slots).toContain('1630')
      }
      // 周可欣's hourly skin care at 15:00 takes her half-hourly nail slots 15:00 and 15:30.
      const skin = { staff_id: ZHOU_KEXIN, sku_type_id: 3, sku_id: 301, ...at('1500') }
      // The booking has to succeed first, or the missing slots below would prove nothing.
      expect((await orderCheck(app, signIn(app, KEKE), skin)).code).toBe(200)
      const nails = await slotsOf(ZHOU_KEXIN, 1)
      expect(nails).not.toContain('1500')
      expect(nails).not.toContain('1530')
      expect(nails).toContain('1600')
    })

    // In each case the gap decides. From 13:00 to 14:00 and from 21:00 to 22:00 there are 60
    // minutes, which only item 101 fits; after the booking, at 16:30, all three items fit.
    it.each([
      ['before the booking at the shop at 14:00', '1300', [101]],
      ['after the 75 minutes', '1630', [101, 102, 103]],
      ['before closing at 22:00', '2100', [101]],
    ])('offers only the items that end %s', async (_case, slot, items) => {
      await bookAtThree()
      const answer = await post(app, '/api/make.Verify/verifyMakeSlot', {
        ...signIn(app, KEKE),
        make_type: 1,
        shop_id: 1,
        staff_id: LIN_XIAOYUE,
        ...at(slot),
      })
      expect((answer.data as unknown as Array<{ id: number }>).map(item => item.id)).toEqual(items)
    })

    // Item 103 is longer than the 60 minutes left in the first two cases, so its length is the
    // reason given. In the third case the start itself is taken, which has its own message.
    it.each([
      ['an item that runs into the next booking', 103, '1300', 410, '所选项目时长'],
      ['an item that runs past closing', 103, '2100', 410, '所选项目时长'],
      ['a slot inside the booking', 101, '1530', 410, '该时段已被预约'],
      ['an item that fits', 101, '1300', 200, '成功'],
    ])('answers %s', async (_case, skuId, slot, code, msg) => {
      await bookAtThree()
      const answer = await orderCheck(app, signIn(app, KEKE), { sku_id: skuId, ...at(slot) })
      expect(answer.code).toBe(code)
      // Compares just the beginning, as the full message may go on after it.
      expect(answer.msg.startsWith(msg)).toBe(true)
    })
  })

  describe('renewing a lapsed hold keeps the rules of a new booking', () => {
    const yesterday = addDays(today, -1)
    // Each entry is one change made between the lapse of the hold and the new attempt to pay, and
    // each must be enough to refuse it.
    it.each<[string, (orderId: number) => void]>([
      [
        'the staff member rests that day',
        () => {
          // Staff member 11 is the one the order was placed with, and the rest day is the day of
          // the booking.
          db.prepare('INSERT INTO staff_rest (staff_id, make_date) VALUES (11, ?)').run(tomorrow)
        },
      ],
      [
        'the shop is in preparation again',
        () => {
          db.prepare('UPDATE shop SET status = 3 WHERE id = 1').run()
        },
      ],
      [
        'the shop booked the item’s second half hour',
        () => {
          // Takes 15:30 only and leaves the order's own start at 15:00 free, so a renewal that
          // looked at the start alone would wrongly pass.
          slotHolds(db).hold(
            { staffId: LIN_XIAOYUE, makeDate: tomorrow, makeSlot: '1530' },
            null,
            null,
          )
        },
      ],
      [
        'its day is over',
        orderId => {
          // Moves the order itself to yesterday, since the request to pay again carries no date.
          db.prepare('UPDATE make_order SET make_date = ? WHERE id = ?').run(yesterday, orderId)
        },
      ],
    ])('refuses to pay again when %s', async (_case, change) => {
      const xiaoya = signIn(app, XIAOYA)
      const orderId = Number((await orderCheck(app, xiaoya, at('1500'))).data.order_id)
      // The hold must lapse before the change: the test is about taking a slot again, not about
      // keeping one still held.
      lapse(app, orderId)
      change(orderId)
      expect(await payAgain(xiaoya, orderId)).toMatchObject({ code: 410 })
      // A refused renewal must leave nothing behind, or the slot would stay blocked by an order
      // that cannot be paid.
      expect(holdsOf(app, orderId)).toEqual([])
    })

    it('keeps a paid order bought, not booked, when its staff member rests by the time it is submitted', async () => {
      const xiaoya = signIn(app, XIAOYA)
      const payMap = (await orderCheck(app, xiaoya, at('1500'))).data
      // Reports the payment through the notification path, so the order is paid before its hold
      // lapses.
      await post(app, '/__wechat/pay_notify', notification(payMap))
      lapse(app, payMap.order_id)
      db.prepare('INSERT INTO staff_rest (staff_id, make_date) VALUES (11, ?)').run(tomorrow)
      expect(await submit(xiaoya, payMap.order_id)).toMatchObject({
        code: 410,
        msg: '该时段已被预约，订单已支付，请在订单中重新预约',
      })
      // The customer's money is in, so the order stays at status 1 and can be given a new slot
      // later.
      expect(orderRow(app, payMap.order_id)?.status).toBe(1)
    })
  })

  describe('unpaid orders', () => {
    it('lets a customer hold one unpaid slot: paying an older order again frees the others', async () => {
      const xiaoya = signIn(app, XIAOYA)
      const slots = ['1130', '1500', '1630', '1800']
      const ids: number[] = []
      for (const slot of slots)
        ids.push(Number((await orderCheck(app, xiaoya, at(slot))).data.order_id))
      // Each order is paid again in turn and takes its slot back, which releases the slot of the
      // one before.
      for (const id of ids) {
        lapse(app, id)
        expect((await payAgain(xiaoya, id)).code).toBe(200)
      }
      const holding = slots.map(slot => holdersOf(app, LIN_XIAOYUE, at(slot)))
      // After four rounds only the last order, at 18:00, still holds its slot.
      expect(holding).toEqual([[], [], [], [ids[3]]])
      // Another customer gets the slots the older orders gave up.
      expect((await orderCheck(app, signIn(app, KEKE), at('1130'))).code).toBe(200)
    })

    it('stops a customer who has made too many unpaid orders today', async () => {
      const xiaoya = signIn(app, XIAOYA)
      // The same slot can be ordered again and again, because a customer's own unpaid order does
      // not block a new one. This makes the count the only thing that can stop the next attempt.
      for (let i = 0; i < UNPAID_ORDERS_PER_DAY; i++) {
        expect((await orderCheck(app, xiaoya, at('1500'))).code).toBe(200)
      }
      expect(await orderCheck(app, xiaoya, at('1500'))).toMatchObject({
        code: 429,
        msg: '今日未支付订单过多，请先完成支付或取消订单',
      })
      // The limit counts per customer, so another one can still book.
      expect((await orderCheck(app, signIn(app, KEKE), at('1630'))).code).toBe(200)
    })
  })

  it('offers and books nothing at a shop in preparation (望京店)', async () => {
    // No staff member and no date are sent, so this is the chooser's first view of the shop.
    const card = await post(app, '/api/make.Slot/getCanMakeData', { shop_id: 3, sku_type_id: 1 })
    expect(card.data.staff).toEqual({ staff_list: [], staffIdArr: [] })
    const ordersThere = (): unknown =>
      db.prepare('SELECT COUNT(*) AS n FROM make_order WHERE shop_id = 3').get()
    // Counted before the attempt, as the seed data may already hold orders for this shop.
    const before = ordersThere()
    const answer = await orderCheck(app, signIn(app, XIAOYA), {
      shop_id: 3,
      staff_id: 31,
      ...at('1500'),
    })
    expect(answer).toMatchObject({ code: 400, msg: '筹备中，敬请期待...' })
    // The refusal must come before the order is written, not just before payment.
    expect(ordersThere()).toEqual(before)
  })

  // 60 is the lowest score that may still book; 59 gets the same code and message as the check on
  // the home page.
  it.each([
    [59, 300, '信誉分不足，暂无法预约'],
    [60, 200, '成功'],
  ])('answers a customer with credit score %i as checkingIsMake does', async (score, code, msg) => {
    db.prepare('UPDATE user SET credit_score = ? WHERE id = ?').run(score, XIAOYA)
    const login = signIn(app, XIAOYA)
    expect(await orderCheck(app, login, at('1500'))).toMatchObject({ code, msg })
  })

  it('numbers orders past the 9,999th of a day without repeating', async () => {
    const prefix = `ODL${today}`
    const first = await orderCheck(app, signIn(app, XIAOYA), at('1500'))
    expect(orderRow(app, first.data.order_id)?.order_num).toMatch(new RegExp(`^${prefix}\\d{4}$`))
    // Stores an order that already carries the last four-digit number of the day.
    db.prepare(
      `INSERT INTO make_order (order_num, user_id, status, sku_type_id, sku_id, created_at)
       VALUES (?, 1, 6, 1, 101, 0)`,
    ).run(`${prefix}9999`)
    // Clearing the sequence makes numbering find its place from the stored orders. Compared as
    // text, 9999 ranks above 10000, so taking the largest text would give 10000 twice; the second
    // order below shows that it does not.
    db.prepare('DELETE FROM order_seq').run()
    const numbers: unknown[] = []
    for (const slot of ['1130', '1630']) {
      const answer = await orderCheck(app, signIn(app, KEKE), at(slot))
      expect(answer.code).toBe(200)
      numbers.push(orderRow(app, answer.data.order_id)?.order_num)
    }
    expect(numbers).toEqual([`${prefix}10000`, `${prefix}10001`])
  })

  it('asks for a slot when a paid order without one is submitted', async () => {
    // Writes a paid order directly, without a date, slot or staff member, a state that orderCheck
    // with its slot fields would not produce here.
    const id = db
      .prepare(
        `INSERT INTO make_order (order_num, user_id, status, sku_type_id, sku_id, pay_money, created_at)
         VALUES ('ODL20249901', 1, 1, 1, 101, '128.00', 0)`,
      )
      .run().lastInsertRowid
    // The answer is 400 with a request to choose a slot, unlike the 410 for a slot that was chosen
    // and then lost.
    expect(await submit(signIn(app, XIAOYA), id)).toMatchObject({
      code: 400,
      msg: '请重新选择预约时段',
    })
  })
})
