/*
 * Fills refund_record from a fixed list that names orders by number. Each entry is resolved to the
 * order's id through make_order, then laid over a set of empty defaults to form a full row. All
 * rows are built before the insert, so one missing order stops the seed with no refund written.
 */
import type Database from 'better-sqlite3'
import { insertAll, type Row } from './seed.js'

const ALIPAY = 'xiaoya@example.com'
const NAME = '李小雅'
const HER_UNIONID = 'oSimBound0000000000000001'

interface SeedRefund {
  id: number
  orderNum: string
  status: number
  refundType: number
  /** Unix seconds; absent: an hour after the order was placed. */
  createTime?: string
  extra?: Row
}

/**
 * Three records belong to ODL20240042, matching the refund_count of 3 that seedOrders gives it;
 * ODL20240012 and ODL20240013 have one each. Change both places together.
 */
const REFUNDS: SeedRefund[] = [
  {
    id: 90012,
    orderNum: 'ODL20240012',
    status: 1,
    refundType: 2,
    extra: { refund_zfb_number: ALIPAY, refund_true_name: NAME },
  },
  {
    id: 90013,
    orderNum: 'ODL20240013',
    status: 2,
    refundType: 1,
    createTime: '1795851600',
    extra: {
      apply_unionid: HER_UNIONID,
      refund_other_order_num: 'WXR2026112815421001',
      refund_time: '2026-11-28 15:42:10',
    },
  },
  {
    id: 90421,
    orderNum: 'ODL20240042',
    status: 4,
    refundType: 4,
    createTime: '1795915800',
    extra: { refund_zfb_number: ALIPAY },
  },
  {
    id: 90422,
    orderNum: 'ODL20240042',
    status: 3,
    refundType: 3,
    createTime: '1796018700',
    extra: { refund_zfb_number: ALIPAY, refuse_refund_reason: '团购券已核销，无法退款' },
  },
  {
    id: 90423,
    orderNum: 'ODL20240042',
    status: 1,
    refundType: 2,
    createTime: '1796091600',
    extra: { refund_zfb_number: ALIPAY, refund_true_name: NAME, batch_id: 'RB2026112801' },
  },
]

/**
 * insertAll needs the same columns in every row, so a column used in any `extra` must have a
 * default here.
 */
const DEFAULTS: Row = {
  batch_id: '',
  apply_unionid: '',
  refund_other_order_num: '',
  refund_true_name: '',
  refund_zfb_number: '',
  refund_time: '',
  refuse_refund_reason: '',
}

/** The seeded refund records of the seeded orders (`seedOrders` runs first). */
export const seedRefunds = (db: Database.Database): void => {
  const order = db.prepare<[string], { id: number; created_at: number }>(
    'SELECT id, created_at FROM make_order WHERE order_num = ?',
  )
  insertAll(
    db,
    'refund_record',
    REFUNDS.map(refund => {
      const row = order.get(refund.orderNum)
      if (row === undefined) throw new Error(`seed: no order ${refund.orderNum}`)
      // Later spreads win, so `extra` replaces the defaults. created_at is in milliseconds and
      // create_time is text in seconds: an order created at 1700000000500 gives '1700003600'.
      return {
        id: refund.id,
        order_id: row.id,
        status: refund.status,
        refund_type: refund.refundType,
        create_time: refund.createTime ?? String(Math.floor(row.created_at / 1000) + 3600),
        ...DEFAULTS,
        ...refund.extra,
      }
    }),
  )
}
