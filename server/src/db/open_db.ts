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

/** Empties every table and seeds again, all in one transaction: a failure leaves the data as it was. */
export const reseedDb = (db: Database.Database): void => {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
  const hasSequence =
    db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
      .get() !== undefined
  db.transaction(() => {
    // Rows reference each other; checking the references at commit lets them go in any order.
    db.pragma('defer_foreign_keys = ON')
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run()
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run()
    seed(db)
  })()
}
