import type Database from 'better-sqlite3'

/** What the comment and complaint paths need to know of a customer's order. */
export interface FinishedOrderRow {
  id: number
  status: number
  make_end_time: number
  is_list_complaint: number
  comment_status: number
}

/** The answer for an order that is not the customer's (or does not exist). */
export const NO_ORDER_MSG = '订单不存在'

const FIFTEEN_DAYS_S = 15 * 86_400

/** Whether a service that ended at `endSeconds` (Unix) ended within the last 15 days. */
export const endedWithin15Days = (endSeconds: number, nowMs: number): boolean => {
  const now = nowMs / 1000
  return endSeconds > 0 && endSeconds <= now && endSeconds > now - FIFTEEN_DAYS_S
}

/** Reads one order of one customer (undefined when it is someone else's or unknown). */
export const finishedOrders = (
  db: Database.Database,
): ((orderId: number, userId: number) => FinishedOrderRow | undefined) => {
  const statement = db.prepare<[number, number], FinishedOrderRow>(
    `SELECT id, status, make_end_time, is_list_complaint, comment_status
       FROM make_order WHERE id = ? AND user_id = ?`,
  )
  return (orderId, userId) => statement.get(orderId, userId)
}

/** The integer a declared int field arrived as (0 when absent). */
export const intOf = (value: unknown): number => (typeof value === 'number' ? value : 0)
