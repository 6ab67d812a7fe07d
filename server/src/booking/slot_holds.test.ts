/*
 * Checks how a booking's length turns into half-hour cells, that a hold over several cells
 * succeeds or fails as a whole, and that a shop's taken time is found by key lookup. The database
 * tests each build their own in-memory schema, so no holds carry over between them.
 */
import Database from 'better-sqlite3'
import { SCHEMA } from '../db/schema.js'
import { cellsOf, slotHolds, TAKEN_OF_SHOP_SQL } from './slot_holds.js'

describe('slot holds', () => {
  it.each([
    ['a booking at the shop', '1400', 30, ['1400']],
    ['a 75-minute item', '1500', 75, ['1500', '1530', '1600']],
    ['an hour from the half hour', '1030', 60, ['1030', '1100']],
  ])('takes the half hours of %s', (_case, slot, minutes, cells) => {
    expect(cellsOf(slot, minutes)).toEqual(cells)
  })

  it("takes all of an item's time or nothing of it", () => {
    const db = new Database(':memory:')
    db.exec(SCHEMA)
    db.exec("INSERT INTO area (id, name, latitude, longitude) VALUES (1, 'a', '0', '0')")
    db.exec(
      "INSERT INTO shop (id, area_id, name, latitude, longitude) VALUES (1, 1, 's', '0', '0')",
    )
    db.exec("INSERT INTO staff (id, shop_id, name) VALUES (11, 1, 'x')")
    const holds = slotHolds(db)
    const key = (makeSlot: string) => ({ staffId: 11, makeDate: 20260311, makeSlot })
    expect(holds.hold(key('1600'), null, null, 0)).toBe(true)
    // 75 minutes from 1500 needs 1500, 1530 and 1600. The first two go in, the insert of 1600 is
    // ignored, and the thrown SlotTaken rolls both back.
    expect(holds.hold(key('1500'), null, null, 0, 75)).toBe(false)
    expect(holds.takenSlots(1, 20260311, 0).map(hold => hold.make_slot)).toEqual(['1600'])
    expect(holds.hold(key('1630'), null, null, 0, 60)).toBe(true)
    db.close()
  })

  it("reads a shop's taken time through the key, not by scanning every hold", () => {
    const db = new Database(':memory:')
    db.exec(SCHEMA)
    const plan = db
      .prepare<[number, number, number], { detail: string }>(
        `EXPLAIN QUERY PLAN ${TAKEN_OF_SHOP_SQL}`,
      )
      .all(20260311, 1, 0)
      .map(row => row.detail)
    // SQLite's plan prints the query's >= as >. Both columns lead the primary key, so the day
    // bound narrows the search too.
    expect(plan.join(' | ')).toMatch(/SEARCH h USING .*\(staff_id=\? AND make_date>\?\)/)
    expect(plan.some(detail => detail.startsWith('SCAN h'))).toBe(false)
    db.close()
  })
})
