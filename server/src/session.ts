import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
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

/** The user whose "user_id" and "app_token" match a session this server issued, else null. */
export const findSessionUser = (db: Database.Database, body: Body): UserRow | null => {
  const userId = Number(body.user_id)
  const token = body.app_token
  if (body.user_id === null || body.user_id === '' || !Number.isInteger(userId)) return null
  if (typeof token !== 'string' || token === '') return null
  const row = db
    .prepare<[number, string], UserRow>(
      `SELECT u.* FROM session s JOIN user u ON u.id = s.user_id WHERE s.user_id = ? AND s.token = ?`,
    )
    .get(userId, token)
  return row ?? null
}

/** Issues a new, unguessable session token for the user. */
export const issueSession = (db: Database.Database, userId: number): string => {
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO session (token, user_id, created_at) VALUES (?, ?, ?)').run(
    token,
    userId,
    Date.now(),
  )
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
