import { mapOf, recordInt, recordText } from '#/common/utils/answer_values'
import type { MakeModel } from '#/model/index/make_model'
import type { AnswerMap } from '#/page/base/top_state'
import type { WeChatResponse } from '#/platform/wechat/wechat_sdk'

/** A summary row of the confirmation sheet: title and value. */
export type PayRow = [title: string, value: string]

/** The title (and first value) of the coupon row, always the fifth row. */
export const COUPON_ROW_TITLE = '选择优惠券'
export const COUPON_ROW_INDEX = 4

/** How the sheet books: 1 WeChat Pay, 2 a group-buy voucher code; 0 is the "确认预约" button. */
export type PayMode = 0 | 1 | 2

/** yyyyMMdd as yyyy-MM-dd. */
export const dayText = (makeDate: number): string => {
  const text = String(makeDate)
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}`
}

/** HHmm as HH:mm. */
export const slotText = (makeSlot: string): string => `${makeSlot.slice(0, 2)}:${makeSlot.slice(2)}`

/** The four rows of what is being booked. */
export const summaryRows = (model: MakeModel): PayRow[] => [
  ['预约门店', `【${model.areaName}】${model.shopName}`],
  ['预约项目', model.typeName],
  ['预约美容师', model.staffName],
  ['预约时间', `${dayText(model.makeDate)} ${slotText(model.makeSlot)}`],
]

/** The order id of an answer's data, 0 when it has none. */
export const orderIdOf = (data: Record<string, unknown>): number => recordInt(data.order_id) ?? 0

/** What the sheet does with an answer of the order check. */
export type CheckOutcome =
  | { kind: 'submit'; orderId: number }
  | { kind: 'pay'; payMap: Record<string, unknown> }
  | { kind: 'confirmPay'; message: string; payMap: Record<string, unknown> }
  | { kind: 'voucherRefused'; message: string }
  | { kind: 'exclusive'; message: string; vipType: number; skuId: number; skuTypeId: number }
  | { kind: 'failed'; message: string }

/**
 * The order check's answer by code and mode: 200 books at once when nothing is due, pays, or first
 * asks about a group-buy notice; 202 refuses the voucher code; 203 offers the exclusive item.
 */
export const checkOutcome = (answer: AnswerMap, mode: PayMode): CheckOutcome => {
  const data = mapOf(answer.data)
  const message = recordText(answer.msg)
  switch (answer.code) {
    case 200: {
      if (mode === 1) {
        return recordInt(data.is_pay) === 1
          ? { kind: 'submit', orderId: orderIdOf(data) }
          : { kind: 'pay', payMap: data }
      }
      const notice = recordText(data.tg_msg)
      return notice.trim() === ''
        ? { kind: 'submit', orderId: orderIdOf(data) }
        : { kind: 'confirmPay', message: notice, payMap: data }
    }
    case 202:
      return { kind: 'voucherRefused', message: recordText(data.tg_msg) }
    case 203:
      return {
        kind: 'exclusive',
        message,
        vipType: recordInt(data.vip_type) ?? 0,
        skuId: recordInt(data.id) ?? 0,
        skuTypeId: recordInt(data.sku_type_id) ?? 0,
      }
    default:
      return { kind: 'failed', message: message === '' ? '未知错误' : message }
  }
}

/** What the sheet does with a WeChat response. */
export type ResponseOutcome =
  { kind: 'ignore' } | { kind: 'verify' } | { kind: 'submit' } | { kind: 'clean'; reason: string }

/**
 * A WeChat response for the sheet's payment: only while it has paid an order (`payOrderId` above
 * 0), and only payment and mini-program responses. A successful in-app payment is confirmed by the
 * server first; the mini program's "ok" books at once; anything else cleans the order up.
 */
export const responseOutcome = (response: WeChatResponse, payOrderId: number): ResponseOutcome => {
  if (payOrderId <= 0) return { kind: 'ignore' }
  if (response.kind === 'pay') {
    if (response.errCode === 0) return { kind: 'verify' }
    if (response.errCode === -2) return { kind: 'clean', reason: '取消支付' }
    return { kind: 'clean', reason: response.errStr || '未知' }
  }
  if (response.kind === 'launchMiniProgram') {
    const message = response.extMsg || '未知'
    if (message === 'ok') return { kind: 'submit' }
    return { kind: 'clean', reason: message === 'cancel' ? '取消支付' : message }
  }
  return { kind: 'ignore' }
}
