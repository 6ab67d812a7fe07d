import { recordText } from '#/common/utils/answer_values'
import { BRAND_GREEN } from '#/common/style/odl_style'
import { orderInt, orderText, type OrderRecord } from './order_record'

/** Label and its colour of each status, by status (0..8); status 8 has no label text. */
export const orderStatusLabels: ReadonlyArray<{ label: string; colour: string }> = [
  { label: '待支付', colour: '#FF0000' },
  { label: '待使用', colour: '#FF6347' },
  { label: '已预约', colour: '#FF6347' },
  { label: '待评价', colour: '#FF6347' },
  { label: '已完结', colour: '#008000' },
  { label: '退款中', colour: '#999999' },
  { label: '已退款', colour: '#999999' },
  { label: '进行中', colour: '#7187F2' },
  { label: '', colour: '#7187F2' },
]

/** The status tabs of the order tab: label and the value sent as "status". */
export const orderStatusTabs: ReadonlyArray<{ label: string; value: string }> = [
  { label: '全部', value: 'all' },
  { label: '待约/已约', value: '12' },
  { label: '待评价', value: '3' },
  { label: '完结', value: '4' },
  { label: '其他', value: 'qt' },
]

const FIFTEEN_DAYS_S = 15 * 86_400

/** Whether the Unix time (seconds) lies after now minus 15 days; a future time counts as within. */
export const isWithin15Days = (seconds: number, nowSeconds: number = Date.now() / 1000): boolean =>
  seconds > nowSeconds - FIFTEEN_DAYS_S

/**
 * Cuts the text form of a value from start to end (the rest when end is missing), both clamped to
 * the text and swapped when end comes first. Absent or empty input, or any failure, gives "".
 */
export const sub = (value: unknown, start: number, end?: number): string => {
  try {
    const text = recordText(value)
    if (text === '' || !Number.isFinite(start) || (end !== undefined && !Number.isFinite(end))) {
      return ''
    }
    const clamp = (n: number): number => Math.min(Math.max(Math.trunc(n), 0), text.length)
    let from = clamp(start)
    let to = end === undefined ? text.length : clamp(end)
    if (to < from) [from, to] = [to, from]
    return text.slice(from, to)
  } catch {
    return ''
  }
}

/** Deep orange of the card's hints and several buttons. */
export const DEEP_ORANGE = '#FF5722'
const AMBER = '#F59E0B'
const PERIWINKLE = '#7187F2'
/** "Dark" buttons: black text on a light grey border. */
export const DARK = 'dark'

/** What each button of a card does (the page maps these to its actions). */
export type OrderButtonKey =
  | 'gift'
  | 'start'
  | 'reorder'
  | 'refundDetails'
  | 'refund'
  | 'revoke'
  | 'bookNow'
  | 'cancelBooking'
  | 'staffCode'
  | 'bookAgain'
  | 'complain'
  | 'comment'
  | 'viewComment'
  | 'afterSales'

/** One action button of a card: its text and colour (`DARK` for the black-on-grey look). */
export interface OrderButton {
  key: OrderButtonKey
  text: string
  colour: string
}

/** One hint line under the item; `maxLines` caps its height. */
export interface OrderHint {
  text: string
  maxLines?: number
}

/** Everything of a card that depends on the order's status and flags. */
export interface OrderCardView {
  /** The status label, absent when there is none to show. */
  label?: { text: string; colour: string }
  hints: OrderHint[]
  /** "详情" beside the buttons. */
  showDetail: boolean
  /** The small "联系美容师" button under the item. */
  showContactStaff: boolean
  /** The action buttons, in the order they are shown. */
  buttons: OrderButton[]
}

const COMMENT_PAY_TYPES = new Set([1, 4, 5, 8])

/** "[shop]staffyyyy-MM-dd HH:mm"; a missing day or time is left out. */
const bookingHint = (order: OrderRecord): string => {
  const day = order.make_date
  const point = order.make_start_point
  const date = sub(day, 0) === '' ? '' : [sub(day, 0, 4), sub(day, 4, 6), sub(day, 6, 8)].join('-')
  const time = sub(point, 0) === '' ? '' : `${sub(point, 0, 2)}:${sub(point, 2)}`
  const when = [date, time].filter(part => part !== '').join(' ')
  return `[${orderText(order, 'shop_name')}]${orderText(order, 'staff_name')}${when}`
}

/**
 * The card of an order at the moment `nowSeconds`: label, hints, "详情", "联系美容师" and the
 * action buttons, from its status and flags alone. A status outside 0..8 gets no label, hint or
 * button (its detail stays reachable).
 */
