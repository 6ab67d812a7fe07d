/*
 * Exercises grab orders from the choices offered, through placing and paying, to choosing new
 * expectations. `expectation` builds a request that is valid for city 1, and the tests change
 * single fields of it to reach one rule at a time. Days are computed from today's date in China,
 * because the server accepts only its current booking days and a fixed date would soon fail.
 * Answers are checked together with the stored rows, since a refusal must also leave nothing
 * behind.
 */
import type { FastifyInstance } from 'fastify'
import { addDays, chinaDay } from '../booking/china_time.js'
import { postEnvelope as post, testServer } from '../test_support.js'
import { KEKE, notification, orderRow, signIn, XIAOYA } from './make_order_test_support.js'

type Payload = Record<string, unknown>

/**
 * Gives a yyyyMMdd number counted from today, so 1 is tomorrow.
 */
const day = (days: number): number => addDays(chinaDay(), days)
/**
 * The remainder drops the year, and with it a leading zero: a day ending in 0105 leaves 105. The
 * padding restores "0105", since `readExpectation` insists on four digits.
 */
const monthDay = (days: number): string => String(day(days) % 10000).padStart(4, '0')
/**
 * Turns "0105" into "01.05", the form in which the answers show a day.
 */
const dotted = (days: number): string => monthDay(days).replace(/^(\d\d)(\d\d)$/, '$1.$2')

/** 小雅's position, as her phone sends it. */
const XIAOYA_AT = { lat: '39.915100', lng: '116.404000' }

/**
 * Three times and three shops are the most a request may hold, so the default sits on the upper
 * limit. `fields` comes last and overrides it.
 */
const expectation = (fields: Payload = {}): Payload => ({
  area_id: 1,
  sku_type_id: 1,
  make_type: 1,
  grade_id: 1,
  expectation_date: monthDay(1),
  expectation_times: '1000,1100,1200',
  shop_ids: '1,2,10',
  ...fields,
})

/**
 * Falls back to 0 when the number is unknown, so a missing order shows up as a failed expectation
 * and not as a crash here.
 */
const orderIdOf = (app: FastifyInstance, orderNum: string): number =>
  app.odlDb
    .prepare<[string], { id: number }>('SELECT id FROM make_order WHERE order_num = ?')
    .get(orderNum)?.id ?? 0

