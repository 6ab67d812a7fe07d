/*
 * Fills a database with a linked demo catalogue: cities, services, shops, staff, banners and
 * customers come from the constants here, then seeders in other modules add orders, coupons, goods
 * and more. Tables are linked by literal ids, so a changed id must be followed in the other lists
 * and modules. Several of those modules import `insertAll` back from here. That makes the imports
 * circular: they may call it when seeding but not while they load, before the constant is
 * initialised.
 */
import type Database from 'better-sqlite3'
import { BOUND_UNIONID } from '../wechat.js'
import { ARTICLES } from './seed_articles.js'
import { seedAreaListing } from './seed_areas.js'
import { seedBooking, seedRollNotices } from './seed_booking.js'
import { LATE_RULE } from './seed_rules.js'
import { seedCoupons } from './seed_coupons.js'
import { seedGrab } from './seed_grab.js'
import { seedGoods } from './seed_goods.js'
import { seedHomeStats } from './seed_home_stats.js'
import { seedOrders } from './seed_orders.js'
import { seedComments } from './seed_comments.js'
import { seedPay } from './seed_pay.js'
import { seedRefunds } from './seed_refunds.js'
import { seedPrizes } from './seed_prizes.js'

export type Row = Record<string, string | number | null>

/** Inserts rows whose keys are column names written here, never request input. */
export const insertAll = (db: Database.Database, table: string, rows: Row[]): void => {
  if (rows.length === 0) return
  const columns = Object.keys(rows[0])
  // Key order counts as well: `id,name` and `name,id` are different shapes, so a row with the same
  // columns in another order also throws, before anything is inserted.
  const shape = columns.join(',')
  for (const row of rows) {
    // A row with other keys would silently lose them: every row names the same columns.
    if (Object.keys(row).join(',') !== shape)
      throw new Error(`seed rows of ${table} differ in keys`)
  }
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(c => '@' + c).join(', ')})`,
  )
  // No transaction is opened here: when a row breaks a constraint, the earlier ones stay unless
  // the caller's transaction rolls back.
  for (const row of rows) statement.run(row)
}

const AREAS: Row[] = [
  { id: 1, name: '北京市', latitude: '39.904200', longitude: '116.407400', sort: 1 },
  { id: 2, name: '上海市', latitude: '31.230400', longitude: '121.473700', sort: 2 },
  { id: 3, name: '广州市', latitude: '23.129100', longitude: '113.264400', sort: 3 },
  { id: 4, name: '深圳市', latitude: '22.543100', longitude: '114.057900', sort: 4 },
  { id: 5, name: '杭州市', latitude: '30.274100', longitude: '120.155100', sort: 5 },
  { id: 6, name: '成都市', latitude: '30.572800', longitude: '104.066800', sort: 6 },
]

/**
 * `extra` is spread last, so it wins over the defaults. Overriding an existing key keeps its
 * position, so shop 2 with its own score still passes the shape check of `insertAll`; a key not
 * listed here would make that row differ and throw.
 */
export const shop = (
  id: number,
  areaId: number,
  name: string,
  address: string,
  phone: string,
  latitude: string,
  longitude: string,
  extra: Row = {},
): Row => ({
  id,
  area_id: areaId,
  name,
  logo: `/shop/images/shop_${id}.jpg`,
  address,
  phone,
  latitude,
  longitude,
  service_score: 4.8,
  can_coupon: 1,
  status: 1,
  introduce: `到店请出示预约码，${LATE_RULE}。`,
  prompt: '',
  is_show_booking_btn: 1,
  open_time: '10:00-22:00',
  ...extra,
})

const SHOPS: Row[] = [
  shop(
    1,
    1,
    'Odalis 国贸店',
    '北京市朝阳区建国门外大街1号国贸商城北区B1层',
    '010-65051234',
    '39.909300',
    '116.460300',
  ),
  shop(
    2,
    1,
    'Odalis 西单店',
    '北京市西城区西单北大街131号大悦城6层',
    '010-66013322',
    '39.910500',
    '116.373400',
    { service_score: 4.9, is_show_booking_btn: 0 },
  ),
  shop(
    3,
    1,
    'Odalis 望京店',
    '北京市朝阳区望京街9号望京国际商业中心3层',
    '010-84725566',
    '39.996100',
    '116.481900',
    { status: 3, can_coupon: 0, prompt: '本店装修升级中，暂停营业，敬请期待。' },
  ),
  shop(
    4,
    2,
    'Odalis 静安寺店',
    '上海市静安区南京西路1618号久光百货5层',
    '021-62881717',
    '31.223600',
    '121.446500',
  ),
  shop(
    5,
    2,
    'Odalis 陆家嘴店',
    '上海市浦东新区世纪大道8号国金中心L2层',
    '021-50126688',
    '31.236500',
    '121.502200',
    { service_score: 4.7 },
  ),
  shop(
    6,
    3,
    'Odalis 天河店',
    '广州市天河区天河路208号天河城4层',
    '020-85591818',
    '23.132600',
    '113.322900',
  ),
  shop(
    7,
    4,
    'Odalis 福田店',
    '深圳市福田区福华三路268号星河COCO Park B1层',
    '0755-82719900',
    '22.533200',
    '114.055500',
  ),
  shop(
    8,
    5,
    'Odalis 湖滨店',
    '杭州市上城区东坡路7号湖滨银泰in77 C区3层',
    '0571-87021234',
    '30.257000',
    '120.163100',
  ),
  shop(
    9,
    6,
    'Odalis 春熙路店',
    '成都市锦江区春熙路北段8号IFS国际金融中心L4层',
    '028-86671133',
    '30.655700',
    '104.081700',
  ),
]

// In 北京市 only 望京店 offers 头皮养护: 国贸店 and 西单店 offer types 1-3.
const offersType = (shop: Row, type: Row): boolean =>
  !(type.id === 4 && (shop.id === 1 || shop.id === 2))

const SERVICE_TYPES: Row[] = [
  { id: 1, type_name: '美甲', slot_type: 1, icon: '/system/images/type_1.png', sort: 1 },
  { id: 2, type_name: '美睫', slot_type: 1, icon: '/system/images/type_2.png', sort: 2 },
  { id: 3, type_name: '皮肤护理', slot_type: 2, icon: '/system/images/type_3.png', sort: 3 },
  { id: 4, type_name: '头皮养护', slot_type: 2, icon: '/system/images/type_4.png', sort: 4 },
]

const item = (
  id: number,
  typeId: number,
  skuName: string,
  skuPrice: string,
  duration: number,
  typeMsg = '',
): Row => ({
  id,
  type_id: typeId,
  sku_name: skuName,
  sku_price: skuPrice,
  duration,
  type: typeMsg ? 1 : 0,
  type_msg: typeMsg,
  image: `/item/images/item_${typeId}.jpg`,
})

/**
 * Vouchers, coupon 502 and the grab order name some of these ids and carry their own price text,
 * so a new price here does not reach them.
 */
const SERVICE_ITEMS: Row[] = [
  item(101, 1, '纯色美甲', '128.00', 60),
  item(102, 1, '法式美甲', '168.00', 75),
  item(103, 1, '手绘款式美甲', '238.00', 90, '复杂款式请提前与美甲师沟通，时长以实际为准'),
  item(201, 2, '自然款嫁接睫毛', '198.00', 90),
  item(202, 2, '浓密款嫁接睫毛', '258.00', 100),
  item(203, 2, '睫毛卸除', '39.00', 20),
  item(301, 3, '基础补水护理', '268.00', 60),
  item(302, 3, '深层清洁护理', '328.00', 75, '面部有伤口或过敏期间不建议护理'),
  item(401, 4, '头皮清洁舒缓', '158.00', 45),
  item(402, 4, '头皮深层养护', '298.00', 70),
]

/**
 * Position is identity: the first row is shop 1, and the place in the row gives the last digit of
 * the id. Reordering moves ids that `seedBooking` uses by number (11, 12, 13). A fourth name in
 * the first row would collide with its 14, a tenth row with 101 in `seedGrab`.
 */
const STAFF_NAMES = [
  ['林晓月', '陈思雨', '周可欣'],
  ['王雨桐', '赵梦琪', '孙佳怡'],
  ['刘诗涵', '黄一诺', '吴欣然'],
  ['郑若曦', '何静怡', '冯子涵'],
  ['许安琪', '朱雅婷', '沈梓萱'],
  ['韩雪', '曹乐瑶', '彭语嫣'],
  ['杨沐晴', '谢婉清', '邓思彤'],
  ['唐心怡', '宋雨萱', '罗佳琪'],
  ['梁若溪', '高晓彤', '龚婉婷'],
]

// What each staff member is good at: with the trait by place in the shop, every bio is their own.
const SPECIALTIES = [
  '日系简约与法式款式',
  '渐变与晕染美甲',
  '手绘与立体饰品款',
  '自然款睫毛嫁接',
  '浓密款与大眼款睫毛',
  '甲面修护与手部护理',
  '基础补水与敏感肌护理',
  '深层清洁与毛孔护理',
  '头皮清洁与舒缓养护',
]
const TRAITS = ['细致耐心', '沟通亲切', '出品稳定']
const YEARS = ['三', '四', '五', '六', '七', '八']

/**
 * Shop index 0, place 1 takes year word 4 (七), specialty 3 (自然款睫毛嫁接) and trait 1. At one place the
 * nine shops hit nine different specialties, and other places differ in trait, so no two bios
 * match.
 */
const bioOf = (shopIndex: number, i: number): string =>
  `从业${YEARS[(shopIndex + i * 2 + 2) % YEARS.length]}年，擅长${SPECIALTIES[(shopIndex + i * 3) % SPECIALTIES.length]}，${TRAITS[i]}。`

/**
 * The modulo steps vary the values without randomness, so every run gives the same staff: grades
 * stay within 0-5 and scores within 4.6-5.0. The third member of shops 1, 4 and 7 is suspended.
 */
const STAFF: Row[] = STAFF_NAMES.flatMap((names, shopIndex) =>
  names.map((name, i) => {
    const id = (shopIndex + 1) * 10 + i + 1
    return {
      id,
      shop_id: shopIndex + 1,
      name,
      thumb_avatar: `/staff/images/staff_${id}.jpg`,
      staff_grade: (shopIndex + i * 2) % 6,
      score: (4.6 + ((shopIndex + i) % 5) / 10).toFixed(1),
      is_suspend: i === 2 && shopIndex % 3 === 0 ? 1 : 0,
      gender: 2,
      is_defect: 0,
      defect_summary: '',
      introduce: bioOf(shopIndex, i),
    }
  }),
)

/**
 * `url_type` follows from the link: 1 with one, 2 without. `sort` falls back to the id, and
 * passing it means spelling out the link and area as well.
 */
const banner = (
  id: number,
  type: number,
  title: string,
  img: string,
  bindingUrl = '',
  areaId = 0,
  sort = id,
): Row => ({
  id,
  area_id: areaId,
  type,
  title,
  img_src: img,
  binding_url: bindingUrl,
  url_type: bindingUrl === '' ? 2 : 1,
  sort,
})

// Type 2: home carousel; 3: home advert; 5: booking page; 7: home notices (with images).
const BANNERS: Row[] = [
  banner(1, 2, '新客首单立减', '/banner/images/banner_1.jpg', '/pages-tab/my/coupon'),
  banner(2, 2, '春季美甲新款', '/banner/images/banner_2.jpg'),
  banner(3, 2, '国贸店焕新开业', '/banner/images/banner_3.jpg', '', 1),
  banner(8, 2, '静安寺店会员周', '/banner/images/banner_4.jpg', '', 2),
  banner(4, 3, '品牌合作招募', '/banner/images/ad_2.jpg', '/pages/index/join', 0, 1),
  banner(5, 5, '预约享优先排期', '/banner/images/ad_1.jpg', '', 0, 1),
  banner(9, 5, '领券再预约更划算', '/banner/images/banner_1.jpg', '/pages-tab/my/coupon', 0, 2),
  banner(
    6,
    7,
    '美睫新客体验，点此预约',
    '/banner/images/notice_1.jpg',
    '/pages/make/make_validate?sku_type_id=2&make_type=1&sku_type_name=美睫&itemType=1',
    0,
    1,
  ),
  banner(
    7,
    7,
    '新用户注册即送 20 元无门槛优惠券',
    '/banner/images/notice_2.jpg',
    '/pages-tab/my/coupon',
    0,
    2,
  ),
  banner(
    10,
    7,
    '五一期间各门店营业时间调整为 10:00-21:00',
    '/banner/images/notice_3.jpg',
    '',
    0,
    3,
  ),
]

const NOTICES: Row[] = [
  {
    id: 1,
    notice_title: '系统升级通知',
    notice_detail:
      '为了给您更好的服务体验，我们将于每周二凌晨 2:00-4:00 进行系统维护，期间预约功能可能短暂不可用。',
    is_active: 1,
    created_at: 1714521600,
  },
]

const USERS: Row[] = [
  {
    id: 1,
    mobile: '13800138000',
    nickname: '小雅',
    headimg: '/user/images/user_1.jpg',
    area_id: 1,
    city: '北京市',
    latitude: '39.915100',
    longitude: '116.404000',
    credit_score: 92,
    created_at: 1704067200,
  },
  {
    id: 2,
    mobile: '13912345678',
    nickname: 'Momo',
    headimg: '',
    area_id: 2,
    city: '上海市',
    latitude: '',
    longitude: '',
    credit_score: 80,
    created_at: 1709251200,
  },
  {
    id: 3,
    mobile: '13500135000',
    nickname: '可可',
    headimg: '',
    area_id: 1,
    city: '北京市',
    latitude: '',
    longitude: '',
    credit_score: 80,
    created_at: 1711929600,
  },
]

/**
 * A small, believable data set; runs inside a transaction on a new or emptied database. Days of
 * orders and bookings are counted from the China-time day of `now`.
 */
export const seed = (db: Database.Database, now: number = Date.now()): void => {
  insertAll(db, 'area', AREAS)
  seedAreaListing(db)
  insertAll(db, 'service_type', SERVICE_TYPES)
  insertAll(db, 'service_item', SERVICE_ITEMS)
  insertAll(db, 'shop', SHOPS)
  insertAll(
    db,
    'shop_service_type',
    SHOPS.flatMap(s =>
      SERVICE_TYPES.filter(t => offersType(s, t)).map(t => ({ shop_id: s.id, type_id: t.id })),
    ),
  )
  insertAll(db, 'staff', STAFF)
  // The three ids of a shop are consecutive, so exactly one leaves remainder 1 and gets all four
  // types; in shop 2 that is 22, while 21 and 23 get types 1 and 2.
  insertAll(
    db,
    'staff_service_type',
    STAFF.flatMap(s =>
      (Number(s.id) % 3 === 1 ? [1, 2, 3, 4] : [1, 2]).map(typeId => ({
        staff_id: s.id,
        type_id: typeId,
      })),
    ),
  )
  insertAll(db, 'banner', BANNERS)
  insertAll(db, 'notice', NOTICES)
  insertAll(db, 'user', USERS)
  // Set apart from USERS because `insertAll` wants the same keys in every row, and one user alone
  // gets a `unionid`.
  db.prepare('UPDATE user SET unionid = ? WHERE id = 1').run(BOUND_UNIONID)
  insertAll(db, 'article', ARTICLES)
  // Orders come before comments, which look up their order by number and throw when it is absent,
  // and before `seedBooking`, which adds its own slot holds.
  seedOrders(db, now)
  seedRefunds(db)
  seedComments(db, now)
  seedBooking(db, now)
  seedRollNotices(db)
  seedCoupons(db, now)
  // Shares the coupon tables with the call before it, so its ids (activity 3, coupons 511-513)
  // must stay clear of 1-2 and 501-503.
  seedGoods(db, now)
  seedPay(db)
  seedPrizes(db, now)
  seedGrab(db, now)
  seedHomeStats(db)
}
