import { recordInt, recordText } from '#/common/utils/answer_values'

/** A refund record as the server sends it (one element of "/order.Order/getOrderRefund"). */
export interface RefundRecord {
  id?: unknown
  /** 1 being processed, 2 refunded, 3 failed, 4 revoked. */
  status?: unknown
  batch_id?: unknown
  apply_unionid?: unknown
  refund_other_order_num?: unknown
  refund_true_name?: unknown
  refund_zfb_number?: unknown
  /** Unix seconds as text. */
  create_time?: unknown
  /** Shown as sent. */
  refund_time?: unknown
  refuse_refund_reason?: unknown
  /** Shown as sent. */
  money?: unknown
  /** 1 WeChat, 2 Alipay, 3 group-buy platform, 4 Xiaohongshu. */
  refund_type?: unknown
  [key: string]: unknown
}

/** An integer key of the record (a JSON integer or a decimal integer text), else undefined. */
export const refundInt = (record: RefundRecord, key: keyof RefundRecord): number | undefined =>
  recordInt(record[key])

/** Amber of "退款处理中", also the colour of its "撤销申请". */
export const PROCESSING_AMBER = '#F59E0B'
const FAILURE_RED = '#F44336'

/** The status badges by "status": image (none for 4), text and its colour. */
export const refundBadges: Readonly<
  Record<number, { image?: string; text: string; colour: string }>
> = {
  1: { image: 'static/images/img/audit.png', text: '退款处理中', colour: PROCESSING_AMBER },
  2: { image: 'static/images/img/succeed.png', text: '退款成功', colour: '#10B981' },
  3: { image: 'static/images/img/fail.png', text: '退款失败', colour: FAILURE_RED },
  4: { text: '已撤销', colour: '#6B7280' },
}

/** The refund channels by "refund_type": image and label. */
export const refundChannels: Readonly<Record<number, { image: string; label: string }>> = {
  1: { image: 'static/images/img/wxs.png', label: '微信' },
  2: { image: 'static/images/img/zhifubao.png', label: '支付宝' },
  3: { image: 'static/images/img/tuan.png', label: '团购' },
  4: { image: 'static/images/img/xhs.png', label: '小红书' },
}

/** The red of a failed refund's reason. */
export const REASON_RED = FAILURE_RED

/**
 * The detail rows of a record card, label and value, each only when its condition holds (a
 * missing text counts as empty). `formatTime` writes "create_time" as a local date-time.
 */
export const refundRows = (
  record: RefundRecord,
  formatTime: (seconds: string) => string,
): Array<{ label: string; value: string }> => {
  const type = refundInt(record, 'refund_type')
  const text = (key: keyof RefundRecord): string => recordText(record[key])
  const created = text('create_time')
  const rows: Array<[boolean, string, string]> = [
    [text('batch_id') !== '', '批次编号:', text('batch_id')],
    [type === 1 && text('apply_unionid') !== '', '微信编号:', text('apply_unionid')],
    [text('refund_other_order_num') !== '', '退款单号:', text('refund_other_order_num')],
    [text('refund_true_name') !== '', '退款人:', text('refund_true_name')],
    [
      text('refund_zfb_number') !== '' && (type === 2 || type === 4),
      '支付宝账号:',
      text('refund_zfb_number'),
    ],
    [created !== '', '创建时间:', created === '' ? '' : formatTime(created)],
    [text('refund_time') !== '', '退款时间:', text('refund_time')],
  ]
  return rows.filter(([shown]) => shown).map(([, label, value]) => ({ label, value }))
}

/** The reason box of a failed record, or undefined when there is none to show. */
export const refundFailure = (record: RefundRecord): string | undefined => {
  const reason = recordText(record.refuse_refund_reason)
  return refundInt(record, 'status') === 3 && reason !== '' ? reason : undefined
}
