import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import { statementsPerDb } from './db/statements.js'
import type { Body } from './modules/module.js'

/** A row of the "user" table. */
export interface UserRow {
  id: number
  mobile: string
  nickname: string
  headimg: string
  area_id: number
  city: string
  latitude: string
  longitude: string
  unionid: string | null
  is_kefu: number
  credit_score: number
  agree_make_rule: number
  created_at: number
}

/** A session ends this long after its last use; the app then logs in anew. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000
/** A session's last use is written at most this often (most requests then write nothing). */
const TOUCH_EVERY_MS = 60 * 1000

type SessionUserRow = UserRow & { session_used_at: number }

const statements = statementsPerDb(db => ({
  find: db.prepare<[number, string], SessionUserRow>(
    `SELECT u.*, COALESCE(s.last_used_at, s.created_at) AS session_used_at
       FROM session s JOIN user u ON u.id = s.user_id WHERE s.user_id = ? AND s.token = ?`,
  ),
  touch: db.prepare<[number, string]>('UPDATE session SET last_used_at = ? WHERE token = ?'),
  end: db.prepare<[string]>('DELETE FROM session WHERE token = ?'),
  insert: db.prepare<[string, number, number, number]>(
    'INSERT INTO session (token, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ),
}))

/**
 * The user whose "user_id" and "app_token" match a session this server issued and used within
 * `SESSION_IDLE_MS`, else null. An idle session is ended, so it is refused like an unknown one.
 */
export const findSessionUser = (
  db: Database.Database,
  body: Body,
  now: number = Date.now(),
): UserRow | null => {
  const userId = Number(body.user_id)
  const token = body.app_token
  if (body.user_id === null || body.user_id === '' || !Number.isInteger(userId)) return null
  if (typeof token !== 'string' || token === '') return null
  const s = statements(db)
  const row = s.find.get(userId, token)
  if (!row) return null
  const { session_used_at: usedAt, ...user } = row
  if (now - usedAt >= SESSION_IDLE_MS) {
    s.end.run(token)
    return null
  }
  if (now - usedAt >= TOUCH_EVERY_MS) s.touch.run(now, token)
  return user
}

/** Issues a new, unguessable session token for the user. */
export const issueSession = (
  db: Database.Database,
  userId: number,
  now: number = Date.now(),
): string => {
  const token = randomBytes(24).toString('hex')
  statements(db).insert.run(token, userId, now, now)
  return token
}

/** The user map of a login answer, with the keys the app reads. */
export const userRecord = (user: UserRow, token: string): Record<string, unknown> => ({
  user_id: user.id,
  token,
  mobile: user.mobile,
  nickname: user.nickname,
  headimg: user.headimg,
  area_id: user.area_id,
  city: user.city,
  latitude: user.latitude,
  longitude: user.longitude,
  unionid: user.unionid ?? '',
  is_kefu: user.is_kefu,
  credit_score: user.credit_score,
  agree_make_rule: user.agree_make_rule,
})
