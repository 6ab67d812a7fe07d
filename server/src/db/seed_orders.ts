import type Database from 'better-sqlite3'
import { addDays, chinaDay, slotStartMs } from '../booking/china_time.js'
import { slotHolds } from '../booking/slot_holds.js'
import { insertAll, type Row } from './seed.js'

const HOUR_MS = 60 * 60 * 1000

const XIAOYA = 1
const MOMO = 2
const KEKE = 3

// Shops and staff of the catalogue (seed.ts).
const GUOMAO = 1
const XIDAN = 2
const WANGJING = 3
const JINGANSI = 4
const LIN_XIAOYUE = 11
const CHEN_SIYU = 12
const WANG_YUTONG = 21
const ZHAO_MENGQI = 22
const SUN_JIAYI = 23
const LIU_SHIHAN = 31
const ZHENG_RUOXI = 41
const HE_JINGYI = 42

// Items of 美甲 (type 1, half-hourly slots): price and minutes.
const ITEMS: Record<number, { price: string; minutes: number }> = {
  101: { price: '128.00', minutes: 60 },
  102: { price: '168.00', minutes: 75 },
  103: { price: '238.00', minutes: 90 },
}

interface SeedOrder {
  /** A fixed id, for an order others name by it (the rest are numbered in list order). */
  id?: number
  orderNum: string
  /**
   * Null for an order that belongs to no customer yet.
   */
  userId: number | null
  /**
   * Status 0 also makes `rowOf` write `pay_channel` 0; other statuses get 1.
   */
  status: number
  shopId: number
  /**
   * Must be a key of `ITEMS`, which supplies the price and the length.
   */
  skuId: number
  /** Hours before the seed's moment at which the order was placed. */
  placedHoursAgo: number
  /**
   * Stored as null when left out. A slot is held only when both this and `booking` are given.
   */
  staffId?: number
  /** Booked day as days from the seed day, with the slot "HHmm". */
  booking?: { day: number; slot: string }
  /** Whether the booking holds its slot (every booking does, but an unpaid order's lapsed hold). */
  holds?: boolean
  /**
   * Columns that replace the values in `DEFAULTS`. A key found neither there nor in `rowOf` would
   * give this row a column the others lack, which `insertAll` does not allow for.
   */
  extra?: Row
}

