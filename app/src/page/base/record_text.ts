/**
 * A server value as text: texts as they are, numbers and booleans in their usual form, anything
 * else (absent, null, a map) as `fallback`. Server maps are loosely typed; this keeps a stray map
 * from turning into "[object Object]" in a URL or an alert.
 */
export const recordText = (value: unknown, fallback = ''): string => {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value)
  }
  return fallback
}
