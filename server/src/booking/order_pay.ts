import type Database from 'better-sqlite3'
import type { ServerSettings } from '../settings.js'
import { issueMiniPayment, issuePayMap } from '../wechat.js'
import { slotHolds } from './slot_holds.js'

/** How long an unpaid order holds its slot. */
export const UNPAID_HOLD_MS = 15 * 60 * 1000

/** Where an order is paid: 1 in the app (WeChat Pay), 2 through the business's mini program. */
export type PayChannel = 1 | 2

/** Shops whose bookings are paid through the mini program (西单店); every other shop pays in the app. */
export const MINI_PROGRAM_SHOP_IDS: ReadonlySet<number> = new Set([2])

export const payChannelOfShop = (shopId: number): PayChannel =>
  MINI_PROGRAM_SHOP_IDS.has(shopId) ? 2 : 1

/** An amount such as "258.00" in cents; a text that is no amount counts as 0. */
export const centsOf = (money: string): number => {
  const match = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(money)
  if (!match) return 0
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Cents as the amount text the app shows ("60.00"). */
export const moneyOf = (cents: number): string =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** The order fields a pay map and a hold are made from. */
export interface PayableOrder {
  id: number
  user_id: number
  shop_id: number
  staff_id: number
  make_date: number
  make_start_point: string
  sku_name: string
}

/**
 * A new pay map for the order, with its payment record: signed for WeChat Pay in the app, or
 * {"order_id", "body"} for the mini program, whose return marks the record paid.
 */
export const orderPayMap = (
  db: Database.Database,
  settings: ServerSettings,
  order: PayableOrder,
  now: number,
): Record<string, unknown> => {
  if (payChannelOfShop(order.shop_id) === 2) {
    issueMiniPayment(db, { orderId: order.id, userId: order.user_id, channel: 2 }, now)
    // The map becomes an unescaped query: the body holds no "&" or "=".
    return { order_id: String(order.id), body: `Odalis-${order.sku_name}`.replace(/[&=?]/g, ' ') }
  }
  return issuePayMap(
    db,
    {
      signKey: settings.signKey,
      appId: settings.wechatAppId,
      orderId: order.id,
      userId: order.user_id,
      channel: 1,
    },
    now,
  )
}

const prepare = (db: Database.Database) => ({
  liveHold: db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM slot_hold
      WHERE order_id = ? AND (expires_at IS NULL OR expires_at > ?)`,
  ),
  paid: db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM payment WHERE order_id = ? AND paid = 1',
  ),
})

const cache = new WeakMap<Database.Database, ReturnType<typeof prepare>>()

/** Reads about an order's hold and payments; statements are prepared once per database. */
export const orderState = (db: Database.Database) => {
  let statements = cache.get(db)
  if (statements === undefined) {
    statements = prepare(db)
    cache.set(db, statements)
  }
  const s = statements
  const holds = slotHolds(db)
  return {
    /** Whether a payment of the order has been marked paid (what "verifyPayStatus" reads). */
    isPaid: (orderId: number): boolean => (s.paid.get(orderId)?.n ?? 0) > 0,

    /**
     * Makes sure the order holds its slot: a live hold is kept; a lapsed one is taken again until
     * `expiresAt` (null: for good) unless someone else has the slot meanwhile (false).
     */
    ensureHold: (order: PayableOrder, expiresAt: number | null, now: number): boolean => {
      if ((s.liveHold.get(order.id, now)?.n ?? 0) > 0) return true
      holds.releaseOrder(order.id)
      const key = {
        staffId: order.staff_id,
        makeDate: order.make_date,
        makeSlot: order.make_start_point,
      }
      return holds.hold(key, order.id, expiresAt, now)
    },
  }
}
