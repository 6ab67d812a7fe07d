import type Database from 'better-sqlite3'
import { statementsPerDb } from './db/statements.js'
import { fail, type Envelope } from './envelope.js'

/** What every login of a number whose account was deleted answers. */
export const DESTROYED_MSG = '该账号已注销，如需再次注册，请联系管理员'

/** The refusal of a login of a deleted account. */
export const DESTROYED: Envelope = fail(403, DESTROYED_MSG)

const statements = statementsPerDb(db => ({
  find: db.prepare<[string], { mobile: string }>(
    'SELECT mobile FROM destroyed_account WHERE mobile = ?',
  ),
  insert: db.prepare<[string, number]>(
    'INSERT OR REPLACE INTO destroyed_account (mobile, destroyed_at) VALUES (?, ?)',
  ),
}))

/** Whether the account of this number was deleted. */
export const isDestroyed = (db: Database.Database, mobile: string): boolean =>
  statements(db).find.get(mobile) !== undefined

/** Records that the account of this number was deleted (inside the deletion's transaction). */
export const markDestroyed = (db: Database.Database, mobile: string, now: number): void => {
  statements(db).insert.run(mobile, now)
}
