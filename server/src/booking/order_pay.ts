import type Database from 'better-sqlite3'
import type { ServerSettings } from '../settings.js'
import { issueMiniPayment, issuePayMap } from '../wechat.js'
import { availability } from './availability.js'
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

const prepare = (db: Database.Database) => ({
  liveHold: db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM slot_hold
      WHERE order_id = ? AND (expires_at IS NULL OR expires_at > ?)`,
  ),
  paid: db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM payment WHERE order_id = ? AND paid = 1',
  ),
  rules: db.prepare<
    [number],
    { sku_type_id: number; coupon_id: number | null; voucher_code: string | null; duration: number }
  >(
    `SELECT o.sku_type_id, o.coupon_id, o.voucher_code, i.duration
       FROM make_order o JOIN service_item i ON i.id = o.sku_id WHERE o.id = ?`,
  ),
  voidUnpaid: db.prepare<[number]>('DELETE FROM payment WHERE order_id = ? AND paid = 0'),
  // The customer's other unpaid orders that still hold a slot.
  ownUnpaidHolding: db.prepare<[number, number], { id: number }>(
    `SELECT DISTINCT o.id FROM make_order o JOIN slot_hold h ON h.order_id = o.id
      WHERE o.user_id = ? AND o.status = 0 AND o.id <> ? AND h.expires_at IS NOT NULL
        AND NOT EXISTS (SELECT 1 FROM payment p WHERE p.order_id = o.id AND p.paid = 1)`,
  ),
  unpaidToday: db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM make_order o
      WHERE o.user_id = ? AND o.status = 0 AND o.created_at >= ?
        AND NOT EXISTS (SELECT 1 FROM payment p WHERE p.order_id = o.id AND p.paid = 1)`,
  ),
  // Other unpaid orders (status 0) that carry the coupon or the voucher: live ones keep it.
  couponCarriers: db.prepare<[number, number], { id: number }>(
    'SELECT id FROM make_order WHERE coupon_id = ? AND status = 0 AND id <> ?',
  ),
  voucherCarriers: db.prepare<[string, number], { id: number }>(
    'SELECT id FROM make_order WHERE voucher_code = ? AND status = 0 AND id <> ?',
  ),
})

const cache = new WeakMap<Database.Database, ReturnType<typeof prepare>>()

/** A day's unpaid orders of one customer past which she cannot make another that day. */
export const UNPAID_ORDERS_PER_DAY = 20

/** What became of renewing an order's hold. */
export type RenewOutcome = 'held' | 'slotTaken' | 'couponTaken' | 'voucherTaken'

/** The coupon and voucher an order carries, when it has them. */
export interface OrderCodes {
  couponId: number | null
  voucherCode: string | null
}

/**
 * Reads and writes about an order's hold, codes and payments; statements are prepared once per
 * database.
 *
 * An order takes at most one payment: a new pay map voids the order's earlier unpaid ones, and
 * `acceptPayNotification` / `markMiniPaymentPaid` (wechat.ts) refuse a payment for an order that
 * already has one. A coupon or voucher belongs to one live order at a time: an unpaid order that
 * holds its slot, or one that is paid; a new order check that takes it voids the pay maps of the
 * others that carried it, so none of them can be paid without being checked again.
 */
export const orderState = (db: Database.Database) => {
  let statements = cache.get(db)
  if (statements === undefined) {
    statements = prepare(db)
    cache.set(db, statements)
  }
  const s = statements
  const holds = slotHolds(db)
  const rules = availability(db)

  const isPaid = (orderId: number): boolean => (s.paid.get(orderId)?.n ?? 0) > 0
  const isLive = (orderId: number, now: number): boolean =>
    isPaid(orderId) || (s.liveHold.get(orderId, now)?.n ?? 0) > 0

  /** Whether another live order has the code; the others that carry it lose their pay maps. */
  const takenElsewhere = (carriers: Array<{ id: number }>, now: number): boolean => {
    if (carriers.some(carrier => isLive(carrier.id, now))) return true
    for (const carrier of carriers) s.voidUnpaid.run(carrier.id)
    return false
  }

  const codesTaken = (orderId: number, codes: OrderCodes, now: number): RenewOutcome => {
    if (
      codes.couponId !== null &&
      takenElsewhere(s.couponCarriers.all(codes.couponId, orderId), now)
    ) {
      return 'couponTaken'
    }
    if (
      codes.voucherCode !== null &&
      takenElsewhere(s.voucherCarriers.all(codes.voucherCode, orderId), now)
    ) {
      return 'voucherTaken'
    }
    return 'held'
  }

  return {
    /** Whether a payment of the order has been marked paid (what "verifyPayStatus" reads). */
    isPaid,

    /** Voids the order's pay maps that were not paid (a paid one stays). */
    voidUnpaidPayments: (orderId: number): void => {
      s.voidUnpaid.run(orderId)
    },

    /**
     * A customer holds one unpaid slot at a time: her other unpaid orders give up their holds and
     * pay maps (they can be paid again later, checked anew).
     */
    releaseOtherUnpaid: (userId: number, keepOrderId: number): void => {
      for (const { id } of s.ownUnpaidHolding.all(userId, keepOrderId)) {
        holds.releaseOrder(id)
        s.voidUnpaid.run(id)
      }
    },

    /** How many orders the customer made since `dayStart` that are still unpaid. */
    unpaidSince: (userId: number, dayStart: number): number =>
      s.unpaidToday.get(userId, dayStart)?.n ?? 0,

    /**
     * Reserves the coupon and voucher for the order being checked: 'held' when no other live order
     * has them (the orders that carried them lose their pay maps), else which one is taken.
     */
    reserveCodes: (orderId: number, codes: OrderCodes, now: number): RenewOutcome =>
      codesTaken(orderId, codes, now),

    /**
     * Makes sure the order holds its staff member's time: a live hold is kept; a lapsed one is
     * taken again until `expiresAt` (null: for good) under the rules of a new booking (the shop
     * open, the staff member working, the lead time, no overlap with her other bookings), and with
     * the order's coupon and voucher still its own.
     */
    renewHold: (order: PayableOrder, expiresAt: number | null, now: number): RenewOutcome => {
      if ((s.liveHold.get(order.id, now)?.n ?? 0) > 0) return 'held'
      holds.releaseOrder(order.id)
      const row = s.rules.get(order.id)
      if (row === undefined || !order.staff_id || !order.make_date) return 'slotTaken'
      const choice = {
        shopId: order.shop_id,
        skuTypeId: row.sku_type_id,
        staffId: order.staff_id,
        makeDate: order.make_date,
        makeSlot: order.make_start_point,
      }
      if (!rules.fits(choice, row.duration, now)) return 'slotTaken'
      const codes = codesTaken(
        order.id,
        { couponId: row.coupon_id, voucherCode: row.voucher_code },
        now,
      )
      if (codes !== 'held') return codes
      const key = { staffId: choice.staffId, makeDate: choice.makeDate, makeSlot: choice.makeSlot }
      return holds.hold(key, order.id, expiresAt, now, row.duration) ? 'held' : 'slotTaken'
    },
  }
}

/**
 * A new pay map for the order, with its payment record: signed for WeChat Pay in the app, or
 * {"order_id", "body"} for the mini program, whose return marks the record paid. The order's
 * earlier pay maps are void from now on.
 */
export const orderPayMap = (
  db: Database.Database,
  settings: ServerSettings,
  order: PayableOrder,
  now: number,
): Record<string, unknown> => {
  orderState(db).voidUnpaidPayments(order.id)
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
