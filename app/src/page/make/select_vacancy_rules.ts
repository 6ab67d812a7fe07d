import { recordText } from '#/common/utils/answer_values'

/** A half-hour slot of the expected-slot page. */
export interface VacancySlot {
  /** "HH:mm". */
  time: string
  /** Disabled. */
  check: boolean
  /** Selected. */
  onActive: boolean
}

/** A date entry of the server's "date_list", with the page's own "check" (selected). */
export type VacancyDate = Record<string, unknown> & { check: boolean }

/** A candidate shop, with the expected-shop sheet's "check" (marked). */
export type VacancyShop = Record<string, unknown> & { check: boolean }

/** The most shops, and the most times, a grab order can name. */
export const MAX_CHOICES = 3
export const TOO_MANY_TIP = '最多选三个'

/** The first and last expected times. */
const FIRST_TIME = '0700'
const LAST_TIME = '2330'

const two = (value: number): string => String(value).padStart(2, '0')

/** The half-hour index of "HHmm": 2 × HH, plus 1 when mm is above 0. */
const halfHourIndex = (hhmm: string): number =>
  2 * Number(hhmm.slice(0, 2)) + (Number(hhmm.slice(2)) > 0 ? 1 : 0)

/** The 34 half-hour slots 07:00 … 23:30, all enabled and none selected. */
export const timeGeneration = (): VacancySlot[] => {
  const slots: VacancySlot[] = []
  for (let k = halfHourIndex(FIRST_TIME); k <= halfHourIndex(LAST_TIME); k += 1) {
    slots.push({
      time: `${two(Math.floor(k / 2))}:${k % 2 === 0 ? '00' : '30'}`,
      check: false,
      onActive: false,
    })
  }
  return slots
}

/** Today's month and day in local time, "MM.dd". */
export const getCurrentMonthDay = (now: Date = new Date()): string =>
  `${two(now.getMonth() + 1)}.${two(now.getDate())}`

/**
 * The first time of today that can still be expected: 30 minutes from now, "HH:mm". Once that
 * falls on the next day (from 23:30 on) it is "24:00", after every slot, so none is left.
 */
export const slotThreshold = (now: Date = new Date()): string => {
  const later = new Date(now.getTime() + 30 * 60 * 1000)
  if (later.getDate() !== now.getDate()) return '24:00'
  return `${two(later.getHours())}:${two(later.getMinutes())}`
}

/** Disables every slot before the threshold (today's slots). */
export const updateTimeSlots = (slots: VacancySlot[], now: Date = new Date()): VacancySlot[] => {
  const threshold = slotThreshold(now)
  return slots.map(slot => (slot.time < threshold ? { ...slot, check: true } : slot))
}

/**
 * A date tap: every slot enabled and unselected, today's past ones disabled again when the tapped
 * date is today; the tapped date's selection flips and every other date's is cleared.
 */
export const selectDate = (
  dates: readonly VacancyDate[],
  slots: readonly VacancySlot[],
  tapped: VacancyDate,
  now: Date = new Date(),
): { dates: VacancyDate[]; slots: VacancySlot[] } => {
  let fresh = slots.map(slot => ({ ...slot, check: false, onActive: false }))
  if (recordText(tapped.md) === getCurrentMonthDay(now)) fresh = updateTimeSlots(fresh, now)
  return {
    dates: dates.map(date => ({ ...date, check: date === tapped ? !date.check : false })),
    slots: fresh,
  }
}

/** A slot tap: a disabled slot stays as it is; a fourth selection is refused (`tooMany`). */
export const toggleSlot = (
  slots: readonly VacancySlot[],
  index: number,
): { slots: VacancySlot[]; tooMany: boolean } => {
  const slot = slots[index]
  if (slot === undefined || slot.check) return { slots: [...slots], tooMany: false }
  const next = slots.map((s, i) => (i === index ? { ...s, onActive: !s.onActive } : s))
  if (next.filter(s => s.onActive).length > MAX_CHOICES) return { slots: [...slots], tooMany: true }
  return { slots: next, tooMany: false }
}

/**
 * Marks a candidate shop in place: state 1 marks it, any other state flips it; a fourth mark is
 * taken back. True when it was taken back.
 */
export const toggleCheck = (
  shops: readonly VacancyShop[],
  shop: VacancyShop,
  state = 0,
): boolean => {
  shop.check = state === 1 ? true : !shop.check
  if (shops.filter(s => s.check).length <= MAX_CHOICES) return false
  shop.check = false
  return true
}

/** The expected-slot page's choices, as the footer checks read them. */
export interface VacancyChoices {
  gradeChosen: boolean
  chosenShops: readonly unknown[]
  dates: readonly VacancyDate[]
  slots: readonly VacancySlot[]
}

/** The tip of the first missing choice, or undefined when the request can be placed. */
export const eligibilityTip = (choices: VacancyChoices): string | undefined => {
  if (!choices.gradeChosen) return '请选择美容师等级'
  if (choices.chosenShops.length === 0) return '请选择期望门店'
  if (!choices.dates.some(date => date.check)) return '请选择期望日期'
  if (!choices.slots.some(slot => slot.onActive)) return '请选择期望日期的时间段'
  return undefined
}

/** What every ordering path sends: times "HHmm,HHmm", the day "MMdd" and the shop ids "a,b". */
export interface ExpectationData {
  activeTimeSlots: string
  expectationDate: string
  shopListsId: string
}

export const getExpectationData = (
  slots: readonly VacancySlot[],
  dates: readonly VacancyDate[],
  chosenShops: readonly Record<string, unknown>[],
): ExpectationData => ({
  activeTimeSlots: slots
    .filter(slot => slot.onActive)
    .map(slot => slot.time.replace(':', ''))
    .join(','),
  expectationDate: recordText(dates.find(date => date.check)?.md).replaceAll('.', ''),
  shopListsId: chosenShops.map(shop => recordText(shop.id)).join(','),
})

/** A free start time "HHmm" (or shorter, as a number's text) as "HH:mm". */
export const timeSlice = (point: unknown): string => {
  const text = recordText(point).padStart(4, '0')
  return `${text.slice(0, 2)}:${text.slice(2)}`
}

/** Whether the value is present and its text, trimmed, is not empty. */
export const isNotNullAndNotEmpty = (value: unknown): boolean => recordText(value).trim() !== ''
