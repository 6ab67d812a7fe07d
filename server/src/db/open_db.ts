import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { SCHEMA } from './schema.js'
import { seed } from './seed.js'

/** Opens (creating and seeding when new) the SQLite database; ':memory:' gives a fresh one. */
export const openDb = (file: string): Database.Database => {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM area').get() as { n: number }
  if (seeded.n === 0) db.transaction(() => seed(db))()
  return db
}
