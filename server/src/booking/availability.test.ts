/*
 * Checks the booking rules against an in-memory SQLite database that is seeded at a fixed instant,
 * and passes that same instant to each rule call, so results don't depend on when the tests run.
 * The first group shares one database, because its cases only read. The hold test writes a row, so
 * it opens and closes a database of its own. Expected staff ids and days come from the seeded
 * rows, so a change to the seed can break these cases without any change to the rules.
 */
import Database from 'better-sqlite3'
import { SCHEMA } from '../db/schema.js'
import { seed } from '../db/seed.js'
import { availability, slotListOf, type Choice } from './availability.js'
import { slotHolds } from './slot_holds.js'

// Tuesday 2026-03-10, 09:00 in China.
const NOW = Date.parse('2026-03-10T09:00:00+08:00')
const TODAY = 20260310
const TOMORROW = 20260311
/**
 * Several expected lists below are built from this one, so the first test pins its length and some
 * entries to literals.
 */
const HALF_HOURS = slotListOf(1)

/**
 * The schema must be in place before `availability` gets the database, since it prepares its
 * statements at once and SQLite rejects a statement on a missing table.
 */
const fresh = () => {
  const db = new Database(':memory:')
  db.exec(SCHEMA)
  db.transaction(() => seed(db, NOW))()
  return db
}

/**
 * Each case names only what it narrows: 0 and '' leave staff, day and slot open.
 */
const choice = (part: Partial<Choice>): Choice => ({
  shopId: 1,
  skuTypeId: 1,
  staffId: 0,
  makeDate: 0,
  makeSlot: '',
  ...part,
})

describe('availability of the seeded 国贸店', () => {
  const db = fresh()
  const rules = availability(db)
  afterAll(() => db.close())

  it('lists half-hourly slots for slot type 1 and hourly ones for type 2', () => {
    // 10:00 to 21:00 is 660 minutes, so 22 steps of 30 plus the first slot make 23.
    expect(HALF_HOURS).toHaveLength(23)
    expect([HALF_HOURS[0], HALF_HOURS[1], HALF_HOURS[22]]).toEqual(['1000', '1030', '2100'])
    expect(slotListOf(2)).toEqual(
      ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'].map(h => h + '00'),
    )
  })

  // A start needs room for the type's shortest item, not just its half hour: with 14:00 booked,
  // 13:30 has 30 minutes left and drops out, while 13:00 has 60 and stays.
  it.each<[string, Partial<Choice>, keyof ReturnType<typeof rules.freeSets>, unknown[]]>([
    ['every staff member without choices', {}, 'staffIds', [11, 12, 13, 14]],
    [
      'the seven booking days without choices',
      {},
      'dates',
      [20260310, 20260311, 20260312, 20260313, 20260314, 20260315, 20260316],
    ],
    ['every slot in slot order without choices', {}, 'slots', HALF_HOURS],
    ['no 周可欣 today: she rests', { makeDate: TODAY }, 'staffIds', [11, 12, 14]],
    [
      'no today for 周可欣',
      { staffId: 13 },
      'dates',
      [20260311, 20260312, 20260313, 20260314, 20260315, 20260316],
    ],
    [
      'no 陈思雨 tomorrow: the shop booked her whole day',
      { makeDate: TOMORROW },
      'staffIds',
      [11, 13, 14],
    ],
    [
      'no tomorrow for 陈思雨',
      { staffId: 12 },
      'dates',
      [20260310, 20260312, 20260313, 20260314, 20260315, 20260316],
    ],
    ['no slot for 陈思雨 tomorrow', { staffId: 12, makeDate: TOMORROW }, 'slots', []],
    [
      "林晓月's slots tomorrow without the three the shop booked nor the half hours before them",
      { staffId: 11, makeDate: TOMORROW },
      'slots',
      HALF_HOURS.filter(slot => !['1000', '1030', '1100', '1330', '1400'].includes(slot)),
    ],
    [
      'who is free tomorrow at 14:00',
      { makeDate: TOMORROW, makeSlot: '1400' },
      'staffIds',
      [13, 14],
    ],
    [
      'a deselected slot "0" matching any slot',
      { makeDate: TOMORROW, makeSlot: '0' },
      'staffIds',
      [11, 13, 14],
    ],
    [
      "today only slots that start more than an hour from 09:00, but 可可's 75 minutes from 12:00 and the half hour before them",
      { staffId: 11, makeDate: TODAY },
      'slots',
      HALF_HOURS.slice(1).filter(slot => !['1130', '1200', '1230', '1300'].includes(slot)),
    ],
    ['nothing for a staff member of another shop', { staffId: 21 }, 'dates', []],
    ['nothing for a service type the staff do not offer', { skuTypeId: 9 }, 'staffIds', []],
    [
      'nobody for a service type the shop does not offer (头皮养护)',
      { skuTypeId: 4 },
      'staffIds',
      [],
    ],
  ])('offers %s', (_case, part, key, expected) => {
    // Order counts here too, as `toEqual` compares arrays position by position.
    expect(rules.freeSets(choice(part), NOW)[key]).toEqual(expected)
  })

  it('offers only 周可欣 for the hourly skin care, whose slots are hourly', () => {
    const sets = rules.freeSets(choice({ skuTypeId: 3, makeDate: TOMORROW }), NOW)
    expect(sets.staffIds).toEqual([13])
    expect(sets.slots).toEqual(slotListOf(2))
  })

  // Unlike `freeSets`, `isFree` treats a missing staff member or slot as not bookable rather than
  // as a wildcard. The lead time is strict: 10:00 is exactly 60 minutes after 09:00 and fails,
  // 10:30 passes.
  it.each<[string, Partial<Choice>, boolean]>([
    ['林晓月 tomorrow at 15:00', { staffId: 11, makeDate: TOMORROW, makeSlot: '1500' }, true],
    [
      '林晓月 tomorrow at 14:00 (booked at the shop)',
      { staffId: 11, makeDate: TOMORROW, makeSlot: '1400' },
      false,
    ],
    ['周可欣 today (resting)', { staffId: 13, makeDate: TODAY, makeSlot: '1500' }, false],
    [
      '林晓月 today at 10:00 (exactly an hour ahead)',
      { staffId: 11, makeDate: TODAY, makeSlot: '1000' },
      false,
    ],
    ['林晓月 today at 10:30', { staffId: 11, makeDate: TODAY, makeSlot: '1030' }, true],
    ['a day after the seventh', { staffId: 11, makeDate: 20260317, makeSlot: '1500' }, false],
    ['no slot', { staffId: 11, makeDate: TOMORROW, makeSlot: '' }, false],
    ['no staff member', { makeDate: TOMORROW, makeSlot: '1500' }, false],
  ])('judges %s', (_case, part, free) => {
    expect(rules.isFree(choice(part), NOW)).toBe(free)
  })
})

describe('availability and unpaid holds', () => {
  it('counts a hold as taken until it lapses', () => {
    const db = fresh()
    const key = { staffId: 14, makeDate: TOMORROW, makeSlot: '1600' }
    const slot = choice({ staffId: 14, makeDate: TOMORROW, makeSlot: '1600' })
    // The hold belongs to no order (null) and ends 15 minutes after NOW.
    slotHolds(db).hold(key, null, NOW + 15 * 60 * 1000, NOW)
    expect(availability(db).isFree(slot, NOW)).toBe(false)
    // Only the clock passed in moves, to a minute past expiry; the hold is not released in
    // between.
    expect(availability(db).isFree(slot, NOW + 16 * 60 * 1000)).toBe(true)
    db.close()
  })
})
