import type Database from 'better-sqlite3'

/** Coupon activities, their coupons and what the seeded customers hold. */
export const seedCoupons = (db: Database.Database, now: number): void => {
  void db
  void now
}
