/*
 * Pins the display rules of an order card and the choices made when a booking is cancelled, mostly
 * as tables of inputs and expected results. The current time is always passed in, as NOW_S or as a
 * Date, so no result depends on the day the tests run. Orders are built by base and ended, or
 * written as bare records where absent keys matter.
 */
import { cancelReason, cancelWarning, isWithin15Days, orderCardView, sub } from './order_card_rules'
import type { OrderRecord } from './order_record'

// Noon in China on 2 March 2024: the day D of the rows below.
const NOW_S = Date.UTC(2024, 2, 2, 4, 0) / 1000
const DAY_S = 86_400
/**
 * An end time in seconds, three hours later than the full number of days: ended(14) lies 13 days
 * 21 hours back, inside the 15-day window, and ended(16) 15 days 21 hours back, outside it.
 */
const ended = (daysAgo: number) => NOW_S - daysAgo * DAY_S + 3 * 3600

/**
 * The extra keys are spread last, so a row can override any default, such as the shop name.
 */
const base = (orderNum: string, status: number, extra: OrderRecord = {}): OrderRecord => ({
  order_num: orderNum,
  status,
  source: 1,
  refuse_status: 0,
  shop_name: 'Odalis 国贸店',
  staff_name: '陈思雨',
  pay_money: '168.00',
  shou_refund: 0,
  pay_type: 1,
  comment_status: 0,
  ...extra,
})

const BOOKING_HINT = '快点击下方“立即预约”按钮去预约吧~'

/**
 * An undefined label means that the card shows none, as for status 8.
 */
type CardCase = [OrderRecord, string | undefined, string[], string[]]

// The seeded orders of the order tab: order, label, hints and buttons.
const SEEDED: CardCase[] = [
  [
    base('ODL20240001', 0, { pay_money: '128.00' }),
    '待支付',
    ['订单号：ODL20240001，需支付：￥128.00'],
    ['重新下单'],
  ],
  [base('ODL20240002', 1), '待使用', [BOOKING_HINT], ['申请退款', '立即预约']],
  [base('ODL20240003', 1, { source: 9, refuse_status: 0 }), '派单中', [BOOKING_HINT], []],
  [
    base('ODL20240007', 1, { source: 9, refuse_status: 2 }),
    '待使用',
    [BOOKING_HINT],
    ['申请退款', '立即预约'],
  ],
  [
    base('ODL20240004', 2, {
      make_date: 20240303,
      make_start_point: '1430',
      is_contact_staff: 1,
    }),
    '已预约',
    ['[Odalis 国贸店]陈思雨2024-03-03 14:30'],
    ['取消预约', '加微信'],
  ],
  [
    base('ODL20240005', 7, {
      shop_name: 'Odalis 西单店',
      staff_name: '王雨桐',
      make_date: 20240302,
      make_start_point: '1000',
      is_show_gift_button: 1,
    }),
    '进行中',
    ['[Odalis 西单店]王雨桐2024-03-02 10:00'],
    ['领取赠品'],
  ],
  [
    base('ODL20240006', 8, { make_date: 20240302, make_start_point: '1100' }),
    undefined,
    ['[Odalis 国贸店]陈思雨2024-03-02 11:00'],
    ['确认开始', '取消预约', '加微信'],
  ],
  [
    base('ODL20240008', 3, {
      make_end_time: ended(14),
      is_list_complaint: 1,
      wx_display_after_sales_btn: 1,
    }),
    '待评价',
    ['点击下方↓按钮进行评价吧~'],
    ['再次约Ta', '投诉', '评价', '售后客服'],
  ],
  [
    base('ODL20240009', 3, {
      make_end_time: ended(16),
      is_list_complaint: 1,
      wx_display_after_sales_btn: 1,
    }),
    '待评价',
    [],
    [],
  ],
  [
    base('ODL20240010', 4, { make_end_time: ended(3), pay_type: 2 }),
    '已完结',
    ['订单已完结 感谢您的支持和信赖'],
    ['再次约Ta'],
  ],
  [
    base('ODL20240011', 4, { make_end_time: ended(5), pay_type: 8, comment_status: 0 }),
    '已完结',
    ['订单已完结 感谢您的支持和信赖'],
    ['再次约Ta', '查看评价'],
  ],
  [
    base('ODL20240012', 5, { shou_refund: 1 }),
    '退款中',
    ['退款申请将在10个工作日内审核并进行退款，请耐心等待'],
    ['退款详情', '撤销申请'],
  ],
  [
    base('ODL20240013', 6, { shou_refund: 1 }),
    '已退款',
    ['款项已退至您的支付宝或微信钱包中'],
    ['退款详情'],
  ],
]

