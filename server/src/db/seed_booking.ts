import type Database from 'better-sqlite3'

/** What the booking flow adds to the catalogue: staff, shop bookings, vouchers, notices. */
export const seedBooking = (db: Database.Database, now: number): void => {
  void db
  void now
}
