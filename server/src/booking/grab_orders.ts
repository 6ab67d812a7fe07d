import { statementsPerDb } from '../db/statements.js'

const statements = statementsPerDb(db => ({
  isGrab: db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM grab_expectation WHERE order_id = ?',
  ),
  paid: db.prepare<[number]>(
    `UPDATE make_order SET status = 1
      WHERE id = ? AND status = 0 AND source = 9
        AND EXISTS (SELECT 1 FROM grab_expectation g WHERE g.order_id = make_order.id)`,
  ),
}))

type Db = Parameters<typeof statements>[0]

/** Whether the order is a grab order: one placed for any free slot, with its expectations. */
export const isGrabOrder = (db: Db, orderId: number): boolean =>
  (statements(db).isGrab.get(orderId)?.n ?? 0) > 0

/**
 * A paid grab order is at once dispatched to the shops it expects (status 1): unlike a booking it
 * has no slot to submit. Other orders are left as they are; true when the order was changed.
 */
export const markGrabOrderPaid = (db: Db, orderId: number): boolean =>
  statements(db).paid.run(orderId).changes > 0