// The order number is put in front only to fill the %s of the test's title.
describe('orderCardView', () => {
  it.each(SEEDED.map(([order, ...rest]) => [order.order_num, order, ...rest] as const))(
    'shows %s with the label %j, the hints %j and the buttons %j',
    (_num, order, label, hints, buttons) => {
      const view = orderCardView(order, NOW_S)
      expect(view.label?.text).toBe(label)
      expect(view.hints.map(hint => hint.text)).toEqual(hints)
      expect(view.buttons.map(button => button.text)).toEqual(buttons)
      expect(view.showDetail).toBe(order.status !== 6)
      // This row is the only seeded one with is_contact_staff set.
      expect(view.showContactStaff).toBe(order.order_num === 'ODL20240004')
    },
  )

  // Status 1 has the same colour with and without dispatching, so only the text differs.
  it('colours labels by status, the dispatching label in the colour of status 1', () => {
    const colours = [0, 1, 4, 5, 7].map(status => orderCardView({ status }, NOW_S).label?.colour)
    expect(colours).toEqual(['#FF0000', '#FF6347', '#008000', '#999999', '#7187F2'])
    const dispatching = orderCardView({ status: 1, source: 9, refuse_status: 0 }, NOW_S)
    expect(dispatching.label).toEqual({ text: '派单中', colour: '#FF6347' })
  })

  // Covers numbers outside the known statuses, unreadable text, null and a fraction. The gift and
  // refund keys are set to show that they add no button by themselves. toEqual ignores undefined
  // properties, so an undefined label passes as well as an absent one.
  it.each([[-1], [9], ['two'], [null], [2.5]])(
    'shows no label, hint or button for the status %j',
    status => {
      expect(orderCardView({ status, is_show_gift_button: 1, shou_refund: 2 }, NOW_S)).toEqual({
        hints: [],
        showDetail: true,
        showContactStaff: false,
        buttons: [],
      })
    },
  )

  // An absent pay_type gives no "查看评价", while pay_type 4 gives it even without comment_status;
  // only the explicit -1 takes it away. Status 3 without an end time shows as little as one whose
  // 15 days are over.
  it('counts absent keys as no value: no refund details, no comment buttons, "查看评价" kept', () => {
    expect(orderCardView({ status: 5 }, NOW_S).buttons.map(b => b.text)).toEqual(['撤销申请'])
    const finished = { status: 4, make_end_time: ended(1) }
    expect(orderCardView(finished, NOW_S).buttons.map(b => b.text)).toEqual(['再次约Ta'])
    const paid = { ...finished, pay_type: 4 }
    expect(orderCardView(paid, NOW_S).buttons.map(b => b.text)).toEqual(['再次约Ta', '查看评价'])
    const hidden = { ...paid, comment_status: -1 }
    expect(orderCardView(hidden, NOW_S).buttons.map(b => b.text)).toEqual(['再次约Ta'])
    expect(orderCardView({ status: 3 }, NOW_S)).toMatchObject({ hints: [], buttons: [] })
  })

  // The refund button also has a fixed place here, between "确认开始" and "取消预约".
  it('reads numbers sent as text', () => {
    const view = orderCardView({ status: '8', shou_refund: '2' }, NOW_S)
    expect(view.buttons.map(b => b.text)).toEqual(['确认开始', '退款详情', '取消预约', '加微信'])
  })

  // The brackets stay even without a shop name, and a time without a day follows them directly:
  // '0930' gives '[]09:30'.
  it.each<[OrderRecord, string]>([
    [{ status: 2, shop_name: '店', staff_name: '人' }, '[店]人'],
    [{ status: 2, shop_name: '店', staff_name: '人', make_date: 20240303 }, '[店]人2024-03-03'],
    [{ status: 7, make_start_point: '0930' }, '[]09:30'],
  ])('leaves out a missing day or time of the booking hint: %o', (order, hint) => {
    expect(orderCardView(order, NOW_S).hints).toEqual([{ text: hint }])
  })
})

