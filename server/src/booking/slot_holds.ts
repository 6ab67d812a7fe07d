import type Database from 'better-sqlite3'

/** One staff member's time slot on one day. */
export interface SlotKey {
  staffId: number
  /** yyyyMMdd */
  makeDate: number
  /** HHmm */
  makeSlot: string
}

/** A taken half hour, as `takenSlots` lists it. */
export interface TakenSlot {
  staff_id: number
  make_date: number
  make_slot: string
  order_id: number | null
}

/** A staff member's day is taken in half hours: every slot of every slot type starts on one. */
export const CELL_MINUTES = 30

/** Minutes after midnight of "HHmm". */
export const minutesOf = (slot: string): number =>
  Number(slot.slice(0, 2)) * 60 + Number(slot.slice(2, 4))

/** "HHmm" of minutes after midnight. */
export const slotOf = (minutes: number): string =>
  String(Math.floor(minutes / 60)).padStart(2, '0') + String(minutes % 60).padStart(2, '0')

/** The half hours a service of `minutes` that starts at `slot` takes, in time order. */
export const cellsOf = (slot: string, minutes: number): string[] => {
  const start = minutesOf(slot)
  const cells: string[] = []
  for (let at = start; at < start + Math.max(minutes, 1); at += CELL_MINUTES) cells.push(slotOf(at))
  return cells
}

/**
 * The taken half hours of one shop's staff from a day on. Bound by the shop's staff, it reads the
 * key's range of each of them, however many holds other shops and past days have.
 */
export const TAKEN_OF_SHOP_SQL = `SELECT h.staff_id, h.make_date, h.make_slot, h.order_id
   FROM staff s JOIN slot_hold h ON h.staff_id = s.id AND h.make_date >= ?
  WHERE s.shop_id = ? AND (h.expires_at IS NULL OR h.expires_at > ?)`

const prepare = (db: Database.Database) => ({
  taken: db.prepare<[number, number, string, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM slot_hold
      WHERE staff_id = ? AND make_date = ? AND make_slot = ? AND (expires_at IS NULL OR expires_at > ?)`,
  ),
  takenOfShop: db.prepare<[number, number, number], TakenSlot>(TAKEN_OF_SHOP_SQL),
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

/** Thrown inside `hold` to undo the half hours it took when a later one is someone else's. */
class SlotTaken extends Error {}

/**
 * The taken half hours of the shops' staff: bookings of orders (every half hour their item lasts),
 * bookings taken at the shop, and the holds of unpaid orders until they lapse. The table's key
 * makes `hold` the one place that decides which of two customers gets a staff member's time.
 * Statements are prepared once per database.
 */
export const slotHolds = (db: Database.Database) => {
  let statements = cache.get(db)
  if (statements === undefined) {
    statements = prepare(db)
    cache.set(db, statements)
  }
  const s = statements

  const holdAll = db.transaction(
    (
      key: SlotKey,
      cells: string[],
      orderId: number | null,
      expiresAt: number | null,
      now: number,
    ) => {
      for (const cell of cells) {
        s.dropLapsed.run(key.staffId, key.makeDate, cell, now)
        if (s.insert.run(key.staffId, key.makeDate, cell, orderId, expiresAt).changes !== 1) {
          throw new SlotTaken()
        }
      }
    },
  )

  return {
    /** Whether the half hour is booked or held by an unpaid order that has not lapsed. */
    isTaken: (key: SlotKey, now: number = Date.now()): boolean =>
      (s.taken.get(key.staffId, key.makeDate, key.makeSlot, now)?.n ?? 0) > 0,

    /** Every half hour of the shop's staff taken now on `fromDay` (yyyyMMdd) or later. */
    takenSlots: (shopId: number, fromDay: number, now: number = Date.now()): TakenSlot[] =>
      s.takenOfShop.all(fromDay, shopId, now),

    /**
     * Takes the staff member's time from the slot for `minutes` (a booking at the shop without an
     * item: one half hour) for `orderId` (null: a booking at the shop) until `expiresAt` (null: for
     * good). All or nothing: false when someone else has any of it; lapsed holds are dropped first.
     */
    hold: (
      key: SlotKey,
      orderId: number | null,
      expiresAt: number | null,
      now: number = Date.now(),
      minutes: number = CELL_MINUTES,
    ): boolean => {
      try {
        holdAll(key, cellsOf(key.makeSlot, minutes), orderId, expiresAt, now)
        return true
      } catch (error) {
        if (error instanceof SlotTaken) return false
        throw error
      }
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
