import type Database from 'better-sqlite3'
import { addDays, chinaDay, slotStartMs } from './china_time.js'
import { cellsOf, CELL_MINUTES, minutesOf, slotHolds } from './slot_holds.js'

/** How many days ahead can be booked, today included. */
export const BOOKING_DAYS = 7
/** A slot can be booked only when it starts more than this long from now. */
export const LEAD_MS = 60 * 60 * 1000

/** The shops close at 22:00: a service must end by then. */
export const CLOSING_MINUTES = 22 * 60

/** How long a slot of a slot type lasts: type 2 slots are hourly, type 1 ones half-hourly. */
export const slotMinutesOf = (slotType: number): number => (slotType === 2 ? 60 : CELL_MINUTES)

/** The slots of a slot type: type 1 every half hour 10:00-21:00, type 2 every hour 10:00-20:00. */
export const slotListOf = (slotType: number): string[] => {
  const slots: string[] = []
  const step = slotType === 2 ? 60 : 30
  const last = slotType === 2 ? 20 * 60 : 21 * 60
  for (let minutes = 10 * 60; minutes <= last; minutes += step) {
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0')
    const mm = String(minutes % 60).padStart(2, '0')
    slots.push(hh + mm)
  }
  return slots
}

/** The bookable days from the China-time day of `now`, as yyyyMMdd. */
export const bookingDays = (now: number): number[] => {
  const today = chinaDay(now)
  return Array.from({ length: BOOKING_DAYS }, (_, i) => addDays(today, i))
}

/** What the customer has chosen so far; 0 / "" / "0" mean no choice yet. */
export interface Choice {
  shopId: number
  skuTypeId: number
  staffId: number
  makeDate: number
  makeSlot: string
}

/** The staff, days and slots that each form a free triple with the other two choices. */
export interface FreeSets {
  staffIds: number[]
  dates: number[]
  slots: string[]
}

/** The status of a shop that is still being prepared: nobody can book there yet. */
export const SHOP_IN_PREPARATION = 3

interface TypeRow {
  slot_type: number
}

const prepare = (db: Database.Database) => ({
  type: db.prepare<[number], TypeRow>('SELECT slot_type FROM service_type WHERE id = ?'),
  shortest: db.prepare<[number], { minutes: number | null }>(
    'SELECT MIN(duration) AS minutes FROM service_item WHERE type_id = ?',
  ),
  staff: db.prepare<[number, number], { id: number }>(
    `SELECT s.id FROM staff s
       JOIN staff_service_type t ON t.staff_id = s.id
       JOIN shop_service_type o ON o.shop_id = s.shop_id AND o.type_id = t.type_id
       JOIN shop h ON h.id = s.shop_id AND h.status <> ${SHOP_IN_PREPARATION}
      WHERE s.shop_id = ? AND t.type_id = ? ORDER BY s.id`,
  ),
  rests: db.prepare<[number], { staff_id: number; make_date: number }>(
    'SELECT staff_id, make_date FROM staff_rest WHERE make_date >= ?',
  ),
})

const cache = new WeakMap<Database.Database, ReturnType<typeof prepare>>()

/**
 * Which staff/day/slot triples of a shop are free for a service type: the shop is open, the shop
 * and the staff member offer the type, the staff member does not rest that day, no booked or held
 * item of hers overlaps the slot (nor the type's shortest item started there, which ends by
 * closing), and it starts more than an hour from now.
 */
