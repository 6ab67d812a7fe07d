import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { SCHEMA } from './schema.js'
import { seed } from './seed.js'

/** Columns added to tables after they first shipped; a file made before gets them on open. */
const ADDED_COLUMNS: readonly (readonly [table: string, column: string, definition: string])[] = [
  ['session', 'last_used_at', 'INTEGER'],
  ['sms_code', 'tries', 'INTEGER NOT NULL DEFAULT 0'],
  ['payment', 'amount', 'TEXT'],
  ['make_order', 'goods_id', 'INTEGER REFERENCES goods(id)'],
  ['make_order', 'area_id', 'INTEGER'],
]

const addMissingColumns = (db: Database.Database): void => {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info("${table}")`).all()
    if (!columns.some(c => c.name === column)) {
      db.exec(`ALTER TABLE "${table}" ADD COLUMN "${column}" ${definition}`)
    }
  }
}

/**
 * A file made before goods orders holds "make_order"."sku_id" as NOT NULL: the table is rebuilt
 * once with the column nullable, rows and ids kept (references to it are checked again on).
 */
export const allowGoodsOrders = (db: Database.Database): void => {
  const columns = db
    .prepare<[], { name: string; notnull: number }>('PRAGMA table_info("make_order")')
    .all()
  if (columns.find(c => c.name === 'sku_id')?.notnull !== 1) return
  const table = db
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'make_order'",
    )
    .get()
  if (!table) return
  const rebuilt = table.sql
    .replace(/\bsku_id INTEGER NOT NULL\b/, 'sku_id INTEGER')
    .replace(/^CREATE TABLE "?make_order"?/, 'CREATE TABLE make_order_rebuilt')
  const indexes = db
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'make_order' AND sql IS NOT NULL",
    )
    .all()
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      db.exec(rebuilt)
      db.exec('INSERT INTO make_order_rebuilt SELECT * FROM make_order')
      db.exec('DROP TABLE make_order')
      db.exec('ALTER TABLE make_order_rebuilt RENAME TO make_order')
      for (const index of indexes) db.exec(index.sql)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** Opens (creating and seeding when new) the SQLite database; ':memory:' gives a fresh one. */
export const openDb = (file: string): Database.Database => {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  addMissingColumns(db)
  allowGoodsOrders(db)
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
