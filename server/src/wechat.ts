import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'
import { markGrabOrderPaid } from './booking/grab_orders.js'
import { statementsPerDb } from './db/statements.js'
import { goodsPaymentRefused, settleGoodsOrder } from './goods_paid.js'

/** The simulated WeChat identity that belongs to the seeded customer with a bound phone. */
export const BOUND_UNIONID = 'oSimBound0000000000000001'

/** How long an authorisation code of the simulated WeChat sign-in stays valid. */
export const AUTH_CODE_TTL_MS = 5 * 60 * 1000

/** How long after its WeChat sign-in an identity without a user may be bound to a phone. */
export const IDENTITY_BIND_MS = 10 * 60 * 1000

interface PaymentRow {
  order_id: number
  user_id: number
  paid: number
  amount: string | null
}

const statements = statementsPerDb(db => ({
  insertCode: db.prepare<[string, string, number, number]>(
    'INSERT INTO wechat_auth_code (code, unionid, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  codeRow: db.prepare<[string, number], { unionid: string }>(
    'SELECT unionid FROM wechat_auth_code WHERE code = ? AND used_at IS NULL AND expires_at > ?',
  ),
  useCode: db.prepare<[number, string]>('UPDATE wechat_auth_code SET used_at = ? WHERE code = ?'),
  remember: db.prepare<[string, number]>(
    `INSERT INTO wechat_identity (unionid, created_at) VALUES (?, ?)
       ON CONFLICT (unionid) DO UPDATE SET created_at = excluded.created_at`,
  ),
  identity: db.prepare<[string, number], { unionid: string }>(
    'SELECT unionid FROM wechat_identity WHERE unionid = ? AND created_at > ?',
  ),
  forget: db.prepare<[string]>('DELETE FROM wechat_identity WHERE unionid = ?'),
  orderMoney: db.prepare<[number, number], { pay_money: string }>(
    'SELECT pay_money FROM make_order WHERE id = ? AND user_id = ?',
  ),
  // Unpaid orders, and orders at the shop paid by WeChat instead of a refused group-buy voucher.
  awaiting: db.prepare<[number, number], { pay_money: string }>(
    `SELECT pay_money FROM make_order WHERE id = ? AND user_id = ?
        AND (status = 0 OR (status = 8 AND pay_type = 2))`,
  ),
  insertPayment: db.prepare<[string, number, number, number, number, string | null]>(
    `INSERT INTO payment (prepay_id, order_id, user_id, channel, paid, created_at, amount)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  ),
  payment: db.prepare<[string], PaymentRow>(
    'SELECT order_id, user_id, paid, amount FROM payment WHERE prepay_id = ?',
  ),
  markPaid: db.prepare<[number, string]>(
    'UPDATE payment SET paid = 1, paid_at = COALESCE(paid_at, ?) WHERE prepay_id = ?',
  ),
  orderPaid: db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM payment WHERE order_id = ? AND paid = 1',
  ),
  latestMini: db.prepare<[number], { prepay_id: string }>(
    `SELECT prepay_id FROM payment WHERE order_id = ? AND paid = 0 AND prepay_id LIKE 'mini%'
      ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ),
}))

/** A new WeChat identity (a union id the server has not seen). */
export const newUnionId = (): string => `oSim${randomBytes(12).toString('hex')}`

/** Issues a one-time authorisation code for the identity, as WeChat's OAuth does. */
export const issueAuthCode = (
  db: Database.Database,
  unionid: string,
  now: number = Date.now(),
): string => {
  const code = randomBytes(16).toString('hex')
  statements(db).insertCode.run(code, unionid, now, now + AUTH_CODE_TTL_MS)
  return code
}

/** Exchanges a code for its union id once; an unknown, used or expired code gives undefined. */
export const redeemAuthCode = (
  db: Database.Database,
  code: string,
  now: number = Date.now(),
): string | undefined => {
  const s = statements(db)
  const row = s.codeRow.get(code, now)
  if (!row) return undefined
  s.useCode.run(now, code)
  return row.unionid
}

/**
 * Records that the union id came through a WeChat sign-in without a user, so it may be bound to a
 * phone for `IDENTITY_BIND_MS` from now (a new sign-in starts the time again).
 */
export const rememberIdentity = (
  db: Database.Database,
  unionid: string,
  now = Date.now(),
): void => {
  statements(db).remember.run(unionid, now)
}

/** Whether the union id signed in within `IDENTITY_BIND_MS` and has not been bound since. */
export const isKnownIdentity = (
  db: Database.Database,
  unionid: string,
  now = Date.now(),
): boolean => statements(db).identity.get(unionid, now - IDENTITY_BIND_MS) !== undefined

/** Uses the identity up once it is bound: a second binding needs a new sign-in. */
export const forgetIdentity = (db: Database.Database, unionid: string): void => {
  statements(db).forget.run(unionid)
}

/** The signed fields of an app-pay request. */
export interface PayFields {
  appId: string
  partnerId: string
  prepayId: string
  nonceStr: string
  timeStamp: number
}

/** The server's signature of an app-pay request (HMAC-SHA256 with the settings key, upper hex). */
export const signPayFields = (signKey: string, fields: PayFields): string => {
  const text =
    `appid=${fields.appId}&noncestr=${fields.nonceStr}&package=Sign=WXPay` +
    `&partnerid=${fields.partnerId}&prepayid=${fields.prepayId}&timestamp=${fields.timeStamp}`
  return createHmac('sha256', signKey).update(text).digest('hex').toUpperCase()
}

