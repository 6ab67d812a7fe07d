import type Database from 'better-sqlite3'
import { insertAll, type Row } from './seed.js'

// Each open city's index letter; 成都, 上海 and 杭州 are the newly opened ones, in that order.
const LISTING: Row[] = [
  { area_id: 1, initial: 'B', new_sort: null },
  { area_id: 2, initial: 'S', new_sort: 2 },
  { area_id: 3, initial: 'G', new_sort: null },
  { area_id: 4, initial: 'S', new_sort: null },
  { area_id: 5, initial: 'H', new_sort: 3 },
  { area_id: 6, initial: 'C', new_sort: 1 },
]

/** What the city page lists: the open cities by letter and the newly opened ones first. */
export const seedAreaListing = (db: Database.Database): void => {
  insertAll(db, 'area_listing', LISTING)
}
