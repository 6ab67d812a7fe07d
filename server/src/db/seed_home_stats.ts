import type Database from 'better-sqlite3'
import { insertAll, type Row } from './seed.js'

// 国贸店 and 林晓月 as the home pages show them; the others get believable counts of their own.
const SHOP_STATS: Record<number, Row> = {
  1: { comment_goods_num: 128, comment_middle_bad_num: 3, response_rate: '98%' },
}
const STAFF_STATS: Record<number, Row> = {
  11: { comment_goods_num: 46, comment_middle_num: 2, comment_bad_num: 0, response_rate: '100%' },
}

/** The review counts and reply rates of every shop and staff member, for their home pages. */
export const seedHomeStats = (db: Database.Database): void => {
  const ids = (table: string): number[] =>
    db
      .prepare<[], { id: number }>(`SELECT id FROM ${table} ORDER BY id`)
      .all()
      .map(row => row.id)
  insertAll(
    db,
    'shop_stats',
    ids('shop').map(id => ({
      shop_id: id,
      ...(SHOP_STATS[id] ?? {
        comment_goods_num: 40 + id * 7,
        comment_middle_bad_num: id % 4,
        response_rate: `${95 - (id % 5)}%`,
      }),
    })),
  )
  insertAll(
    db,
    'staff_stats',
    ids('staff').map(id => ({
      staff_id: id,
      ...(STAFF_STATS[id] ?? {
        comment_goods_num: 12 + (id % 9) * 3,
        comment_middle_num: id % 3,
        comment_bad_num: id % 5 === 0 ? 1 : 0,
        response_rate: `${100 - (id % 4)}%`,
      }),
    })),
  )
}
