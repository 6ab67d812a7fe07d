import type Database from 'better-sqlite3'
import { insertAll, type Row } from './seed.js'

const DAY_MS = 24 * 60 * 60 * 1000

const ACTIVITIES: Row[] = [
  { id: 1, title: '新客专享礼包', image: '', valid_days: 30, is_active: 1, sort: 1 },
  {
    id: 2,
    title: '会员日美睫礼',
    image: '/activity/images/activity_2.jpg',
    valid_days: 30,
    is_active: 1,
    sort: 2,
  },
]

const COUPONS: Row[] = [
  {
    id: 501,
    activity_id: 1,
    name: '满100减20元',
    money: '20.00',
    remarks: '满100元可用',
    min_amount: '100.00',
    sku_id: null,
  },
  {
    id: 502,
    activity_id: 1,
    name: '纯色美甲体验券',
    money: '128.00',
    remarks: '仅限纯色美甲',
    min_amount: '0.00',
    sku_id: 101,
  },
  {
    id: 503,
    activity_id: 2,
    name: '会员日美睫券',
    money: '30.00',
    remarks: '',
    min_amount: '0.00',
    sku_id: null,
  },
]

// Vouchers bought on other platforms: the code, where it was bought, what it books.
const VOUCHERS: Row[] = [
  {
    code: '80010001',
    platform: '美团',
    sku_type_id: 1,
    sku_id: 102,
    vip_type: 1,
    money: '168.00',
    status: 0,
  },
  {
    code: '90020002',
    platform: '抖音',
    sku_type_id: 2,
    sku_id: 201,
    vip_type: 0,
    money: '198.00',
    status: 0,
  },
  {
    code: '80010009',
    platform: '美团',
    sku_type_id: 1,
    sku_id: 101,
    vip_type: 0,
    money: '128.00',
    status: 1,
  },
  // Bought by 可可 for the 美甲 orders she starts at the shop (ODL20240061, ODL20240062).
  {
    code: '90020011',
    platform: '抖音',
    sku_type_id: 1,
    sku_id: 101,
    vip_type: 0,
    money: '128.00',
    status: 0,
  },
  {
    code: '90020012',
    platform: '抖音',
    sku_type_id: 1,
    sku_id: 102,
    vip_type: 0,
    money: '168.00',
    status: 0,
  },
]

/**
 * Coupon activities with their coupons, what the seeded customers hold, and the group-buy
 * vouchers. 小雅 (user 1) received both activities: coupons 501 and 502 unused, 503 used; her
 * coupons keep the ids of the coupons they were granted from.
 */
export const seedCoupons = (db: Database.Database, now: number): void => {
  insertAll(db, 'coupon_activity', ACTIVITIES)
  insertAll(db, 'coupon', COUPONS)
  const expires = now + 30 * DAY_MS
  insertAll(
    db,
    'user_coupon',
    [501, 502, 503].map(id => ({
      id,
      user_id: 1,
      coupon_id: id,
      status: id === 503 ? 1 : 0,
      received_at: now,
      expires_at: expires,
    })),
  )
  insertAll(
    db,
    'activity_receipt',
    [1, 2].map(id => ({ user_id: 1, activity_id: id, received_at: now })),
  )
  insertAll(db, 'group_voucher', VOUCHERS)
}