describe('isWithin15Days', () => {
  // The limit is exclusive: exactly 15 days ago is already outside, one second less is inside. An
  // end time still in the future counts as within.
  it.each([
    [NOW_S + 3600, true],
    [NOW_S - 15 * DAY_S + 1, true],
    [NOW_S - 15 * DAY_S, false],
    [NOW_S - 16 * DAY_S, false],
  ])('takes %i as within: %s', (seconds, within) => {
    expect(isWithin15Days(seconds, NOW_S)).toBe(within)
  })
})

describe('sub', () => {
  // Mostly the behaviour of String.substring: reversed bounds are swapped, so 3 to 1 cuts '1430'
  // from 1 to 3 as '43', and bounds beyond the text are clamped. NaN differs: substring would read
  // it as 0 and give '14', but '' is expected here. Values without a text form also give ''.
  it.each<[unknown, number, number | undefined, string]>([
    [20240303, 0, 4, '2024'],
    [20240303, 4, 6, '03'],
    ['1430', 2, undefined, '30'],
    ['1430', 3, 1, '43'],
    ['1430', -5, 99, '1430'],
    ['', 0, 2, ''],
    [undefined, 0, 2, ''],
    [{ a: 1 }, 0, 2, ''],
    ['1430', Number.NaN, 2, ''],
  ])('cuts %j from %s to %s as %j', (value, start, end, text) => {
    expect(sub(value, start, end)).toBe(text)
  })
})

// Each expected triple holds the message, the confirm text and the cancel text, in that order.
describe('cancelWarning for a booking at 14:00 on 2 March', () => {
  const PLAIN = ['确定取消预约吗？', '确认', '取消']
  const HOUR = ['在订单开始前1小时内取消预约，将会影响信誉分呦，确认取消预约吗？', '确认', '取消']
  // The third text labels the button that, in the reason sheet, opens the staff member's code
  // instead of just closing the dialog.
  const NO_SHOW = [
    '订单未履约会扣除信誉分，如已到店请让美容师联系后台取消预约，后台取消不扣分',
    '自己取消',
    '找美容师',
  ]
  // Both limits belong to the stricter warning: 13:00, exactly one hour before, already warns of
  // the score, and 14:00 already counts as a no-show. The stricter texts apply only on the
  // booking's own day, so 15:00 a day later is plain again.
  it.each([
    ['12:00', 2, 12, 0, PLAIN],
    ['12:59', 2, 12, 59, PLAIN],
    ['13:00', 2, 13, 0, HOUR],
    ['13:30', 2, 13, 30, HOUR],
    ['14:00', 2, 14, 0, NO_SHOW],
    ['22:10', 2, 22, 10, NO_SHOW],
    ['14:00 the day before', 1, 14, 0, PLAIN],
    ['15:00 a day later', 3, 15, 0, PLAIN],
  ])('at %s warns as the table says', (_, day, hours, minutes, texts) => {
    // Months count from 0, so 2 is March. The Date is built in local time, which keeps the table
    // independent of the machine's time zone.
    const warning = cancelWarning(20240302, '1400', new Date(2024, 2, day, hours, minutes))
    expect([warning.message, warning.confirmText, warning.cancelText]).toEqual(texts)
  })

  it('reads a day written as text the same way', () => {
    expect(cancelWarning('20240302', '1400', new Date(2024, 2, 2, 13, 30)).message).toBe(HOUR[0])
  })
})

describe('cancelReason', () => {
  // Index 3, "其他", is the entry whose reason comes from the text field.
  const REASONS = ['行程有变', '预约时间不合适', '想换美容师', '其他']
  // An index outside the list, here 99, asks for a choice whatever the field holds. For a listed
  // reason the field is ignored; for the last one it must not be empty and replaces the entry's
  // own text.
  it.each([
    [99, '', { toast: '请选择取消原因' }],
    [99, '写了字', { toast: '请选择取消原因' }],
    [0, '', { reason: '行程有变' }],
    [0, '写了字却没选其他', { reason: '行程有变' }],
    [3, '', { toast: '请输入其他问题' }],
    [3, '改天再约', { reason: '改天再约' }],
  ])('chosen %i with the field %j gives %j', (chosen, text, choice) => {
    expect(cancelReason(REASONS, chosen, text)).toEqual(choice)
  })
})
