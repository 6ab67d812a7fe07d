import type Database from 'better-sqlite3'
import { insertAll, type Row } from './seed.js'

/** What the booking flow adds to the catalogue: staff, shop bookings, vouchers, notices. */
export const seedBooking = (db: Database.Database, now: number): void => {
  void db
  void now
}

const ROLL_NOTICES: Row[] = [
  { id: 1, text: '国贸店周六会员日，预约享双倍积分', is_active: 1, sort: 1 },
]

/** The booking page's rolling notice. */
export const seedRollNotices = (db: Database.Database): void => {
  insertAll(db, 'roll_notice', ROLL_NOTICES)
}