export const availability = (db: Database.Database) => {
  let s = cache.get(db)
  if (s === undefined) {
    s = prepare(db)
    cache.set(db, s)
  }
  const statements = s
  const holds = slotHolds(db)

  /** What the rules of one shop and type read now. */
  const contextOf = (shopId: number, skuTypeId: number, now: number) => {
    const type = statements.type.get(skuTypeId)
    const slots = type === undefined ? [] : slotListOf(type.slot_type)
    // A slot is offered when the slot itself and the type's shortest item fit.
    const shortest = statements.shortest.get(skuTypeId)?.minutes ?? 0
    const slotMinutes = Math.max(slotMinutesOf(type?.slot_type ?? 1), shortest)
    const staffIds = statements.staff.all(shopId, skuTypeId).map(row => row.id)
    const days = bookingDays(now)
    const blocked = new Set<string>()
    for (const rest of statements.rests.all(days[0])) {
      blocked.add(`${rest.staff_id}|${rest.make_date}`)
    }
    const taken = new Set<string>()
    for (const hold of holds.takenSlots(shopId, days[0], now)) {
      taken.add(`${hold.staff_id}|${hold.make_date}|${hold.make_slot}`)
    }
    /** Whether the staff member can start at the slot that day (her time there not counted). */
    const canStart = (staffId: number, day: number, slot: string): boolean =>
      staffIds.includes(staffId) &&
      days.includes(day) &&
      slots.includes(slot) &&
      !blocked.has(`${staffId}|${day}`) &&
      slotStartMs(day, slot) - now > LEAD_MS
    /** Minutes from the slot until her next booked or held time or closing (or `enough`). */
    const roomFrom = (staffId: number, day: number, slot: string, enough = Infinity): number => {
      const start = minutesOf(slot)
      const closing = Math.min(CLOSING_MINUTES, start + enough)
      for (const cell of cellsOf(slot, closing - start)) {
        if (taken.has(`${staffId}|${day}|${cell}`)) return minutesOf(cell) - start
      }
      return closing - start
    }
    return { staffIds, days, slots, slotMinutes, canStart, roomFrom }
  }

  /** Every free triple for the shop and type, with the inputs used. */
  const freeTriples = (shopId: number, skuTypeId: number, now: number) => {
    const context = contextOf(shopId, skuTypeId, now)
    const { staffIds, days, slots, slotMinutes, canStart, roomFrom } = context
    const free: Array<[number, number, string]> = []
    for (const staffId of staffIds) {
      for (const day of days) {
        for (const slot of slots) {
          if (
            canStart(staffId, day, slot) &&
            roomFrom(staffId, day, slot, slotMinutes) >= slotMinutes
          ) {
            free.push([staffId, day, slot])
          }
        }
      }
    }
    return { free, staffIds, days, slots }
  }

  /** Minutes free from the chosen slot on (0: it cannot be booked). */
  const roomAt = (choice: Choice, now: number): number => {
    if (choice.staffId <= 0 || choice.makeDate <= 0) return 0
    const context = contextOf(choice.shopId, choice.skuTypeId, now)
    if (!context.canStart(choice.staffId, choice.makeDate, choice.makeSlot)) return 0
    const room = context.roomFrom(choice.staffId, choice.makeDate, choice.makeSlot)
    return room >= context.slotMinutes ? room : 0
  }
  return {
    /** The type's slot type, or undefined for an unknown type. */
    slotTypeOf: (skuTypeId: number): number | undefined =>
      statements.type.get(skuTypeId)?.slot_type,

    /** The shop's staff who offer the type, in id order. */
    staffOf: (shopId: number, skuTypeId: number): number[] =>
      statements.staff.all(shopId, skuTypeId).map(row => row.id),

    /**
     * For each of the three choices, the values that form a free triple with the other two
     * choices (a choice of 0, "" or "0" matches any value), in staff id, day and slot order.
     */
    freeSets: (choice: Choice, now: number = Date.now()): FreeSets => {
      const {
        free,
        staffIds: staffOrder,
        days,
        slots: slotOrder,
      } = freeTriples(choice.shopId, choice.skuTypeId, now)
      const anySlot = choice.makeSlot === '' || choice.makeSlot === '0'
      const staffIds = new Set<number>()
      const dates = new Set<number>()
      const slots = new Set<string>()
      for (const [staffId, day, slot] of free) {
        const staffOk = choice.staffId === 0 || choice.staffId === staffId
        const dayOk = choice.makeDate === 0 || choice.makeDate === day
        const slotOk = anySlot || choice.makeSlot === slot
        if (dayOk && slotOk) staffIds.add(staffId)
        if (staffOk && slotOk) dates.add(day)
        if (staffOk && dayOk) slots.add(slot)
      }
      return {
        staffIds: staffOrder.filter(id => staffIds.has(id)),
        dates: days.filter(day => dates.has(day)),
        slots: slotOrder.filter(slot => slots.has(slot)),
      }
    },

    /** Whether this exact staff/day/slot is free for the shop and type now. */
    isFree: (choice: Choice, now: number = Date.now()): boolean => roomAt(choice, now) > 0,

    /**
     * How many minutes from this exact staff/day/slot are free until the staff member's next booked
     * or held time or closing, when the slot is free now (else 0): an item fits when it lasts no longer.
     */
    roomAt: (choice: Choice, now: number = Date.now()): number => roomAt(choice, now),

    /** Whether an item of `minutes` can be booked at this exact staff/day/slot now. */
    fits: (choice: Choice, minutes: number, now: number = Date.now()): boolean => {
      const room = roomAt(choice, now)
      return room > 0 && minutes <= room
    },
  }
}
