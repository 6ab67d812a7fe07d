/*
 * Checks the order seed against a fixed moment, so that day offsets become known calendar dates.
 * One in-memory database is filled once and shared by the cases, which look orders up by number
 * and compare their booking columns with the slot_hold table. Expected dates are written out,
 * while end times are computed with slotStartMs.
 */
import Database from 'better-sqlite3'
import { slotStartMs } from '../booking/china_time.js'
import { slotHolds } from '../booking/slot_holds.js'
import { SCHEMA } from './schema.js'
import { seed } from './seed.js'

// 01:00 on 2 March in China while it is still 1 March in UTC: the seed day D is 20240302, and
// counting back crosses 29 February.
const NOW = Date.UTC(2024, 2, 1, 17, 0)

describe('the seeded orders', () => {
  const db = new Database(':memory:')
  db.exec(SCHEMA)
  // `transaction` only wraps the function; the trailing call runs it, and a throw inside would
  // roll the whole seed back.
  db.transaction(() => seed(db, NOW))()
  afterAll(() => db.close())

  interface OrderRow {
    id: number
    staff_id: number | null
    make_date: number
    make_start_point: string
    make_end_time: number
  }
  const order = (orderNum: string) =>
    db
      .prepare<[string], OrderRow>(
        'SELECT id, staff_id, make_date, make_start_point, make_end_time FROM make_order WHERE order_num = ?',
      )
      .get(orderNum) as OrderRow
  // Looks the hold up by staff member, day and slot, not by order, so the case must compare
  // order_id itself. Undefined means that no row exists.
  const holder = (row: OrderRow) =>
    db
      .prepare<[number, number, string], { order_id: number | null; expires_at: number | null }>(
        'SELECT order_id, expires_at FROM slot_hold WHERE staff_id = ? AND make_date = ? AND make_slot = ?',
      )
      .get(row.staff_id ?? 0, row.make_date, row.make_start_point)

  // ODL20240014 and ODL20240021 share a day and slot without clashing because their staff differ.
  it.each([
    ['ODL20240004', 20240303, '1430'],
    ['ODL20240005', 20240302, '1000'],
    ['ODL20240006', 20240302, '1100'],
    ['ODL20240014', 20240304, '1500'],
    ['ODL20240021', 20240304, '1500'],
    ['ODL20240022', 20240305, '1600'],
    ['ODL20240031', 20240303, '1100'],
    ['ODL20240061', 20240302, '1300'],
    ['ODL20240062', 20240302, '1200'],
  ])('books %s on the China-time day %i at %s and holds that slot for good', (num, day, slot) => {
    const row = order(num)
    expect([row.make_date, row.make_start_point]).toEqual([day, slot])
    expect(holder(row)).toEqual({ order_id: row.id, expires_at: null })
  })

  it('leaves the unpaid order without a hold: its slot is free', () => {
    const row = order('ODL20240001')
    expect(holder(row)).toBeUndefined()
    const key = { staffId: row.staff_id ?? 0, makeDate: row.make_date, makeSlot: '1800' }
    expect(slotHolds(db).isTaken(key, NOW)).toBe(false)
  })

  it.each([
    ['ODL20240008', 20240217, '1400', 75],
    ['ODL20240009', 20240215, '1400', 60],
    ['ODL20240010', 20240228, '1500', 60],
    ['ODL20240011', 20240226, '1600', 90],
    ['ODL20249002', 20240301, '1400', 60],
  ])('ends %s on day %i after the item’s length', (num, day, slot, minutes) => {
    const row = order(num)
    // slotStartMs gives milliseconds, the column holds seconds: 14:00 plus 75 minutes is stored as
    // 15:15 China time.
    expect(row.make_end_time).toBe((slotStartMs(day, slot) + minutes * 60_000) / 1000)
  })

  it('gives Momo’s finished order the id 9002, after the orders numbered in list order', () => {
    // Orders without an id are inserted first; after 9002, automatic numbering would continue
    // above it.
    expect(order('ODL20249002').id).toBe(9002)
    expect(order('ODL20240031').id).toBeLessThan(9002)
  })
})