describe('grab orders', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  it('answers the notice, the grades and the booking days without a shop', async () => {
    expect((await post(app, '/api/shop.Shop/notice', {})).data).toEqual({
      notice: '抢单成功后将短信通知您，请保持手机畅通',
    })
    expect((await post(app, '/api/sku.Goods/sku_grade', {})).data).toEqual([
      { id: 1, name: '普通美业师' },
      { id: 2, name: '资深美业师' },
      { id: 3, name: '首席美业师' },
    ])
    const dates = (await post(app, '/api/make.Slot/getCanMakeData', {})).data
    const list = (dates.date as { date_list: Array<{ md: string; week: string }> }).date_list
    // The list starts with today, which puts tomorrow at index 1.
    expect(list).toHaveLength(7)
    expect(list[1]).toMatchObject({ md: dotted(1), week: '明天' })
    // Without a shop in the request the answer holds the days and nothing else.
    expect(Object.keys(dates)).toEqual(['date'])
  })

  // The three filled rows expect the same shops in the same order, which shows that grade and type
  // filter the list while distance alone orders it.
  it.each([
    [1, 1, ['Odalis 西单店', 'Odalis 三里屯店', 'Odalis 国贸店', 'Odalis 中关村店']],
    [2, 2, ['Odalis 西单店', 'Odalis 三里屯店', 'Odalis 国贸店', 'Odalis 中关村店']],
    [3, 1, ['Odalis 西单店', 'Odalis 三里屯店', 'Odalis 国贸店', 'Odalis 中关村店']],
    // No 普通美业师 offers 皮肤护理.
    [1, 3, []],
  ])(
    'lists the open shops with staff of grade %i and type %i, nearest first',
    async (grade, type, names) => {
      const answer = await post(app, '/api/shop.Shop/select_shop_lists', {
        area_id: 1,
        grade_id: grade,
        sku_type_id: type,
        ...XIAOYA_AT,
      })
      const shops = answer.data as unknown as Array<{ name: string; distance: number }>
      expect(shops.map(shop => shop.name)).toEqual(names)
      // 中关村店 comes last in the filled lists, and its distance confirms that the order follows the
      // position sent. The row with no shops skips this check.
      const zhongguancun = shops.find(shop => shop.name === 'Odalis 中关村店')
      if (zhongguancun) expect(zhongguancun.distance).toBeGreaterThan(10)
    },
  )

  // A staff member with some of the chosen times taken is still recommended, with the free ones
  // only: 林晓月 is left with 1200 while the others keep all three.
  it('recommends the grade’s staff at the chosen times that are free, per chosen shop', async () => {
    const answer = await post(app, '/api/shop.Shop/select_recommend_shop_lists', {
      ...signIn(app, XIAOYA),
      date: monthDay(1),
      grade_id: 1,
      shop_ids: '1,2,10',
      sku_type_id: 1,
      slot_type: 1,
      times: '1000,1100,1200',
    })
    const all = ['1000', '1100', '1200']
    const madeOn = String(day(1))
    expect(answer.data).toEqual([
      {
        id: 1,
        name: 'Odalis 国贸店',
        staff_list: [{ staff_id: 11, staff_name: '林晓月', make_date: madeOn, point: ['1200'] }],
      },
      {
        id: 2,
        name: 'Odalis 西单店',
        staff_list: [
          { staff_id: 21, staff_name: '王雨桐', make_date: madeOn, point: all },
          { staff_id: 24, staff_name: '李静', make_date: madeOn, point: all },
        ],
      },
      {
        id: 10,
        name: 'Odalis 三里屯店',
        staff_list: [{ staff_id: 101, staff_name: '白芷晴', make_date: madeOn, point: all }],
      },
    ])
  })

  // Each row breaks one rule. Four shops or times exceed `MAX_CHOICES`, "2400" fails because the
  // hours stop at 23, and eight days ahead lies past the seven booking days. With shops "1,4" just
  // one of the two is counted in city 1, so the count differs from the number sent.
  it.each([
    ['four shops', { shop_ids: '1,2,10,11' }],
    ['no shop', { shop_ids: '' }],
    ['four times', { expectation_times: '1000,1030,1100,1130' }],
    ['a time off the half hours', { expectation_times: '1015' }],
    ['a time before 07:00', { expectation_times: '0630' }],
    ['a time after 23:30', { expectation_times: '2400' }],
    ['a day off the list', { expectation_date: monthDay(8) }],
    ['a shop of another city', { shop_ids: '1,4' }],
    ['a grade that does not exist', { grade_id: 7 }],
  ])('refuses a grab order with %s', async (_case, fields) => {
    const login = signIn(app, XIAOYA)
    // Both endpoints check the request through the same function, so one body with both a payment
    // type and a code serves for the two. The code is that of a usable voucher, so the refusal
    // must come from the changed field.
    for (const path of ['push_select_order', 'push_select_order_code']) {
      const answer = await post(app, `/api/make.Make/${path}`, {
        ...login,
        ...expectation(fields),
        pay_type: 1,
        code: '80010001',
      })
      expect(answer.code).toBe(400)
      expect(answer.msg).not.toBe('')
    }
    // The one row left is that of 可可's order in the test data, so neither endpoint has stored an
    // expectation.
    const count = app.odlDb.prepare('SELECT COUNT(*) AS n FROM grab_expectation').get()
    expect(count).toEqual({ n: 1 })
  })

  // The body is valid apart from the missing login, so 401 shows that the session is checked
  // first.
  it.each(['push_select_order', 'push_select_order_code', 'again_order_select'])(
    'lets only a signed-in customer use %s',
    async path => {
      expect(await post(app, `/api/make.Make/${path}`, expectation())).toMatchObject({ code: 401 })
    },
  )

  it('places an unpaid grab order that is dispatched once paid and listed in its city', async () => {
    const login = signIn(app, XIAOYA)
    const payMap = (
      await post(app, '/api/make.Make/push_select_order', {
        ...login,
        ...expectation(),
        pay_type: 1,
      })
    ).data
    expect(payMap.prepayId).toEqual(expect.any(String))
    const orderId = Number(payMap.order_id)
    // No shop or staff is set, because the order states wishes and not a booking. Item 101 is the
    // cheapest of type 1, and its 128.00 becomes the amount due.
    expect(orderRow(app, orderId)).toMatchObject({
      status: 0,
      source: 9,
      shop_id: null,
      staff_id: null,
      sku_id: 101,
      pay_money: '128.00',
      grade_name: '普通美业师',
      is_grade: '1',
    })

    // Paying again holds no slot; the payment notification dispatches the order.
    const again = await post(app, '/api/order.Order/orderAgainPay', { ...login, order_id: orderId })
    // The notification below is built from this second pay map, so paying again must yield one
    // that settles the same order.
    expect(again.code).toBe(200)
    const holds = app.odlDb.prepare('SELECT COUNT(*) AS n FROM slot_hold WHERE order_id = ?')
    expect(holds.get(orderId)).toEqual({ n: 0 })
    const notify = await post(app, '/__wechat/pay_notify', notification(again.data))
    expect(notify.code).toBe(200)
    expect(orderRow(app, orderId)).toMatchObject({ status: 1, refuse_status: 0 })

    const list = async (areaId: number) =>
      (
        (
          await post(app, '/api/order.Order/getOrderList', {
            ...login,
            status: '12',
            area_id: areaId,
          })
        ).data as unknown as Array<Record<string, unknown>>
      ).filter(row => row.id === orderId)
    // The summary is built from the stored expectations. The shop name is empty because no shop is
    // chosen, and the city is the one sent with the request.
    expect(await list(1)).toEqual([
      expect.objectContaining({
        sku_name: '美甲抢单',
        sku_summary: `期望 ${dotted(1)} 10:00、11:00、12:00`,
        shop_name: '',
        shop_area_id: 1,
      }),
    ])
    expect(await list(2)).toEqual([])
  })

  // A voucher for another service type gets 202 and not 400, which lets the app offer another code
  // or direct payment. A code of spaces is answered like an unknown one.
  it.each([
    ['80010001', 200, '下单成功'],
    ['90020002', 202, '该券码不适用于当前服务项目，您可以更换券码或直接付款下单'],
    ['80010009', 400, '该券码已使用'],
    ['12345678', 400, '该券码不存在，请核对后重新输入'],
    ['   ', 400, '该券码不存在，请核对后重新输入'],
  ])('answers the voucher %j with %i', async (code, status, msg) => {
    const answer = await post(app, '/api/make.Make/push_select_order_code', {
      ...signIn(app, XIAOYA),
      ...expectation(),
      code,
    })
    expect(answer).toMatchObject({ code: status, msg })
    // Only the successful row has an order to look at. Its item is 102, taken from the voucher,
    // where a paid order of this type would get the cheapest item, 101.
    if (status !== 200) return
    expect(orderRow(app, answer.data.order_id)).toMatchObject({ status: 1, source: 9, sku_id: 102 })
    const voucher = app.odlDb.prepare('SELECT status FROM group_voucher WHERE code = ?').get(code)
    expect(voucher).toEqual({ status: 1 })
  })

  // The order already exists in the test data and belongs to 可可. To 小雅 it is answered as 404, the
  // same as an order that does not exist.
  it('gives 可可’s grab order new expectations, and refuses another customer’s order', async () => {
    const orderId = orderIdOf(app, 'ODL20240051')
    const fields = {
      order_id: orderId,
      ...expectation({ shop_ids: '2,1', expectation_times: '1400' }),
    }
    expect(
      await post(app, '/api/make.Make/again_order_select', { ...signIn(app, XIAOYA), ...fields }),
    ).toMatchObject({ code: 404 })
    const keke = signIn(app, KEKE)
    // Shop 4 lies outside the order's city. The call that follows succeeds for the same order, so
    // this refusal has not altered its state.
    const offCity = await post(app, '/api/make.Make/again_order_select', {
      ...keke,
      ...fields,
      shop_ids: '4',
    })
    expect(offCity.code).toBe(400)
    const answer = await post(app, '/api/make.Make/again_order_select', { ...keke, ...fields })
    expect(answer.code).toBe(200)
    expect(orderRow(app, orderId)).toMatchObject({ status: 1, refuse_status: 0 })
    const row = app.odlDb.prepare('SELECT * FROM grab_expectation WHERE order_id = ?').get(orderId)
    // Times and shops are stored as JSON text in the order they were sent, so "2,1" is kept as
    // [2,1] and not sorted.
    expect(row).toMatchObject({ make_date: day(1), times: '["1400"]', shop_ids: '[2,1]' })
  })
})
