/**
 * The one reader of the values in server answers and stored records, which are loosely typed:
 * each reader has one meaning, used everywhere.
 */

/** Whether the value is a map (a plain object: not null, not a list). */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The value as a map, or an empty map for anything else. */
export const mapOf = (value: unknown): Record<string, unknown> => (isMap(value) ? value : {})

/** The value as a list, or an empty list for anything else. */
export const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [])

/** The maps of a list (entries that are no maps drop); an empty list for anything but a list. */
export const mapsOf = <T extends Record<string, unknown> = Record<string, unknown>>(
  value: unknown,
): T[] => listOf(value).filter(isMap) as T[]

const DECIMAL_INTEGER = /^\s*[-+]?\d{1,15}\s*$/

/**
 * The value as an integer: an integer number, or a decimal integer text (sign and blanks around
 * allowed); anything else (a fraction, "0x10", "1e3", a blank text, absent) is undefined.
 */
export const recordInt = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return Number(value)
  return undefined
}

/** The value as an integer as `recordInt` reads it, or 0 when it is none. */
export const integerOf = (value: unknown): number => recordInt(value) ?? 0

/**
 * The value as text: texts as they are, numbers and booleans in their usual form, anything else
 * (absent, null, a map) as `fallback`. This keeps a stray map from turning into "[object Object]"
 * in a URL or an alert.
 */
export const recordText = (value: unknown, fallback = ''): string => {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value)
  }
  return fallback
}
