/*
 * Checks the pure row and image rules of the order detail without rendering a page. The cases
 * spread small changes over one finished group-buy order and look rows up by label, so they cover
 * both what a row says and whether it exists.
 */
import { customImages, orderRows, photoSwitch, serviceRows } from './order_detail_rules'
import type { OrderRecord } from './order_record'

/**
 * Has no other_* keys, so the third-party rows and the booked time are absent until a case adds
 * them.
 */
const DETAIL: OrderRecord = {
  order_num: 'ODL20240010',
  create_time: '2024-02-27 10:00:00',
  status: 4,
  pay_type: 2,
  total: '128.00',
  coupon_money: '20.00',
  pay_money: '108.00',
  make_date: 20240228,
  make_start_point: '1500',
}
const MAKE = { shop_name: 'Odalis 国贸店', staff_name: '陈思雨' }

const labels = (detail: OrderRecord) => orderRows(detail).map(row => row.label)
/**
 * undefined means the row was left out; an empty text means it is there with no value. The table
 * below relies on that difference.
 */
const valueOf = (detail: OrderRecord, label: string) =>
  orderRows(detail).find(row => row.label === label)?.value

describe('the order detail rows', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['empty', '', false],
    ['set', 'DY6900123456789', true],
  ])('shows an other platform’s keys only when set: %s', (_case, value, shown) => {
    const detail = {
      ...DETAIL,
      other_order_num: value,
      other_code_id: value,
      other_code_num: value,
    }
    for (const label of ['第三方订单(复制)', '团购券ID', '团购券码']) {
      expect(labels(detail).includes(label)).toBe(shown)
    }
    // The booked time depends on other_code_num: 20240228 is cut into 2024, 02 and 28, and "1500"
    // into 15 and 00.
    const time = serviceRows(detail, MAKE).find(row => row.label === '预约时间')
    expect(time?.value).toBe(shown ? '2024-02-28 15:00' : undefined)
    expect(JSON.stringify(orderRows(detail))).not.toContain('null')
  })

  it.each<[string, OrderRecord, string, string | undefined]>([
    ['an unknown pay type', { pay_type: 9 }, '支付方式', ''],
    ['no pay type', { pay_type: 0 }, '支付方式', ''],
    ['an unknown status', { status: 9 }, '订单状态', ''],
    ['the refund status', { status: 5 }, '订单状态', '申请退款'],
    ['the status at the shop', { status: 8 }, '订单状态', '已到店'],
    ['an unpaid order', { status: 0 }, '实付金额', undefined],
    ['no discount', { coupon_money: '0.00' }, '优惠金额', undefined],
    ['an absent discount', { coupon_money: undefined }, '优惠金额', undefined],
    ['a discount', {}, '优惠金额', '20.00'],
  ])('%s', (_case, changes, label, value) => {
    // The changes are spread last, so an explicit undefined also overrides the base value.
    expect(valueOf({ ...DETAIL, ...changes }, label)).toBe(value)
  })

  it.each<[unknown, number]>([
    [['', '/circle/images/diy_2.jpg'], 0],
    [['/circle/images/diy_1.jpg', ''], 2],
    [[], 0],
    ['/circle/images/diy_1.jpg', 0],
  ])('shows the custom images %j only when the first is a path', (diy, count) => {
    // The first path decides for the whole list: an empty second path still counts, giving 2, and
    // a bare string is not a list.
    expect(customImages({ diy_img: diy })).toHaveLength(count)
  })

  it.each<[unknown, ReturnType<typeof photoSwitch>]>([
    [1, { text: 'vu展示中（点击隐藏）', next: 2 }],
    [2, { text: 'vu隐藏中（点击展示）', next: 1 }],
    [0, undefined],
  ])('switches the showcase from %j', (state, expected) => {
    expect(photoSwitch({ is_show_photo: state })).toEqual(expected)
  })
})
