import type Database from 'better-sqlite3'
import { insertAll, type Row } from './seed.js'

const DAY_MS = 24 * 60 * 60 * 1000

const image = (name: string): string => `/goods/images/goods_${name}.jpg`

const GOODS: Row[] = [
  {
    id: 801,
    goods_type: 1,
    sku_type_id: 1,
    sku_name: '春季美甲特惠卡',
    sku_summary: '购买后30天内可预约，未预约可随时退款',
    sku_price: '99.00',
    sku_cover: image('801_1'),
    sku_banner: [image('801_1'), image('801_2')].join(','),
    pay_channel: 1,
    sort: 1,
  },
  {
    id: 802,
    goods_type: 2,
    sku_type_id: 2,
    sku_name: '美睫焕新套餐',
    sku_summary: '自然款嫁接睫毛一次，含卸除',
    sku_price: '368.00',
    sku_cover: image('802_1'),
    sku_banner: image('802_1'),
    pay_channel: 2,
    sort: 2,
  },
  {
    id: 803,
    goods_type: 1,
    sku_type_id: 4,
    sku_name: '头皮清洁体验券',
    sku_summary: '门店开放后可预约，未使用可随时退款',
    sku_price: '49.90',
    sku_cover: image('803_1'),
    sku_banner: image('803_1'),
    pay_channel: 1,
    sort: 3,
  },
]

// 801 at 国贸店, 西单店 and 静安寺店; 802 at 国贸店 and 西单店; 803 nowhere yet.
const GOODS_SHOPS: Row[] = [
  [801, 1],
  [801, 2],
  [801, 4],
  [802, 1],
  [802, 2],
].map(([goodsId, shopId]) => ({ goods_id: goodsId, shop_id: shopId }))

const GOODS_ACTIVITY: Row = {
  id: 3,
  title: '商品专享券',
  image: '',
  valid_days: 30,
  // Granted with purchases, never offered in the home page's coupon dialogs.
  is_active: 0,
  sort: 3,
}

const goodsCoupon = (id: number, name: string, money: string, minAmount: string): Row => ({
  id,
  activity_id: 3,
  name,
  money,
  remarks: '仅限商品购买使用',
  min_amount: minAmount,
  sku_id: null,
})

const GOODS_COUPONS: Row[] = [
  goodsCoupon(511, '满99减10元（商品券）', '10.00', '99.00'),
  goodsCoupon(512, '商品立减5元', '5.00', '0.00'),
  goodsCoupon(513, '商品立减8元', '8.00', '0.00'),
]

// 511 for 801 and 802 only; 512 and 513 for any goods.
const GOODS_COUPON_SCOPE: Row[] = [
  [511, 801],
  [511, 802],
  [512, null],
  [513, null],
].map(([couponId, goodsId]) => ({ coupon_id: couponId, goods_id: goodsId }))

/**
 * The goods of the goods tab with their usable shops, and 小雅's goods coupons: 511 and 512
 * unused, 513 used. Goods coupons keep the ids of the coupons they were granted from.
 */
export const seedGoods = (db: Database.Database, now: number): void => {
  insertAll(db, 'goods', GOODS)
  insertAll(db, 'goods_shop', GOODS_SHOPS)
  insertAll(db, 'coupon_activity', [GOODS_ACTIVITY])
  insertAll(db, 'coupon', GOODS_COUPONS)
  insertAll(db, 'goods_coupon', GOODS_COUPON_SCOPE)
  insertAll(
    db,
    'user_coupon',
    [511, 512, 513].map(id => ({
      id,
      user_id: 1,
      coupon_id: id,
      status: id === 513 ? 1 : 0,
      received_at: now,
      expires_at: now + 30 * DAY_MS,
    })),
  )
}