// 小雅's orders (北京市 unless said), her one order in 上海市, the orders booked on other
// platforms (no customer yet) and Momo's order she brought over from one of them.
const ORDERS: SeedOrder[] = [
  {
    orderNum: 'ODL20240001',
    userId: XIAOYA,
    status: 0,
    shopId: GUOMAO,
    skuId: 101,
    placedHoursAgo: 26,
    staffId: LIN_XIAOYUE,
    booking: { day: 1, slot: '1800' },
    holds: false,
  },
  {
    orderNum: 'ODL20240002',
    userId: XIAOYA,
    status: 1,
    shopId: GUOMAO,
    skuId: 102,
    placedHoursAgo: 20,
    // Booked again from an earlier order at this shop: "立即预约" opens the shop's home page.
    extra: { from_order_id: 1 },
  },
  {
    orderNum: 'ODL20240003',
    userId: XIAOYA,
    status: 1,
    shopId: XIDAN,
    skuId: 101,
    placedHoursAgo: 18,
    extra: { source: 9, refuse_status: 0 },
  },
  {
    orderNum: 'ODL20240007',
    userId: XIAOYA,
    status: 1,
    shopId: GUOMAO,
    skuId: 103,
    placedHoursAgo: 2,
    // With its staff member chosen: "立即预约" opens 陈思雨's home page.
    staffId: CHEN_SIYU,
    extra: { source: 9, refuse_status: 2, from_order_id: 1 },
  },
  {
    orderNum: 'ODL20240004',
    userId: XIAOYA,
    status: 2,
    shopId: GUOMAO,
    skuId: 102,
    placedHoursAgo: 16,
    staffId: CHEN_SIYU,
    booking: { day: 1, slot: '1430' },
    extra: { is_contact_staff: 1 },
  },
  {
    orderNum: 'ODL20240005',
    userId: XIAOYA,
    status: 7,
    shopId: XIDAN,
    skuId: 101,
    placedHoursAgo: 14,
    staffId: WANG_YUTONG,
    booking: { day: 0, slot: '1000' },
    extra: { is_show_gift_button: 1 },
  },
  {
    orderNum: 'ODL20240006',
    userId: XIAOYA,
    status: 8,
    shopId: GUOMAO,
    skuId: 101,
    placedHoursAgo: 12,
    staffId: CHEN_SIYU,
    booking: { day: 0, slot: '1100' },
  },
  {
    orderNum: 'ODL20240008',
    userId: XIAOYA,
    status: 3,
    shopId: GUOMAO,
    skuId: 102,
    placedHoursAgo: 15 * 24,
    staffId: LIN_XIAOYUE,
    booking: { day: -14, slot: '1400' },
    extra: { pay_type: 1, is_list_complaint: 1, wx_display_after_sales_btn: 1 },
  },
  {
    orderNum: 'ODL20240009',
    userId: XIAOYA,
    status: 3,
    shopId: XIDAN,
    skuId: 101,
    placedHoursAgo: 17 * 24,
    staffId: ZHAO_MENGQI,
    booking: { day: -16, slot: '1400' },
    extra: { pay_type: 1, is_list_complaint: 1, wx_display_after_sales_btn: 1 },
  },
  {
    orderNum: 'ODL20240010',
    userId: XIAOYA,
    status: 4,
    shopId: GUOMAO,
    skuId: 101,
    placedHoursAgo: 4 * 24,
    staffId: CHEN_SIYU,
    booking: { day: -3, slot: '1500' },
    extra: {
      pay_type: 2,
      pay_money: '108.00',
      coupon_money: '20.00',
      platform_code: '6917302655418822',
      platform_voucher: '7301948822610',
      voucher_code: '90020003',
      diy_img: JSON.stringify(['/circle/images/diy_1.jpg', '/circle/images/diy_2.jpg']),
      effect_img: JSON.stringify(['/circle/images/effect_1.jpg', '/circle/images/effect_2.jpg']),
      is_show_photo: 1,
    },
  },
  {
    orderNum: 'ODL20240011',
    userId: XIAOYA,
    status: 4,
    shopId: XIDAN,
    skuId: 103,
    placedHoursAgo: 6 * 24,
    staffId: WANG_YUTONG,
    booking: { day: -5, slot: '1600' },
    extra: { pay_type: 8, comment_status: 0 },
  },
  {
    orderNum: 'ODL20240012',
    userId: XIAOYA,
    status: 5,
    shopId: GUOMAO,
    skuId: 101,
    placedHoursAgo: 3 * 24,
    extra: { refund_count: 1 },
  },
  {
    orderNum: 'ODL20240013',
    userId: XIAOYA,
    status: 6,
    shopId: XIDAN,
    skuId: 102,
    placedHoursAgo: 8 * 24,
    extra: { refund_count: 1 },
  },
  {
    orderNum: 'ODL20240014',
    userId: XIAOYA,
    status: 2,
    shopId: JINGANSI,
    skuId: 102,
    placedHoursAgo: 10,
    staffId: ZHENG_RUOXI,
    booking: { day: 2, slot: '1500' },
  },
  {
    orderNum: 'ODL20240021',
    userId: null,
    status: 2,
    shopId: XIDAN,
    skuId: 102,
    placedHoursAgo: 30,
    staffId: ZHAO_MENGQI,
    booking: { day: 2, slot: '1500' },
    extra: { platform_code: 'MT8800123456' },
  },
  {
    orderNum: 'ODL20240022',
    userId: null,
    status: 2,
    shopId: XIDAN,
    skuId: 101,
    placedHoursAgo: 28,
    staffId: SUN_JIAYI,
    booking: { day: 3, slot: '1600' },
    extra: { platform_code: 'DY6900123456789', platform_voucher: 'DYQ7700123456' },
  },
  {
    orderNum: 'ODL20240023',
    userId: null,
    status: 1,
    shopId: XIDAN,
    skuId: 101,
    placedHoursAgo: 27,
    extra: { platform_code: 'MT8800555555' },
  },
  {
    orderNum: 'ODL20240031',
    userId: MOMO,
    status: 2,
    shopId: JINGANSI,
    skuId: 101,
    placedHoursAgo: 40,
    staffId: HE_JINGYI,
    booking: { day: 1, slot: '1100' },
    extra: { platform_code: 'MT8800999999' },
  },
  // Refunds: 小雅's order with three refund records, and Momo's three orders to refund.
  {
    orderNum: 'ODL20240042',
    userId: XIAOYA,
    status: 5,
    shopId: GUOMAO,
    skuId: 103,
    placedHoursAgo: 5 * 24,
    extra: { pay_type: 2, refund_count: 3 },
  },
  {
    orderNum: 'ODL20240041',
    userId: MOMO,
    status: 1,
    shopId: JINGANSI,
    skuId: 101,
    placedHoursAgo: 30,
    extra: { pay_type: 6 },
  },
  {
    orderNum: 'ODL20240043',
    userId: MOMO,
    status: 1,
    shopId: JINGANSI,
    skuId: 101,
    placedHoursAgo: 200 * 24,
  },
  {
    orderNum: 'ODL20249001',
    id: 9001,
    userId: MOMO,
    status: 1,
    shopId: JINGANSI,
    skuId: 101,
    placedHoursAgo: 2 * 24,
  },
  {
    orderNum: 'ODL20240071',
    userId: null,
    status: 1,
    shopId: GUOMAO,
    skuId: 101,
    placedHoursAgo: 50,
  },
  {
    id: 9002,
    orderNum: 'ODL20249002',
    userId: MOMO,
    status: 3,
    shopId: JINGANSI,
    skuId: 101,
    placedHoursAgo: 3 * 24,
    staffId: HE_JINGYI,
    booking: { day: -1, slot: '1400' },
    extra: { pay_type: 1, is_list_complaint: 1 },
  },
  // 可可's orders: two at the shop today, waiting for her to start them (both paid with a
  // group-buy voucher: the first without its code yet, the second with a code of another service
  // type, which the start refuses), and one finished at 望京店, which has closed since.
  {
    orderNum: 'ODL20240061',
    userId: KEKE,
    status: 8,
    shopId: XIDAN,
    skuId: 101,
    placedHoursAgo: 5,
    staffId: ZHAO_MENGQI,
    booking: { day: 0, slot: '1300' },
    extra: { pay_type: 2 },
  },
  {
    orderNum: 'ODL20240062',
    userId: KEKE,
    status: 8,
    shopId: GUOMAO,
    skuId: 102,
    placedHoursAgo: 4,
    staffId: LIN_XIAOYUE,
    booking: { day: 0, slot: '1200' },
    extra: { pay_type: 2, voucher_code: '90020002' },
  },
  {
    orderNum: 'ODL20240063',
    userId: KEKE,
    status: 4,
    shopId: WANGJING,
    skuId: 101,
    placedHoursAgo: 3 * 24,
    staffId: LIU_SHIHAN,
    booking: { day: -2, slot: '1400' },
  },
]

