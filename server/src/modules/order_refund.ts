/*
 * Registers three paths that share one set of prepared statements: refunding an order, revoking an
 * application and listing an order's records. A refund moves an order from status 1 to 6 when paid
 * directly, or to 5 while an application is in process; revoking moves the record from 1 to 4 and
 * can bring the order back to 1. Handlers look up the order or record together with the customer's
 * id and validate first, then hand the writes to a transaction so that record and order change
 * together.
 */
import type Database from 'better-sqlite3'
import { field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The first id of a refund record: any id from here on names a record, never an order. */
export const FIRST_REFUND_ID = 90001

/** How long after it was placed a WeChat-paid order is refunded straight to WeChat. */
export const DIRECT_REFUND_MS = 180 * 24 * 60 * 60 * 1000

const ORDER_GONE = '订单不存在'
/**
 * Added to a timestamp so that UTC formatting prints China's wall clock.
 */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

interface OrderRow {
  id: number
  status: number
  pay_type: number
  /**
   * Milliseconds, as it is compared with Date.now(), unlike a record's create_time, which is in
   * seconds.
   */
  created_at: number
}

/** A refund record as the records page reads it ("money" is its order's pay_money). */
export interface RefundRecordRow {
  id: number
  /**
   * 1 is in process and the only status that can be revoked, 2 is refunded, 4 is revoked.
   */
  status: number
  /**
   * 1 for a direct WeChat refund, 2 for an application to an Alipay account.
   */
  refund_type: number
  batch_id: string
  apply_unionid: string
  refund_other_order_num: string
  refund_true_name: string
  refund_zfb_number: string
  /**
   * Epoch seconds as text, so the list query casts it to a number before sorting.
   */
  create_time: string
  /**
   * China time as "YYYY-MM-DD HH:mm:ss"; a new application starts with an empty string.
   */
  refund_time: string
  refuse_refund_reason: string
  money: string
}

/**
 * Shifts the instant by eight hours and cuts the ISO text before its milliseconds: 0 gives
 * "1970-01-01 08:00:00".
 */
const chinaTimeText = (ms: number): string =>
  new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')

/**
 * A missing value or one of blanks becomes '', so the handler needs only one test for "not filled
 * in".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * nextId yields 90001 on an empty table, since the inner MAX is null and becomes 0; with 90423 as
 * the highest id it yields 90424. setStatus also raises refund_count, so it suits filing a refund
 * only, and reopen leaves the count alone. revoke repeats the status condition so that its change
 * count tells whether the record was still in process. reopen acts only on an order in 5 with no
 * other record in process.
 */
const statements = (db: Database.Database) => ({
  order: db.prepare<[number, number], OrderRow>(
    'SELECT id, status, pay_type, created_at FROM make_order WHERE id = ? AND user_id = ?',
  ),
  unionid: db.prepare<[number], { unionid: string | null }>(
    'SELECT unionid FROM user WHERE id = ?',
  ),
  nextId: db.prepare<[], { id: number }>(
    `SELECT MAX(COALESCE(MAX(id) + 1, 0), ${FIRST_REFUND_ID}) AS id FROM refund_record`,
  ),
  insert: db.prepare(
    `INSERT INTO refund_record (id, order_id, status, refund_type, apply_unionid,
            refund_other_order_num, refund_true_name, refund_zfb_number, create_time, refund_time)
     VALUES (@id, @orderId, @status, @refundType, @unionid, @otherNum, @name, @account,
             @createTime, @refundTime)`,
  ),
  setStatus: db.prepare<[number, number]>(
    'UPDATE make_order SET status = ?, refund_count = refund_count + 1 WHERE id = ?',
  ),
  records: db.prepare<[number], RefundRecordRow>(
    `SELECT r.id, r.status, r.refund_type, r.batch_id, r.apply_unionid, r.refund_other_order_num,
            r.refund_true_name, r.refund_zfb_number, r.create_time, r.refund_time,
            r.refuse_refund_reason, o.pay_money AS money
       FROM refund_record r JOIN make_order o ON o.id = r.order_id
      WHERE r.order_id = ?
      ORDER BY CAST(r.create_time AS INTEGER) DESC, r.id DESC`,
  ),
  ownRecord: db.prepare<[number, number], { id: number; order_id: number; status: number }>(
    `SELECT r.id, r.order_id, r.status FROM refund_record r JOIN make_order o ON o.id = r.order_id
      WHERE r.id = ? AND o.user_id = ?`,
  ),
  pendingOf: db.prepare<[number], { id: number }>(
    'SELECT id FROM refund_record WHERE order_id = ? AND status = 1 ORDER BY id DESC LIMIT 1',
  ),
  revoke: db.prepare<[number]>('UPDATE refund_record SET status = 4 WHERE id = ? AND status = 1'),
  reopen: db.prepare<[number]>(
    `UPDATE make_order SET status = 1
      WHERE id = ? AND status = 5
        AND NOT EXISTS (SELECT 1 FROM refund_record WHERE order_id = make_order.id AND status = 1)`,
  ),
})

/**
 * Refunds of the signed-in customer's paid orders, their records and the revocation of an
 * application. A WeChat-paid order placed within 180 days is refunded at once; any other order
 * is refunded on an application to an Alipay account, which the customer may revoke while it is
 * processed. Every refund leaves a record; another customer's order or record is "订单不存在".
 */
export const orderRefundModule: BackendModule = ({ db, userApi }) => {
  const s = statements(db)

  // The id is chosen, the record inserted and the order updated in one transaction, so a failing
  // step leaves neither a record without its status change nor the reverse.
  const refund = db.transaction(
    (order: OrderRow, userId: number, account: string, name: string, now: number): Envelope => {
      // The same order and the same now as in the handler's check, so both reach the same
      // decision. The comparison is strict: an order exactly 180 days old needs an application.
      const direct = order.pay_type === 1 && order.created_at > now - DIRECT_REFUND_MS
      const id = s.nextId.get()?.id ?? FIRST_REFUND_ID
      const base = { id, orderId: order.id, createTime: String(Math.floor(now / 1000)) }
      if (direct) {
        // The digits of the time and the order id form otherNum: order 13 at 2026-11-28 15:42:10
        // gives WXR2026112815421013.
        s.insert.run({
          ...base,
          status: 2,
          refundType: 1,
          unionid: s.unionid.get(userId)?.unionid ?? '',
          otherNum: `WXR${chinaTimeText(now).replace(/\D/g, '')}${order.id}`,
          name: '',
          account: '',
          refundTime: chinaTimeText(now),
        })
        s.setStatus.run(6, order.id)
        return ok({}, '退款成功')
      }
      s.insert.run({
        ...base,
        status: 1,
        refundType: 2,
        unionid: '',
        otherNum: '',
        name,
        account,
        refundTime: '',
      })
      s.setStatus.run(5, order.id)
      return ok({}, '退款申请已提交')
    },
  )

  userApi(
    '/order.Order/orderRefund',
    (body, user) => {
      // A missing id becomes 0, and another customer's order matches no row, so both end in the
      // same 404.
      const order = s.order.get(typeof body.order_id === 'number' ? body.order_id : 0, user.id)
      if (!order) return fail(404, ORDER_GONE)
      // Also stops a second refund, because the first one has moved the order to 5 or 6.
      if (order.status !== 1) return fail(400, '该订单当前不可退款')
      const now = Date.now()
      const account = text(body.refund_zfb_number)
      const name = text(body.refund_true_name)
      const direct = order.pay_type === 1 && order.created_at > now - DIRECT_REFUND_MS
      if (!direct) {
        if (account === '' && name === '') {
          // 204 sets apart a WeChat order that is too old, so the caller can tell "now ask for an
          // account" from a plain input error.
          if (order.pay_type === 1) return fail(204, '订单已超过180天，请填写支付宝账号申请退款')
          return fail(400, '请填写退款支付宝账号')
        }
        if (account === '') return fail(400, '请填写退款支付宝账号')
        if (name === '') return fail(400, '请填写退款支付宝真实姓名')
      }
      return refund(order, user.id, account, name, now)
    },
    {
      order_id: field.int,
      refund_zfb_number: field.text(64, '支付宝账号过长'),
      refund_true_name: field.text(32, '姓名过长'),
      wx_ali: field.text(8),
    },
    { perClientPerMinute: 30 },
  )

  // The conditional update decides: if the record has left status 1, nothing changes and the order
  // is not touched. True means the record was revoked, even when another application keeps the
  // order in 5.
  const revoke = db.transaction((recordId: number, orderId: number): boolean => {
    if (s.revoke.run(recordId).changes !== 1) return false
    s.reopen.run(orderId)
    return true
  })

  userApi(
    '/order/Order/refundCancelApply',
    (body, user) => {
      const id = typeof body.order_id === 'number' ? body.order_id : 0
      let recordId: number
      let orderId: number
      // One field carries both kinds of id, which works only while order ids stay below 90001:
      // 90423 is looked up as a record, 12 as an order whose newest application in process is then
      // taken.
      if (id >= FIRST_REFUND_ID) {
        const record = s.ownRecord.get(id, user.id)
        if (!record) return fail(404, ORDER_GONE)
        if (record.status !== 1) return fail(400, '该申请已处理，无法撤销')
        recordId = record.id
        orderId = record.order_id
      } else {
        const order = s.order.get(id, user.id)
        if (!order) return fail(404, ORDER_GONE)
        const pending = s.pendingOf.get(order.id)
        if (!pending) return fail(400, '没有可撤销的退款申请')
        recordId = pending.id
        orderId = order.id
      }
      if (!revoke(recordId, orderId)) return fail(400, '该申请已处理，无法撤销')
      return ok({}, '撤销成功')
    },
    { order_id: field.int },
    { perClientPerMinute: 30 },
  )

  userApi(
    '/order.Order/getOrderRefund',
    (body, user) => {
      const order = s.order.get(typeof body.order_id === 'number' ? body.order_id : 0, user.id)
      if (!order) return fail(404, ORDER_GONE)
      // An order without refunds answers an empty list, not an error.
      return ok(s.records.all(order.id))
    },
    { order_id: field.int },
  )
}
