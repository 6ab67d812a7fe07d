import type Database from 'better-sqlite3'
import { insertAll } from './seed.js'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The current prize activity "春日焕彩集点活动" (type 1), from a week before the seed's moment to
 * two months after it. 小雅 (user 1) has received "满100减20券" but not "免费手部护理"; Momo has no
 * prizes.
 */
export const seedPrizes = (db: Database.Database, now: number): void => {
  insertAll(db, 'prize_activity', [
    {
      id: 1,
      type: 1,
      title: '春日焕彩集点活动',
      starts_at: now - 7 * DAY_MS,
      ends_at: now + 60 * DAY_MS,
    },
  ])
  insertAll(db, 'prize_entry', [
    { activity_id: 1, user_id: 1, prize_name: '满100减20券', not_receive: 0 },
    { activity_id: 1, user_id: 1, prize_name: '免费手部护理', not_receive: 1 },
  ])
}
