// Prints the chooser card's latency ("/make.Slot/getCanMakeData", the request of every tap on a
// staff member, day or slot) with 1,000 and with 100,000 orders, each holding its staff member's
// time, as the median and 95th percentile of in-process requests, and their ratio. The bookable
// week has the same bookings in both; the other orders are of days gone by. Run alone with
// `npx tsx bench/chooser_latency.ts`.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { buildApp } from '../server/src/app.js'
import { addDays, chinaDay } from '../server/src/booking/china_time.js'
import { cellsOf } from '../server/src/booking/slot_holds.js'
import { readSettings } from '../server/src/settings.js'

const SIZES = [1_000, 100_000]
const REQUESTS = 400
const WARM_UP = 50
/** The goal: the larger database answers within this many times the smaller one's median. */
const GOAL = 1.5
/** One-hour starts of a day, so that the orders of one staff member never overlap. */
const STARTS = ['1000', '1100', '1200', '1300', '1400', '1500', '1600', '1700', '1800', '1900']
/** Orders in the bookable week, the same at every size. */
const UPCOMING = 300

/** Adds `count` paid, booked orders of 纯色美甲 (60 minutes) with their holds. */
const addOrders = (db: Database.Database, count: number): void => {
  const staffIds = db
    .prepare<[], { id: number; shop_id: number }>('SELECT id, shop_id FROM staff ORDER BY id')
    .all()
  const order = db.prepare(
    `INSERT INTO make_order (order_num, user_id, status, shop_id, staff_id, sku_type_id, sku_id,
       make_date, make_start_point, pay_money, created_at)
     VALUES (?, 2, 4, ?, ?, 1, 101, ?, ?, '128.00', 0)`,
  )
  const hold = db.prepare(
    `INSERT OR IGNORE INTO slot_hold (staff_id, make_date, make_slot, order_id, expires_at)
     VALUES (?, ?, ?, ?, NULL)`,
  )
  const today = chinaDay()
  const perDay = staffIds.length * STARTS.length
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const upcoming = i < UPCOMING
      const n = upcoming ? i : i - UPCOMING
      const staff = staffIds[n % staffIds.length]
      const start = STARTS[Math.floor(n / staffIds.length) % STARTS.length]
      // Upcoming orders from tomorrow on, a day's worth each day; the others from 30 days back.
      const day = upcoming
        ? addDays(today, 1 + (Math.floor(n / perDay) % 6))
        : addDays(today, -30 - Math.floor(n / perDay))
      const id = Number(
        order.run(`BENCH${String(i).padStart(9, '0')}`, staff.shop_id, staff.id, day, start)
          .lastInsertRowid,
      )
      for (const cell of cellsOf(start, 60)) hold.run(staff.id, day, cell, id)
    }
  })()
}

const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

const dataDir = mkdtempSync(join(tmpdir(), 'odl-bench-chooser-'))
try {
  const medians: number[] = []
  console.log(`Chooser card latency, ${REQUESTS} requests of /make.Slot/getCanMakeData each:`)
  for (const size of SIZES) {
    const settings = readSettings({ ODL_UPLOAD_DIR: join(dataDir, 'uploads') })
    const app = buildApp({ settings, dbFile: ':memory:' })
    try {
      await app.ready()
      addOrders(app.odlDb, size)
      const tomorrow = addDays(chinaDay(), 1)
      const choices = [
        { staff_id: 0, make_date: 0, make_slot: '' },
        { staff_id: 11, make_date: 0, make_slot: '' },
        { staff_id: 11, make_date: tomorrow, make_slot: '' },
        { staff_id: 0, make_date: tomorrow, make_slot: '1500' },
      ]
      const times: number[] = []
      for (let i = 0; i < WARM_UP + REQUESTS; i++) {
        const payload = { shop_id: 1, sku_type_id: 1, make_type: 1, ...choices[i % choices.length] }
        const started = performance.now()
        const answer = await app.inject({
          method: 'POST',
          url: '/api/make.Slot/getCanMakeData',
          payload,
        })
        const took = performance.now() - started
        if (answer.json<{ code: number }>().code !== 200) throw new Error(answer.body)
        if (i >= WARM_UP) times.push(took)
      }
      times.sort((a, b) => a - b)
      const median = quantile(times, 0.5)
      medians.push(median)
      const label = `${size.toLocaleString('en-US')} orders`.padEnd(16)
      console.log(
        `  ${label} median ${median.toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms`,
      )
    } finally {
      await app.close()
    }
  }
  const ratio = medians[medians.length - 1] / medians[0]
  console.log(`  ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×)`)
} finally {
  rmSync(dataDir, { recursive: true, force: true })
}
