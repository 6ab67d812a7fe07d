/*
 * Checks the refund records page at two levels. The first group calls refundRows directly with a
 * stub time formatter; the second mounts the whole page and reads the finished cards. The mounted
 * page gets its list from a stubbed netFetch that answers with the shared `records` variable, so a
 * test sets `records` before rendering and may replace it before an action that reloads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { ODLToast } from '#/common/utils/odl_toast'
import { REFUND_CANCEL_PATH } from '#/page/order/order_refund_actions'
import { renderPage } from '#/test/render'
import { ORDER_REFUND_LIST_PATH, Refunddetails } from './refund_details'
import { refundRows, type RefundRecord } from './refund_rules'

/**
 * Every optional row has its text here, so in the cases below refund_type alone decides which rows
 * appear.
 */
const FULL: RefundRecord = {
  batch_id: 'RB1',
  apply_unionid: 'oU1',
  refund_other_order_num: 'WXR1',
  refund_true_name: '李小雅',
  refund_zfb_number: 'a@b.cn',
  create_time: '1796091600',
  refund_time: '2026-11-28 15:42:10',
}

describe('refundRows', () => {
  // The stub formatter only puts "t" before its input, which keeps the expectations free of time
  // zones and date formats.
  const labels = (record: RefundRecord) => refundRows(record, s => `t${s}`).map(r => r.label)
  it.each([
    [1, ['批次编号:', '微信编号:', '退款单号:', '退款人:', '创建时间:', '退款时间:']],
    [2, ['批次编号:', '退款单号:', '退款人:', '支付宝账号:', '创建时间:', '退款时间:']],
    [3, ['批次编号:', '退款单号:', '退款人:', '创建时间:', '退款时间:']],
    [4, ['批次编号:', '退款单号:', '退款人:', '支付宝账号:', '创建时间:', '退款时间:']],
  ])('shows for refund_type %i the rows %j', (type, expected) => {
    expect(labels({ ...FULL, refund_type: type })).toEqual(expected)
  })

  // Even the creation row must vanish when its text is missing, instead of showing a formatted
  // empty time.
  it('hides empty and missing texts, formats only the creation time', () => {
    expect(labels({ refund_type: 1, batch_id: '', refund_time: '' })).toEqual([])
    const rows = refundRows({ create_time: '5', refund_time: '2026-11-28 15:42:10' }, s => `t${s}`)
    // Only the first value carries the stub's "t": '5' became 't5', while the refund time passes
    // through as sent.
    expect(rows.map(r => r.value)).toEqual(['t5', '2026-11-28 15:42:10'])
  })
})

let netFetch: MockInstance<HttpManager['netFetch']>
let records: RefundRecord[]
beforeEach(() => {
  vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  netFetch = vi.spyOn(httpManager, 'netFetch').mockImplementation(path => {
    // `records` is read at the moment of the call, so a later assignment changes what the next
    // load receives. Other paths, such as the revoke request, get an empty object with code 200.
    const data = path === ORDER_REFUND_LIST_PATH ? records : {}
    return Promise.resolve(new ResultData({ code: 200, msg: '成功', data }, true, 200))
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Finds a card by its aria-label, which ListRefundCard builds from the record's id.
 */
const card = (id: number) => screen.getByRole('article', { name: `退款记录 ${id}` })

describe('Refunddetails', () => {
  it('shows each record’s badge, reason box, amount and channel', async () => {
    records = [
      { id: 90423, status: 1, refund_type: 2, money: '238.00', refund_zfb_number: 'x@y.cn' },
      {
        id: 90422,
        status: 3,
        refund_type: 3,
        money: '238.00',
        refund_zfb_number: 'x@y.cn',
        refuse_refund_reason: '团购券已核销，无法退款',
      },
      { id: 90421, status: 4, refund_type: 4, money: 238, refund_zfb_number: 'x@y.cn' },
      { id: 90420, status: 3, refund_type: 9, money: '1.00', refuse_refund_reason: '' },
    ]
    renderPage(<Refunddetails orderId={42} orderNum="ODL20240042" />)
    await screen.findByText('退款处理中')
    expect(netFetch).toHaveBeenCalledWith(
      ORDER_REFUND_LIST_PATH,
      expect.objectContaining({ data: { order_id: 42 } }),
    )
    const texts = (id: number) => card(id).textContent
    // The closing $ pins the end of the card: amount, then the revoke button of status 1, then the
    // channel label.
    expect(texts(90423)).toMatch(
      /订单号 : ODL20240042退款处理中.*支付宝账号:x@y\.cn.*¥238\.00撤销申请支付宝$/,
    )
    expect(texts(90422)).toMatch(/退款失败.*退款失败原因:团购券已核销，无法退款.*¥238\.00团购$/)
    expect(texts(90422)).not.toContain('支付宝账号')
    expect(texts(90421)).toMatch(/已撤销.*支付宝账号:x@y\.cn.*¥238小红书$/)
    // Status 4 has a badge text but no image, so no img may be drawn inside the badge.
    expect(card(90421).querySelector('.odl-refund-card__badge img')).toBeNull()
    // This record has status 3 with an empty reason, so the reason box must stay away; status 3
    // also has no revoke button.
    expect(texts(90420)).not.toContain('失败原因')
    expect(within(card(90420)).queryByRole('button')).toBeNull()
  })

  it('revokes by the record’s id after asking, then shows what the server now reports', async () => {
    records = [{ id: 90423, status: 1, refund_type: 2, money: '238.00' }]
    renderPage(<Refunddetails orderId={42} orderNum="ODL20240042" />)
    await screen.findByText('退款处理中')
    act(() => void fireEvent.click(within(card(90423)).getByRole('button', { name: '撤销申请' })))
    // Swapped after the dialog opens but before it is confirmed, so the reload that follows the
    // revocation reads status 4.
    records = [{ id: 90423, status: 4, refund_type: 2, money: '238.00' }]
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })))
    await screen.findByText('已撤销')
    // The key is named order_id but must carry the record's id 90423, not the page's order 42.
    expect(netFetch).toHaveBeenCalledWith(
      REFUND_CANCEL_PATH,
      expect.objectContaining({ data: { order_id: 90423 } }),
    )
    expect(ODLToast.show).toHaveBeenCalledWith('撤销成功')
  })
})