// WeChat Pay trade numbers of paid orders; ODL20240071 was paid by WeChat and no account holds it.
const WX_PAY_TRADES: readonly (readonly [tradeNo: string, orderNum: string])[] = [
  ['4200001234202405061234567890', 'ODL20240071'],
]

// Every row names the same columns (insertAll): the defaults of the table, then the order's own.
const DEFAULTS: Row = {
  source: 1,
  refuse_status: 0,
  pay_type: 1,
  is_contact_staff: 0,
  is_show_gift_button: 0,
  is_list_complaint: 0,
  comment_status: 0,
  wx_display_after_sales_btn: 0,
  refund_count: 0,
  platform_code: null,
  platform_voucher: null,
  voucher_code: null,
  from_order_id: 0,
  coupon_money: '0.00',
  diy_img: '[]',
  effect_img: '[]',
  is_show_photo: 0,
}

const rowOf = (order: SeedOrder, today: number, now: number): Row => {
  const item = ITEMS[order.skuId]
  const day = order.booking === undefined ? 0 : addDays(today, order.booking.day)
  const slot = order.booking?.slot ?? ''
  const endMs = day === 0 ? 0 : slotStartMs(day, slot) + item.minutes * 60 * 1000
  return {
    order_num: order.orderNum,
    user_id: order.userId,
    status: order.status,
    shop_id: order.shopId,
    staff_id: order.staffId ?? null,
    sku_type_id: 1,
    sku_id: order.skuId,
    make_date: day,
    make_start_point: slot,
    make_end_time: Math.floor(endMs / 1000),
    pay_money: item.price,
    total: item.price,
    pay_channel: order.status === 0 ? 0 : 1,
    created_at: now - order.placedHoursAgo * HOUR_MS,
    ...DEFAULTS,
    ...order.extra,
  }
}

/**
 * Orders of the seeded customers and of other platforms, with the time their bookings hold. Days
 * are counted from the China-time day of `now`; "created_at" is Unix ms.
 */
export const seedOrders = (db: Database.Database, now: number): void => {
  const today = chinaDay(now)
  insertAll(
    db,
    'make_order',
    ORDERS.filter(order => order.id === undefined).map(order => rowOf(order, today, now)),
  )
  insertAll(
    db,
    'make_order',
    ORDERS.filter(order => order.id !== undefined).map(order => ({
      id: order.id ?? null,
      ...rowOf(order, today, now),
    })),
  )
  const idOf = db.prepare<[string], { id: number }>('SELECT id FROM make_order WHERE order_num = ?')
  const holds = slotHolds(db)
  for (const order of ORDERS) {
    if (order.booking === undefined || order.staffId === undefined || order.holds === false) {
      continue
    }
    const id = idOf.get(order.orderNum)?.id ?? null
    const key = {
      staffId: order.staffId,
      makeDate: addDays(today, order.booking.day),
      makeSlot: order.booking.slot,
    }
    if (!holds.hold(key, id, null, now, ITEMS[order.skuId].minutes)) {
      throw new Error(`seed: slot of ${order.orderNum} is taken`)
    }
  }
  const trade = db.prepare<[string, number]>(
    'INSERT INTO wx_pay_trade (trade_no, order_id) VALUES (?, ?)',
  )
  for (const [tradeNo, orderNum] of WX_PAY_TRADES) {
    const id = idOf.get(orderNum)?.id
    if (id === undefined) throw new Error(`seed: no order ${orderNum} for its trade number`)
    trade.run(tradeNo, id)
  }
}
