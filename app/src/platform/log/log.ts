/**
 * The app's one logger over the console. Values under sensitive keys (tokens, codes, signatures,
 * pay maps) and the same names in URL queries are masked before printing. Quiet under test unless
 * a test turns it on.
 */

const SENSITIVE_KEY =
  /^(token|app_token|apptoken|sms|smscode|sms_code|verity_code|password|sign|paysign|key|secret|prepayid|noncestr|package|partnerid|authorization)$/i

// "code" is both the server's numeric answer code (worth seeing) and an SMS or sign-in code (text).
const isSensitive = (key: string, value: unknown): boolean =>
  SENSITIVE_KEY.test(key) || (key.toLowerCase() === 'code' && typeof value === 'string')

const SENSITIVE_QUERY =
  /([?&#\s]|^)(token|app_token|code|sms_code|password|sign|paySign|key|secret|prepayid)=([^&#\s]*)/gi

const MASK = '***'

const maskText = (text: string): string =>
  text.replace(SENSITIVE_QUERY, (_all, lead: string, name: string) => `${lead}${name}=${MASK}`)

const mask = (value: unknown, depth = 0): unknown => {
  if (typeof value === 'string') return maskText(value)
  if (value instanceof Error) {
    const masked = new Error(maskText(value.message))
    masked.name = value.name
    masked.stack = value.stack === undefined ? undefined : maskText(value.stack)
    return masked
  }
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map(item => mask(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSensitive(key, item) ? MASK : mask(item, depth + 1)
  }
  return out
}

const underTest = import.meta.env.MODE === 'test'

let quiet = underTest

const print =
  (level: 'info' | 'warn' | 'error') =>
  (...args: unknown[]): void => {
    if (quiet) return
    console[level](...args.map(arg => mask(arg)))
  }

/** `log.info/warn/error` print masked values; `setQuiet` lets tests turn printing on or off. */
export const log = {
  info: print('info'),
  warn: print('warn'),
  error: print('error'),
  setQuiet(value: boolean): void {
    quiet = value
  },
  /** The masking applied to every printed value, exposed for tests. */
  mask,
}
