/*
 * Seeds an in-memory database once and reads it back through plain queries, so the tests check
 * rows that passed the real schema rather than the seed constants.
 */
import { readFileSync } from 'node:fs'
import Database from 'better-sqlite3'
import { SCHEMA } from './schema.js'
import { seed } from './seed.js'
import { LATE_RULE } from './seed_rules.js'

// The stand-in's content is read by customers next to the app's own texts: it must agree with them
// and with itself.
describe('the seeded content', () => {
  const db = new Database(':memory:')
  db.exec(SCHEMA)
  db.transaction(() => seed(db))()
  afterAll(() => db.close())

  it('states the lateness rule of the confirmation sheet in the rules articles and every shop notice', () => {
    const sheet = readFileSync(
      new URL('../../../app/src/page/make/make_pay.tsx', import.meta.url),
      'utf8',
    )
    // The sheet is compared as source text, so the rule has to stand there literally.
    expect(sheet).toContain(LATE_RULE)
    const texts = [
      ...db.prepare<[], { detail: string }>('SELECT detail FROM article WHERE id IN (1, 13)').all(),
      ...db.prepare<[], { detail: string }>('SELECT introduce AS detail FROM shop').all(),
    ].map(row => row.detail)
    // At most two articles match, so a third text proves that shops were read.
    expect(texts.length).toBeGreaterThan(2)
    for (const text of texts) {
      expect(text).toContain(LATE_RULE)
      expect(text).not.toMatch(/15 ?分钟|十五分钟/)
    }
  })

  it('gives every staff member a bio of their own', () => {
    const bios = db.prepare<[], { introduce: string }>('SELECT introduce FROM staff').all()
    const texts = bios.map(row => row.introduce)
    expect(texts.every(text => text.length > 0)).toBe(true)
    // A set drops duplicates; an equal size means no bio repeats.
    expect(new Set(texts).size).toBe(texts.length)
  })
})
