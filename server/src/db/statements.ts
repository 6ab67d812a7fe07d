import type Database from 'better-sqlite3'

/**
 * Prepares a file's statements once per database and hands back the same ones on every later call
 * (preparing a statement costs about ten times running a simple one).
 */
export const statementsPerDb = <T>(
  prepare: (db: Database.Database) => T,
): ((db: Database.Database) => T) => {
  const cache = new WeakMap<Database.Database, T>()
  return db => {
    let statements = cache.get(db)
    if (statements === undefined) {
      statements = prepare(db)
      cache.set(db, statements)
    }
    return statements
  }
}
