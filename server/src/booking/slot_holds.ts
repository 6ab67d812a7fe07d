import type Database from 'better-sqlite3'

/** One staff member's time slot on one day. */
export interface SlotKey {
  staffId: number
  /** yyyyMMdd */
  makeDate: number
  /** HHmm */
  makeSlot: string
}

/** A slot that is taken now, as `takenSlots` lists it. */
export interface TakenSlot {
  staff_id: number
  make_date: number
  make_slot: string
  order_id: number | null
}

const prepare = (db: Database.Database) => ({
  taken: db.prepare<[number, number, string, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM slot_hold
      WHERE staff_id = ? AND make_date = ? AND make_slot = ? AND (expires_at IS NULL OR expires_at > ?)`,
  ),
  takenFrom: db.prepare<[number, number], TakenSlot>(
    `SELECT staff_id, make_date, make_slot, order_id FROM slot_hold
      WHERE make_date >= ? AND (expires_at IS NULL OR expires_at > ?)`,
  ),
  dropLapsed: db.prepare<[number, number, string, number]>(
    `DELETE FROM slot_hold
      WHERE staff_id = ? AND make_date = ? AND make_slot = ? AND expires_at IS NOT NULL AND expires_at <= ?`,
  ),
  insert: db.prepare<[number, number, string, number | null, number | null]>(
    `INSERT OR IGNORE INTO slot_hold (staff_id, make_date, make_slot, order_id, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  releaseOrder: db.prepare<[number]>('DELETE FROM slot_hold WHERE order_id = ?'),
  keepForGood: db.prepare<[number]>('UPDATE slot_hold SET expires_at = NULL WHERE order_id = ?'),
})

const cache = new WeakMap<Database.Database, ReturnType<typeof prepare>>()

/**
 * The taken slots of the shops' staff: bookings of orders, bookings taken at the shop, and the
 * holds of unpaid orders until they lapse. The table's key makes `hold` the one place that decides
 * which of two customers gets a slot. Statements are prepared once per database.
 */
export const slotHolds = (db: Database.Database) => {
  let statements = cache.get(db)
  if (statements === undefined) {
    statements = prepare(db)
    cache.set(db, statements)
  }
  const s = statements
  return {
    /** Whether the slot is booked or held by an unpaid order that has not lapsed. */
    isTaken: (key: SlotKey, now: number = Date.now()): boolean =>
      (s.taken.get(key.staffId, key.makeDate, key.makeSlot, now)?.n ?? 0) > 0,

    /** Every slot taken now on `fromDay` (yyyyMMdd) or later. */
    takenSlots: (fromDay: number, now: number = Date.now()): TakenSlot[] =>
      s.takenFrom.all(fromDay, now),

    /**
     * Takes the slot for `orderId` (null: a booking at the shop) until `expiresAt` (null: for
     * good). False when someone else holds it; a lapsed hold is dropped first.
     */
    hold: (
      key: SlotKey,
      orderId: number | null,
      expiresAt: number | null,
      now: number = Date.now(),
    ): boolean => {
      s.dropLapsed.run(key.staffId, key.makeDate, key.makeSlot, now)
      return s.insert.run(key.staffId, key.makeDate, key.makeSlot, orderId, expiresAt).changes === 1
    },

    /** Frees every slot the order holds (cancelled, refunded, cleaned up). */
    releaseOrder: (orderId: number): void => {
      s.releaseOrder.run(orderId)
    },

    /** Makes the order's hold a booking that does not lapse. */
    keepForGood: (orderId: number): void => {
      s.keepForGood.run(orderId)
    },
  }
}
