import { recordText } from '#/common/utils/answer_values'
import { sub } from './order_card_rules'
import { orderInt, orderText, type OrderRecord } from './order_record'

/** Text of the payment-method row by "pay_type". */
export const payTypeLabels: Readonly<Record<number, string>> = {
  1: '微信支付',
  2: '抖音团购',
  3: '抖音券ID',
  4: '券支付',
  5: '快手支付',
  6: '美团团购',
  7: '快手团购',
  8: '支付宝扫码',
}

/** Text of the detail's status row by "status" (the order tab words 5 and 8 otherwise). */
export const detailStatusLabels: readonly string[] = [
  '待支付',
  '待使用',
  '已预约',
  '待评价',
  '已完结',
  '申请退款',
  '已退款',
  '进行中',
  '已到店',
]

/** One labelled row of the detail: label left, value right; `copy` is what a label tap copies. */
export interface DetailRow {
  label: string
  value: string
  copy?: string
}

const labelOf = (labels: Readonly<Record<number, string>>, value: number | undefined): string =>
  value === undefined ? '' : (labels[value] ?? '')

/** Whether an amount is present and above 0. */
const above0 = (value: unknown): boolean => {
  const amount = Number.parseFloat(recordText(value))
  return Number.isFinite(amount) && amount > 0
}

/** A list key of image paths (anything else: none). */
export const imagePaths = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(path => recordText(path)) : []

/** Custom images are shown only when the list's first path is not empty. */
export const customImages = (detail: OrderRecord): string[] => {
  const paths = imagePaths(detail.diy_img)
  return paths.length > 0 && paths[0] !== '' ? paths : []
}

/**
 * The labelled order rows, top to bottom. An other platform's number shows only when it has a
 * text (an absent key counts as none); a discount only above 0; the amount paid unless unpaid.
 */
export const orderRows = (detail: OrderRecord): DetailRow[] => {
  const status = orderInt(detail, 'status')
  const rows: Array<DetailRow | false> = [
    {
      label: '订单编号',
      value: orderText(detail, 'order_num'),
      copy: orderText(detail, 'order_num'),
    },
    { label: '下单时间', value: orderText(detail, 'create_time') },
    { label: '支付方式', value: labelOf(payTypeLabels, orderInt(detail, 'pay_type')) },
    orderText(detail, 'other_order_num') !== '' && {
      label: '第三方订单(复制)',
      value: orderText(detail, 'other_order_num'),
      copy: orderText(detail, 'other_order_num'),
    },
    orderText(detail, 'other_code_id') !== '' && {
      label: '团购券ID',
      value: orderText(detail, 'other_code_id'),
    },
    orderText(detail, 'other_code_num') !== '' && {
      label: '团购券码',
      value: orderText(detail, 'other_code_num'),
    },
    { label: '订单金额', value: `￥${orderText(detail, 'total')}` },
    above0(detail.coupon_money) && {
      label: '优惠金额',
      value: orderText(detail, 'coupon_money'),
    },
    status !== 0 && { label: '实付金额', value: `￥${orderText(detail, 'pay_money')}` },
    { label: '订单状态', value: labelOf(detailStatusLabels, status) },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}

/** The service rows of a booked order; the booked time only once a group-buy code is known. */
export const serviceRows = (detail: OrderRecord, make: OrderRecord): DetailRow[] => {
  const day = detail.make_date
  const point = detail.make_start_point
  const time = `${sub(day, 0, 4)}-${sub(day, 4, 6)}-${sub(day, 6, 8)} ${sub(point, 0, 2)}:${sub(point, 2)}`
  const rows: Array<DetailRow | false> = [
    { label: '门店', value: orderText(make, 'shop_name') },
    { label: '美容师', value: orderText(make, 'staff_name') },
    orderText(detail, 'other_code_num') !== '' && { label: '预约时间', value: time },
    { label: '温馨提示', value: '亲，请按时到店哦' },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}

/** Whether the service section shows: the order is booked at a shop. */
export const isBooked = (detail: OrderRecord): boolean =>
  (orderInt(detail, 'make_shop_id') ?? 0) > 0

/** The showcase switch of the result photos: its text and the state a tap asks for. */
export const photoSwitch = (detail: OrderRecord): { text: string; next: 1 | 2 } | undefined => {
  switch (orderInt(detail, 'is_show_photo')) {
    case 1:
      return { text: 'vu展示中（点击隐藏）', next: 2 }
    case 2:
      return { text: 'vu隐藏中（点击展示）', next: 1 }
    default:
      return undefined
  }
}