/** Whether the signature is the server's own for these fields. */
export const isOwnSignature = (signKey: string, fields: PayFields, sign: string): boolean => {
  const expected = Buffer.from(signPayFields(signKey, fields))
  const given = Buffer.from(sign)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** The merchant id of the stand-in's WeChat Pay account. */
export const PARTNER_ID = '1900000109'

/**
 * Issues a signed pay map for an order and records the payment as unpaid, with the order's amount
 * as it is now; WeChat's payment notification later marks it paid. Writes one row; callers wrap it
 * with their own order writes (the order row goes first, so its amount is recorded).
 */
export const issuePayMap = (
  db: Database.Database,
  options: { signKey: string; appId: string; orderId: number; userId: number; channel?: number },
  now: number = Date.now(),
): Record<string, unknown> => {
  const s = statements(db)
  const fields: PayFields = {
    appId: options.appId,
    partnerId: PARTNER_ID,
    prepayId: `wx${randomBytes(14).toString('hex')}`,
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: Math.floor(now / 1000),
  }
  const amount = s.orderMoney.get(options.orderId, options.userId)?.pay_money ?? null
  s.insertPayment.run(
    fields.prepayId,
    options.orderId,
    options.userId,
    options.channel ?? 0,
    now,
    amount,
  )
  return {
    order_id: String(options.orderId),
    channel: options.channel ?? null,
    appid: fields.appId,
    partnerId: fields.partnerId,
    prepayId: fields.prepayId,
    nonceStr: fields.nonceStr,
    timeStamp: fields.timeStamp,
    sign: signPayFields(options.signKey, fields),
  }
}

/** Marks an issued payment paid; false when the prepay id is unknown. Paying twice is harmless. */
export const markPrepayPaid = (
  db: Database.Database,
  prepayId: string,
  now: number = Date.now(),
): boolean => statements(db).markPaid.run(now, prepayId).changes > 0

/** What became of a payment notification. */
export type NotifyOutcome = 'paid' | 'unknown' | 'used' | 'orderPaid' | 'orderChanged'

/**
 * An order takes at most one payment, whatever kind of order it is: every way a payment is marked
 * paid (`acceptPayNotification`, `markMiniPaymentPaid`) asks this first, in the same transaction.
 */
const orderHasPayment = (db: Database.Database, orderId: number): boolean =>
  (statements(db).orderPaid.get(orderId)?.n ?? 0) > 0

/**
 * Takes WeChat's notification that the payment of a prepay id was made: once only, and only while
 * its order is the customer's, waiting for payment, with the amount the payment was issued for,
 * and not paid already through another pay map ('orderPaid').
 */
export const acceptPayNotification = (
  db: Database.Database,
  prepayId: string,
  now: number = Date.now(),
): NotifyOutcome => {
  const s = statements(db)
  return db.transaction((): NotifyOutcome => {
    const payment = s.payment.get(prepayId)
    if (!payment) return 'unknown'
    if (payment.paid !== 0) return 'used'
    if (orderHasPayment(db, payment.order_id)) return 'orderPaid'
    const order = s.awaiting.get(payment.order_id, payment.user_id)
    if (!order || payment.amount === null || order.pay_money !== payment.amount) {
      return 'orderChanged'
    }
    // Goods orders are settled when paid (bookings when they are submitted).
    if (goodsPaymentRefused(db, payment.order_id)) return 'orderChanged'
    s.markPaid.run(now, prepayId)
    settleGoodsOrder(db, payment.order_id)
    // A grab order has nothing left to submit once paid: it is dispatched at once.
    markGrabOrderPaid(db, payment.order_id)
    return 'paid'
  })()
}

/** Whether the order is the customer's and waits for payment (unpaid, or paid again at the shop). */
export const isAwaitingPayment = (
  db: Database.Database,
  orderId: number,
  userId: number,
): boolean => statements(db).awaiting.get(orderId, userId) !== undefined

/**
 * Records a payment that goes through the mini program (a pay map with "body"): it has no app-pay
 * prepay id of its own, so a placeholder one is kept; the mini program's return marks it paid.
 */
export const issueMiniPayment = (
  db: Database.Database,
  options: { orderId: number; userId: number; channel?: number },
  now: number = Date.now(),
): string => {
  const s = statements(db)
  const prepayId = `mini${randomBytes(12).toString('hex')}`
  const amount = s.orderMoney.get(options.orderId, options.userId)?.pay_money ?? null
  s.insertPayment.run(prepayId, options.orderId, options.userId, options.channel ?? 0, now, amount)
  return prepayId
}

/**
 * Marks the order's latest mini program payment paid, unless the order is paid already; the count
 * of rows it marked (0 or 1).
 */
export const markMiniPaymentPaid = (
  db: Database.Database,
  orderId: number,
  now: number = Date.now(),
): number => {
  const s = statements(db)
  return db.transaction((): number => {
    if (orderHasPayment(db, orderId)) return 0
    // Goods orders are settled when paid (bookings when they are submitted).
    if (goodsPaymentRefused(db, orderId)) return 0
    const latest = s.latestMini.get(orderId)
    const marked = latest === undefined ? 0 : s.markPaid.run(now, latest.prepay_id).changes
    if (marked > 0) settleGoodsOrder(db, orderId)
    return marked
  })()
}
