/** Days and times of the shops: China time (UTC+8, no daylight saving). */
const OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** The China-time day of `now` (Unix ms) as the number yyyyMMdd. */
export const chinaDay = (now: number = Date.now()): number => {
  const d = new Date(now + OFFSET_MS)
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
}

/** The China-time day of `ms` (Unix ms) as the text "yyyy-MM-dd". */
export const chinaDateText = (ms: number): string =>
  String(chinaDay(ms)).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3')

/** Unix ms of 00:00 China time on the day yyyyMMdd. */
export const dayStartMs = (day: number): number => {
  const year = Math.floor(day / 10000)
  const month = Math.floor(day / 100) % 100
  const date = day % 100
  return Date.UTC(year, month - 1, date) - OFFSET_MS
}

/** The day `days` after yyyyMMdd (negative: before), as yyyyMMdd. */
export const addDays = (day: number, days: number): number =>
  chinaDay(dayStartMs(day) + days * DAY_MS + 12 * 60 * 60 * 1000)

/** Unix ms of the slot "HHmm" on the day yyyyMMdd, China time. */
export const slotStartMs = (day: number, slot: string): number => {
  const hours = Number(slot.slice(0, 2))
  const minutes = Number(slot.slice(2, 4))
  return dayStartMs(day) + (hours * 60 + minutes) * 60 * 1000
}

/** The weekday of yyyyMMdd, 0 = Sunday … 6 = Saturday. */
export const weekdayOf = (day: number): number => new Date(dayStartMs(day) + OFFSET_MS).getUTCDay()
