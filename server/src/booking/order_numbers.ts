import type Database from 'better-sqlite3'
import { chinaDay } from './china_time.js'

const statementsOf = new WeakMap<Database.Database, Database.Statement<[number, number, string]>>()

// The day's counter starts after the numbers the day already has (seeded or from before).
const nextSeq = (db: Database.Database): Database.Statement<[number, number, string]> => {
  let statement = statementsOf.get(db)
  if (statement === undefined) {
    statement = db.prepare<[number, number, string]>(
      `INSERT INTO order_seq (day, last)
       VALUES (?, 1 + (SELECT COALESCE(MAX(CAST(substr(order_num, ?) AS INTEGER)), 0)
                         FROM make_order WHERE order_num GLOB ?))
       ON CONFLICT (day) DO UPDATE SET last = last + 1
       RETURNING last`,
    )
    statementsOf.set(db, statement)
  }
  return statement
}

/**
 * The next order number of every kind of order (bookings, goods, grab orders): "ODL" + the
 * China-time day + the number of the order in that day, four digits at least
 * ("ODL202406010001"; the 10,000th is "ODL2024060110000"). Numbers never repeat, however many.
 */
export const nextOrderNum = (db: Database.Database, now: number): string => {
  const day = chinaDay(now)
  const prefix = `ODL${day}`
  const row = nextSeq(db).get(day, prefix.length + 1, `${prefix}[0-9]*`) as
    { last: number } | undefined
  return prefix + String(row?.last ?? 1).padStart(4, '0')
}
