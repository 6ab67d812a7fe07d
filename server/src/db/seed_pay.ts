import type Database from 'better-sqlite3'
import { insertAll } from './seed.js'

/** What the payment flow adds: 小雅's (user 1) exclusive 皮肤护理 item, 深层清洁护理 (302). */
export const seedPay = (db: Database.Database): void => {
  insertAll(db, 'exclusive_item', [{ user_id: 1, sku_type_id: 3, sku_id: 302, vip_type: 2 }])
}
