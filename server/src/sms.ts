import { randomInt, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'
import { statementsPerDb } from './db/statements.js'

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** The least time between two codes to one number. */
export const SMS_RESEND_MS = 60 * 1000
/** The most codes one number gets in an hour. */
export const SMS_HOURLY_LIMIT = 10
/** The most codes one client address has sent in an hour, whatever the numbers. */
export const SMS_CLIENT_HOURLY_LIMIT = 20
/** Wrong tries a code takes; after them it is void until a new code is sent. */
export const SMS_MAX_WRONG_TRIES = 5

/** The mainland mobile rule the app applies too. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export type IssueOutcome =
  { ok: true; code: string } | { ok: false; reason: 'tooSoon' | 'tooMany' | 'clientTooMany' }

const HOUR_MS = 60 * 60 * 1000

interface LatestCode {
  id: number
  code: string
  expires_at: number
  tries: number
}

const statements = statementsPerDb(db => ({
  recent: db.prepare<[string, number], { n: number; last: number | null }>(
    'SELECT COUNT(*) AS n, MAX(created_at) AS last FROM sms_code WHERE mobile = ? AND created_at > ?',
  ),
  clientSends: db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_send WHERE client = ? AND created_at > ?',
  ),
  insert: db.prepare<[string, string, number, number]>(
    'INSERT INTO sms_code (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  noteSend: db.prepare<[string, number]>('INSERT INTO sms_send (client, created_at) VALUES (?, ?)'),
  forgetOldSends: db.prepare<[string, number]>(
    'DELETE FROM sms_send WHERE client = ? AND created_at <= ?',
  ),
  latest: db.prepare<[string], LatestCode>(
    `SELECT id, code, expires_at, tries FROM sms_code WHERE mobile = ?
      ORDER BY created_at DESC, id DESC LIMIT 1`,
  ),
  wrongTry: db.prepare<[number]>('UPDATE sms_code SET tries = tries + 1 WHERE id = ?'),
  consume: db.prepare<[string]>('DELETE FROM sms_code WHERE mobile = ?'),
}))

/**
 * Issues a fresh six-digit code for the number, valid for `SMS_CODE_TTL_MS`, unless the number was
 * sent one within the last minute or too many within the hour, or the asking client (its address)
 * sent too many within the hour. The code is stored for checking and for the test hook; callers
 * never put it in an answer.
 */
export const issueSmsCode = (
  db: Database.Database,
  mobile: string,
  now: number = Date.now(),
  client = '',
): IssueOutcome => {
  const s = statements(db)
  const recent = s.recent.get(mobile, now - HOUR_MS) ?? { n: 0, last: null }
  if (recent.last !== null && now - recent.last < SMS_RESEND_MS)
    return { ok: false, reason: 'tooSoon' }
  if (recent.n >= SMS_HOURLY_LIMIT) return { ok: false, reason: 'tooMany' }
  const sent = s.clientSends.get(client, now - HOUR_MS)?.n ?? 0
  if (sent >= SMS_CLIENT_HOURLY_LIMIT) return { ok: false, reason: 'clientTooMany' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    s.insert.run(mobile, code, now, now + SMS_CODE_TTL_MS)
    s.forgetOldSends.run(client, now - HOUR_MS)
    s.noteSend.run(client, now)
  })()
  return { ok: true, code }
}

/**
 * Whether the code is the number's latest one, unexpired and not void. A wrong try counts against
 * that code; after `SMS_MAX_WRONG_TRIES` of them it is void, so guessing a code takes new codes,
 * which the send limits bound. The compare takes the same time wherever the digits differ.
 */
export const trySmsCode = (
  db: Database.Database,
  mobile: string,
  code: string,
  now: number = Date.now(),
): boolean => {
  const s = statements(db)
  const latest = s.latest.get(mobile)
  if (!latest || latest.expires_at <= now || latest.tries >= SMS_MAX_WRONG_TRIES) return false
  const given = Buffer.from(code)
  const expected = Buffer.from(latest.code)
  const right = given.length === expected.length && timingSafeEqual(given, expected)
  if (!right) s.wrongTry.run(latest.id)
  return right
}

/** Uses up the number's codes after a successful login, so a code works once. */
export const consumeSmsCodes = (db: Database.Database, mobile: string): void => {
  statements(db).consume.run(mobile)
}
