import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'

/** The simulated WeChat identity that belongs to the seeded customer with a bound phone. */
export const BOUND_UNIONID = 'oSimBound0000000000000001'

/** How long an authorisation code of the simulated WeChat sign-in stays valid. */
export const AUTH_CODE_TTL_MS = 5 * 60 * 1000

/** A new WeChat identity (a union id the server has not seen). */
export const newUnionId = (): string => `oSim${randomBytes(12).toString('hex')}`

/** Issues a one-time authorisation code for the identity, as WeChat's OAuth does. */
export const issueAuthCode = (
  db: Database.Database,
  unionid: string,
  now: number = Date.now(),
): string => {
  const code = randomBytes(16).toString('hex')
  db.prepare(
    'INSERT INTO wechat_auth_code (code, unionid, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(code, unionid, now, now + AUTH_CODE_TTL_MS)
  return code
}

/** Exchanges a code for its union id once; an unknown, used or expired code gives undefined. */
export const redeemAuthCode = (
  db: Database.Database,
  code: string,
  now: number = Date.now(),
): string | undefined => {
  const row = db
    .prepare<[string, number], { unionid: string }>(
      'SELECT unionid FROM wechat_auth_code WHERE code = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(code, now)
  if (!row) return undefined
  db.prepare('UPDATE wechat_auth_code SET used_at = ? WHERE code = ?').run(now, code)
  return row.unionid
}

/** Records that the union id came through a WeChat sign-in, so it may be bound to a phone. */
export const rememberIdentity = (
  db: Database.Database,
  unionid: string,
  now = Date.now(),
): void => {
  db.prepare(
    'INSERT INTO wechat_identity (unionid, created_at) VALUES (?, ?) ON CONFLICT (unionid) DO NOTHING',
  ).run(unionid, now)
}

export const isKnownIdentity = (db: Database.Database, unionid: string): boolean =>
  db.prepare('SELECT 1 FROM wechat_identity WHERE unionid = ?').get(unionid) !== undefined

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
 * Issues a signed pay map for an order and records the payment as unpaid; WeChat's payment
 * notification later marks it paid. Writes one row; callers wrap it with their own order writes.
 */
export const issuePayMap = (
  db: Database.Database,
  options: { signKey: string; appId: string; orderId: number; userId: number; channel?: number },
  now: number = Date.now(),
): Record<string, unknown> => {
  const fields: PayFields = {
    appId: options.appId,
    partnerId: PARTNER_ID,
    prepayId: `wx${randomBytes(14).toString('hex')}`,
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: Math.floor(now / 1000),
  }
  db.prepare(
    'INSERT INTO payment (prepay_id, order_id, user_id, channel, paid, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(fields.prepayId, options.orderId, options.userId, options.channel ?? 0, now)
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
): boolean =>
  db
    .prepare('UPDATE payment SET paid = 1, paid_at = COALESCE(paid_at, ?) WHERE prepay_id = ?')
    .run(now, prepayId).changes > 0

/**
 * Records a payment that goes through the mini program (a pay map with "body"): it has no app-pay
 * prepay id of its own, so a placeholder one is kept; the mini program's return marks it paid.
 */
export const issueMiniPayment = (
  db: Database.Database,
  options: { orderId: number; userId: number; channel?: number },
  now: number = Date.now(),
): string => {
  const prepayId = `mini${randomBytes(12).toString('hex')}`
  db.prepare(
    'INSERT INTO payment (prepay_id, order_id, user_id, channel, paid, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(prepayId, options.orderId, options.userId, options.channel ?? 0, now)
  return prepayId
}

/** Marks the order's mini program payments paid; the count of rows it marked. */
export const markMiniPaymentPaid = (
  db: Database.Database,
  orderId: number,
  now: number = Date.now(),
): number =>
  db
    .prepare(
      "UPDATE payment SET paid = 1, paid_at = ? WHERE order_id = ? AND paid = 0 AND prepay_id LIKE 'mini%'",
    )
    .run(now, orderId).changes
