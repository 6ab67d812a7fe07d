import { randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** The least time between two codes to one number. */
export const SMS_RESEND_MS = 60 * 1000
/** The most codes one number gets in an hour. */
export const SMS_HOURLY_LIMIT = 10

/** The mainland mobile rule the app applies too. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export type IssueOutcome = { ok: true; code: string } | { ok: false; reason: 'tooSoon' | 'tooMany' }

const HOUR_MS = 60 * 60 * 1000

/**
 * Issues a fresh six-digit code for the number, valid for `SMS_CODE_TTL_MS`, unless the number was
 * sent one within the last minute or too many within the hour. The code is stored for checking and
 * for the test hook; callers never put it in an answer.
 */
export const issueSmsCode = (
  db: Database.Database,
  mobile: string,
  now: number = Date.now(),
): IssueOutcome => {
  const recent = db
    .prepare<[string, number], { n: number; last: number | null }>(
      'SELECT COUNT(*) AS n, MAX(created_at) AS last FROM sms_code WHERE mobile = ? AND created_at > ?',
    )
    .get(mobile, now - HOUR_MS) ?? { n: 0, last: null }
  if (recent.last !== null && now - recent.last < SMS_RESEND_MS)
    return { ok: false, reason: 'tooSoon' }
  if (recent.n >= SMS_HOURLY_LIMIT) return { ok: false, reason: 'tooMany' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_code (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    mobile,
    code,
    now,
    now + SMS_CODE_TTL_MS,
  )
  return { ok: true, code }
}

/** Whether the code is the number's latest one and has not expired. */
export const isValidSmsCode = (
  db: Database.Database,
  mobile: string,
  code: string,
  now: number = Date.now(),
): boolean => {
  if (!/^\d{6}$/.test(code)) return false
  const latest = db
    .prepare<[string], { code: string; expires_at: number }>(
      'SELECT code, expires_at FROM sms_code WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(mobile)
  return latest !== undefined && latest.code === code && latest.expires_at > now
}

/** Uses up the number's codes after a successful login, so a code works once. */
export const consumeSmsCodes = (db: Database.Database, mobile: string): void => {
  db.prepare('DELETE FROM sms_code WHERE mobile = ?').run(mobile)
}
