import type Database from 'better-sqlite3'
import { addDays, chinaDay } from '../booking/china_time.js'
import { insertAll, shop, type Row } from './seed.js'

const HOUR_MS = 60 * 60 * 1000
const BEIJING = 1
const KEKE = 3
const GUOMAO = 1

// Two more 北京市 shops for grab orders; they take no coupons and show no grab-order pill. Built when
// seeding: the shop helper lives in the seed module, which imports this one.
const shops = (): Row[] => [
  shop(
    10,
    BEIJING,
    'Odalis 三里屯店',
    '北京市朝阳区三里屯路19号太古里南区S3层',
    '010-64176688',
    '39.938000',
    '116.447000',
    { can_coupon: 0, is_show_booking_btn: 0 },
  ),
  shop(
    11,
    BEIJING,
    'Odalis 中关村店',
    '北京市海淀区中关村大街15号中关村广场购物中心4层',
    '010-62687788',
    '39.989000',
    '116.310000',
    { can_coupon: 0, service_score: 4.6, is_show_booking_btn: 0 },
  ),
]

/** 美甲 and 美睫. */
const TYPES = [1, 2]

const staff = (
  id: number,
  shopId: number,
  name: string,
  grade: number,
  score: string,
  introduce: string,
): Row => ({
  id,
  shop_id: shopId,
  name,
  thumb_avatar: `/staff/images/staff_${id}.jpg`,
  staff_grade: grade,
  score,
  is_suspend: 0,
  gender: 2,
  is_defect: 0,
  defect_summary: '',
  introduce,
})

// One staff member of each grade group per shop: 普通 (0-1), 资深 (2-3), 首席 (4-5).
const STAFF: Row[] = [
  staff(101, 10, '白芷晴', 1, '4.7', '从业两年，擅长纯色与猫眼美甲，细致耐心。'),
  staff(102, 10, '方雨薇', 2, '4.8', '从业四年，擅长法式与渐变美甲，沟通亲切。'),
  staff(103, 10, '夏语桐', 5, '5.0', '从业九年，擅长手绘与立体款式，出品稳定。'),
  staff(111, 11, '顾念安', 0, '4.6', '从业一年，擅长自然款睫毛嫁接，手法轻柔。'),
  staff(112, 11, '程诗琪', 3, '4.8', '从业五年，擅长浓密款睫毛与美甲搭配，耐心周到。'),
  staff(113, 11, '陆清妍', 4, '4.9', '从业七年，擅长大眼款睫毛与甲面修护，细致稳妥。'),
]

/**
 * What grab orders add: 三里屯店 and 中关村店 with their staff, and 可可's paid 美甲 grab order that
 * found no staff member (ODL20240051), expecting 国贸店 tomorrow at 15:00 or 16:00.
 */
export const seedGrab = (db: Database.Database, now: number): void => {
  const SHOPS = shops()
  insertAll(db, 'shop', SHOPS)
  insertAll(
    db,
    'shop_service_type',
    SHOPS.flatMap(s => TYPES.map(typeId => ({ shop_id: s.id, type_id: typeId }))),
  )
  insertAll(db, 'staff', STAFF)
  insertAll(
    db,
    'staff_service_type',
    STAFF.flatMap(s => TYPES.map(typeId => ({ staff_id: s.id, type_id: typeId }))),
  )
  const orderId = db
    .prepare(
      `INSERT INTO make_order (order_num, user_id, status, source, refuse_status, sku_type_id,
         sku_id, pay_money, pay_channel, select_status, grade_name, is_grade, from_order_id,
         created_at)
       VALUES ('ODL20240051', ?, 1, 9, 2, 1, 101, '128.00', 1, 3, '资深美业师', '2', 0, ?)`,
    )
    .run(KEKE, now - 5 * HOUR_MS).lastInsertRowid
  insertAll(db, 'grab_expectation', [
    {
      order_id: Number(orderId),
      area_id: BEIJING,
      grade_id: 2,
      make_date: addDays(chinaDay(now), 1),
      times: JSON.stringify(['1500', '1600']),
      shop_ids: JSON.stringify([GUOMAO]),
    },
  ])
}
