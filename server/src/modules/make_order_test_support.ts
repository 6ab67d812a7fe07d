import type { FastifyInstance } from 'fastify'
import { availability, bookingDays, slotListOf } from '../booking/availability.js'
import { issueSession } from '../session.js'
import { postEnvelope, type EnvelopeAnswer } from '../test_support.js'

/** The seeded customers of the payment tests. */
export const XIAOYA = 1
export const KEKE = 3

/** The common parameters of a signed-in customer. */
export const signIn = (app: FastifyInstance, userId: number) => ({
  user_id: userId,
  app_token: issueSession(app.odlDb, userId),
})

/** How long an item lasts, in minutes. */
export const minutesOfItem = (app: FastifyInstance, skuId: number): number =>
  app.odlDb
    .prepare<[number], { duration: number }>('SELECT duration FROM service_item WHERE id = ?')
    .get(skuId)?.duration ?? 60

/**
 * The first slot of a staff member from tomorrow on where an item of `minutes` fits (whatever the
 * seeds have booked).
 */
export const freeSlot = (
  app: FastifyInstance,
  shopId: number,
  skuTypeId: number,
  staffId: number,
  minutes = 90,
): { make_date: number; make_slot: string } => {
  const now = Date.now()
  const free = availability(app.odlDb)
  const slots = slotListOf(free.slotTypeOf(skuTypeId) ?? 1)
  for (const day of bookingDays(now).slice(1)) {
    for (const slot of slots) {
      const choice = { shopId, skuTypeId, staffId, makeDate: day, makeSlot: slot }
      if (free.fits(choice, minutes, now)) return { make_date: day, make_slot: slot }
    }
  }
  throw new Error(`no free slot for staff ${staffId}`)
}

/** An order check as the sheet posts it: 法式美甲 at 国贸店 with 林晓月 unless overridden. */
export const orderCheck = (
  app: FastifyInstance,
  login: Record<string, unknown>,
  fields: Record<string, unknown> = {},
): Promise<EnvelopeAnswer> => {
  const shop = typeof fields.shop_id === 'number' ? fields.shop_id : 1
  const type = typeof fields.sku_type_id === 'number' ? fields.sku_type_id : 1
  const staff = typeof fields.staff_id === 'number' ? fields.staff_id : 11
  const sku = typeof fields.sku_id === 'number' ? fields.sku_id : 102
  return postEnvelope(app, '/api/make.Make/makeDataVerify', {
    ...login,
    area_id: 1,
    sku_type_id: type,
    shop_id: shop,
    staff_id: staff,
    ...('make_slot' in fields ? {} : freeSlot(app, shop, type, staff, minutesOfItem(app, sku))),
    make_type: 1,
    code: '',
    order_id: 0,
    coupon_id: 0,
    sku_id: 102,
    style_id: 0,
    ...fields,
  })
}

/** One order row as stored. */
export const orderRow = (app: FastifyInstance, orderId: unknown) =>
  app.odlDb
    .prepare<[number], Record<string, unknown>>('SELECT * FROM make_order WHERE id = ?')
    .get(Number(orderId))

/** The holds of an order. */
export const holdsOf = (app: FastifyInstance, orderId: unknown) =>
  app.odlDb
    .prepare<
      [number],
      { staff_id: number; make_date: number; make_slot: string; expires_at: number | null }
    >('SELECT staff_id, make_date, make_slot, expires_at FROM slot_hold WHERE order_id = ?')
    .all(Number(orderId))

/** How many orders, holds and payment records the database holds. */
export const rowCounts = (app: FastifyInstance) => {
  const count = (table: 'make_order' | 'slot_hold' | 'payment') =>
    (app.odlDb.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
  return { orders: count('make_order'), holds: count('slot_hold'), payments: count('payment') }
}

/** The orders holding one staff member's slot. */
export const holdersOf = (
  app: FastifyInstance,
  staffId: number,
  slot: { make_date: number; make_slot: string },
) =>
  app.odlDb
    .prepare<[number, number, string], { order_id: number | null }>(
      'SELECT order_id FROM slot_hold WHERE staff_id = ? AND make_date = ? AND make_slot = ?',
    )
    .all(staffId, slot.make_date, slot.make_slot)
    .map(row => row.order_id)

/** What WeChat's payment notification carries for an in-app pay map. */
export const notification = (payMap: Record<string, unknown>, sign = payMap.sign) => ({
  appId: payMap.appid,
  partnerId: payMap.partnerId,
  prepayId: payMap.prepayId,
  nonceStr: payMap.nonceStr,
  timeStamp: payMap.timeStamp,
  sign,
})

/** Lets the order's hold lapse, as 15 minutes without payment do. */
export const lapse = (app: FastifyInstance, orderId: unknown) =>
  app.odlDb.prepare('UPDATE slot_hold SET expires_at = 1 WHERE order_id = ?').run(Number(orderId))
