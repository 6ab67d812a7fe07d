import type Database from 'better-sqlite3'
import { statementsPerDb } from './db/statements.js'
import { IDENTITY_BIND_MS } from './wechat.js'

const statements = statementsPerDb(db => ({
  remember: db.prepare<[string, number]>(
    `INSERT INTO apple_sign_in (openid, created_at) VALUES (?, ?)
       ON CONFLICT (openid) DO UPDATE SET created_at = excluded.created_at`,
  ),
  issued: db.prepare<[string, number], { openid: string }>(
    'SELECT openid FROM apple_sign_in WHERE openid = ? AND created_at > ?',
  ),
  forget: db.prepare<[string]>('DELETE FROM apple_sign_in WHERE openid = ?'),
}))

/**
 * Records an Apple identity that a sign-in of this server vouched for, so it may be bound to a
 * phone for `IDENTITY_BIND_MS`. No path issues one yet: the app's Apple button is hidden, so
 * "/user.App/appleBind" refuses every identity until an Apple sign-in calls this.
 */
export const rememberAppleIdentity = (
  db: Database.Database,
  openid: string,
  now = Date.now(),
): void => {
  statements(db).remember.run(openid, now)
}

/** Whether the server issued the Apple identity within `IDENTITY_BIND_MS` and it is not bound yet. */
export const isIssuedAppleIdentity = (
  db: Database.Database,
  openid: string,
  now = Date.now(),
): boolean => statements(db).issued.get(openid, now - IDENTITY_BIND_MS) !== undefined

/** Uses the Apple identity up once it is bound. */
export const forgetAppleIdentity = (db: Database.Database, openid: string): void => {
  statements(db).forget.run(openid)
}