export const orderCardView = (order: OrderRecord, nowSeconds: number): OrderCardView => {
  const status = orderInt(order, 'status')
  if (status === undefined || status < 0 || status > 8) {
    return { hints: [], showDetail: true, showContactStaff: false, buttons: [] }
  }
  const flag = (key: keyof OrderRecord): boolean => orderInt(order, key) === 1
  const source = orderInt(order, 'source')
  const refuseStatus = orderInt(order, 'refuse_status')
  const payType = orderInt(order, 'pay_type')
  const endTime = orderInt(order, 'make_end_time')
  const within = endTime !== undefined && isWithin15Days(endTime, nowSeconds)
  const dispatching = status === 1 && source === 9 && refuseStatus === 0
  const bookable = status === 1 && (source !== 9 || (refuseStatus ?? 0) > 0)
  const afterService = (status === 3 || status === 4) && within
  const commentPay = payType !== undefined && COMMENT_PAY_TYPES.has(payType)
  const booked = status === 2 || status === 8

  const entry = orderStatusLabels[status]
  const labelText = dispatching ? '派单中' : entry.label

  const hints: OrderHint[] = []
  if (status === 1) hints.push({ text: '快点击下方“立即预约”按钮去预约吧~', maxLines: 2 })
  if (status === 0) {
    hints.push({
      text: `订单号：${orderText(order, 'order_num')}，需支付：￥${orderText(order, 'pay_money')}`,
    })
  }
  if (status === 2 || status === 7 || status === 8) hints.push({ text: bookingHint(order) })
  if (status === 3 && within) hints.push({ text: '点击下方↓按钮进行评价吧~' })
  if (status === 4) hints.push({ text: '订单已完结 感谢您的支持和信赖' })
  if (status === 5) hints.push({ text: '退款申请将在10个工作日内审核并进行退款，请耐心等待' })
  if (status === 6) hints.push({ text: '款项已退至您的支付宝或微信钱包中' })

  const rows: Array<[boolean, OrderButtonKey, string, string]> = [
    [flag('is_show_gift_button'), 'gift', '领取赠品', BRAND_GREEN],
    [status === 8, 'start', '确认开始', PERIWINKLE],
    [status === 0, 'reorder', '重新下单', DEEP_ORANGE],
    [(orderInt(order, 'shou_refund') ?? 0) > 0, 'refundDetails', '退款详情', AMBER],
    [bookable, 'refund', '申请退款', DARK],
    [status === 5, 'revoke', '撤销申请', AMBER],
    [bookable, 'bookNow', '立即预约', BRAND_GREEN],
    [booked, 'cancelBooking', '取消预约', DARK],
    [booked, 'staffCode', '加微信', BRAND_GREEN],
    [afterService, 'bookAgain', '再次约Ta', BRAND_GREEN],
    [afterService && flag('is_list_complaint'), 'complain', '投诉', DEEP_ORANGE],
    [status === 3 && within && commentPay, 'comment', '评价', DEEP_ORANGE],
    [
      status === 4 && within && commentPay && orderInt(order, 'comment_status') !== -1,
      'viewComment',
      '查看评价',
      DEEP_ORANGE,
    ],
    [afterService && flag('wx_display_after_sales_btn'), 'afterSales', '售后客服', BRAND_GREEN],
  ]

  return {
    label: labelText === '' ? undefined : { text: labelText, colour: entry.colour },
    hints,
    showDetail: status !== 6,
    showContactStaff: flag('is_contact_staff'),
    buttons: rows
      .filter(([shown]) => shown)
      .map(([, key, text, colour]) => ({ key, text, colour })),
  }
}

/** The cancel warning: its message and the texts of its two buttons. */
export interface CancelWarning {
  message: string
  confirmText: string
  cancelText: string
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * The warning before a booking is cancelled, from its day (yyyyMMdd), its start ("HHmm") and the
 * local time `now`. For a booking today, d is the start minus now, both read as HHmm numbers
 * (14:30 at 13:45 gives 85): above 100 no warning, down to 1 the one-hour warning, from 0 on the
 * no-show warning, whose buttons let the customer cancel herself or ask the staff member.
 */
export const cancelWarning = (
  makeDate: unknown,
  makeStartPoint: unknown,
  now: Date,
): CancelWarning => {
  const today = `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`
  const plain = { message: '确定取消预约吗？', confirmText: '确认', cancelText: '取消' }
  if (recordText(makeDate) !== today) return plain
  const d =
    Number(recordText(makeStartPoint)) - Number(`${pad2(now.getHours())}${pad2(now.getMinutes())}`)
  if (d > 100) return plain
  if (d > 0) {
    return {
      ...plain,
      message: '在订单开始前1小时内取消预约，将会影响信誉分呦，确认取消预约吗？',
    }
  }
  return {
    message: '订单未履约会扣除信誉分，如已到店请让美容师联系后台取消预约，后台取消不扣分',
    confirmText: '自己取消',
    cancelText: '找美容师',
  }
}

/** The reason "确认选择" sends, or the toast that stops it. */
export type CancelChoice = { reason: string } | { toast: string }

/**
 * The reason of the cancel sheet: the chosen text (`chosen` 99 = nothing), or for "其他" the
 * customer's own words. Nothing chosen, or "其他" without words, gives the toast instead.
 */
export const cancelReason = (
  reasons: readonly string[],
  chosen: number,
  fieldText: string,
): CancelChoice => {
  const text = reasons[chosen]
  if (text === undefined) return { toast: '请选择取消原因' }
  if (text !== '其他') return { reason: text }
  return fieldText === '' ? { toast: '请输入其他问题' } : { reason: fieldText }
}
