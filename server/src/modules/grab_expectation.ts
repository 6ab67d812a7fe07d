import type Database from 'better-sqlite3'
import { bookingDays } from '../booking/availability.js'
import { field } from '../body_schema.js'

/** The staff grades a grab order can ask for, each a range of "staff_grade". */
export const STAFF_GRADES = [
  { id: 1, name: '普通美业师', min: 0, max: 1 },
  { id: 2, name: '资深美业师', min: 2, max: 3 },
  { id: 3, name: '首席美业师', min: 4, max: 5 },
] as const

export type StaffGrade = (typeof STAFF_GRADES)[number]

export const gradeOf = (id: unknown): StaffGrade | undefined =>
  STAFF_GRADES.find(grade => grade.id === id)

/** At most this many shops and this many times. */
export const MAX_CHOICES = 3

/** What a grab order expects, read from the texts the app sends. */
export interface Expectation {
  /** yyyyMMdd, one of the booking days. */
  day: number
  /** "HHmm" texts, as sent. */
  times: string[]
  shopIds: number[]
}

/** The sent fields of an expectation (times and shops joined by ","). */
export const EXPECTATION_FIELDS = {
  expectation_date: field.text(8),
  expectation_times: field.text(40),
  shop_ids: field.text(60),
} as const

// A half hour from 07:00 to 23:30.
const HALF_HOUR = /^(0[7-9]|1\d|2[0-3])[03]0$/
const SHOP_ID = /^[1-9]\d{0,8}$/

const listOf = (value: unknown): string[] =>
  typeof value === 'string' && value !== '' ? value.split(',') : []

const distinct = (values: readonly unknown[]): boolean => new Set(values).size === values.length

/**
 * Reads the day ("MMdd" of one of the booking days from `now`), the times ("HHmm" on the half
 * hours 0700-2330) and the shop ids, one to three distinct ones each; a refusal text otherwise.
 */
export const readExpectation = (
  sent: { date: unknown; times: unknown; shops: unknown },
  now: number,
): Expectation | string => {
  const monthDay = typeof sent.date === 'string' ? sent.date : ''
  const day = bookingDays(now).find(d => /^\d{4}$/.test(monthDay) && d % 10000 === Number(monthDay))
  if (day === undefined) return '期望日期不在可预约的日期内'
  const times = listOf(sent.times)
  if (times.length === 0 || times.length > MAX_CHOICES || !distinct(times)) {
    return '请选择一至三个期望时间段'
  }
  if (!times.every(time => HALF_HOUR.test(time))) return '期望时间段有误'
  const shops = listOf(sent.shops)
  if (shops.length === 0 || shops.length > MAX_CHOICES || !distinct(shops)) {
    return '请选择一至三个期望门店'
  }
  if (!shops.every(id => SHOP_ID.test(id))) return '期望门店有误'
  return { day, times, shopIds: shops.map(Number) }
}

/** How many of the shops are open shops of the city. */
export const cityShops = (db: Database.Database) => {
  const count = db.prepare<[number, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM shop
      WHERE area_id = ? AND status = 1 AND id IN (SELECT value FROM json_each(?))`,
  )
  /** Whether every shop is an open shop of the city. */
  return (areaId: number, shopIds: readonly number[]): boolean =>
    count.get(areaId, JSON.stringify(shopIds))?.n === shopIds.length
}
