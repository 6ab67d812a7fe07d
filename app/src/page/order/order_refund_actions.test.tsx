/*
 * Drives the refund and revocation actions through the dialogs they really open, while a fake host
 * stands in for the order tab and answers each request on the spot. A test queues the server's
 * answers, runs an action, presses buttons and fills fields by their visible text, then compares
 * the posted requests, the toasts and the number of reloads. Toasts are stubbed, so they are read
 * from the spy and not from the screen. Because answers arrive synchronously, every effect of a
 * press can be checked on the next line.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { ODLToast } from '#/common/utils/odl_toast'
import type { AnswerMap } from '#/page/base/top_state'
import { renderPage } from '#/test/render'
import {
  ORDER_REFUND_PATH,
  refundConfirmation,
  REFUND_CANCEL_PATH,
  revocationConfirmation,
  type OrderActionHost,
} from './order_refund_actions'

interface Sent {
  path: string
  data: Record<string, unknown> | undefined
}

let toast: MockInstance<(typeof ODLToast)['show']>
beforeEach(() => {
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/** The order tab in miniature: each request is answered at once with the next answer. */
const host = (answers: AnswerMap[]) => {
  const { navigator, route } = renderPage(<p>orders</p>)
  const sent: Sent[] = []
  const reloads = vi.fn()
  const fake = {
    context: route,
    pullToRefresh: reloads,
    // Hands over the whole answer when "tipsType" is given and only its "data" otherwise. The
    // refund posts set it because they branch on the code; the revocation leaves it out and
    // ignores what it receives.
    request: (
      path: string,
      onSuccess: (value: unknown) => void,
      options: { data?: Record<string, unknown>; tipsType?: unknown } = {},
    ) => {
      sent.push({ path, data: options.data })
      // An exhausted queue answers 200, so a test lists only the answers that matter to it.
      const answer = answers.shift() ?? { code: 200, msg: '成功', data: {} }
      onSuccess(options.tipsType === undefined ? answer.data : answer)
    },
  } as unknown as OrderActionHost
  return { fake, sent, reloads, navigator }
}

/**
 * `getByRole` throws when several buttons share the name, so each press also requires that no
 * second button of that name is on screen.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })))
const type = (placeholder: string, text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } }),
  )
const formShown = () => screen.queryByText('将使用支付宝账号进行退款') !== null

describe('the refund of a WeChat-paid order', () => {
  // The 400 row toasts nothing yet still counts one reload, since the direct refund reloads after
  // its branches whatever the code.
  it.each([
    [200, '成功', ['退款成功'], false],
    [201, '今日退款次数已用完', ['今日退款次数已用完'], false],
    [204, '请填写支付宝账号', [], true],
    [400, '该订单当前不可退款', [], false],
  ])(
    'answered %i toasts %j, opens the form only after 204, and reloads',
    (code, msg, toasts, form) => {
      const { fake, sent, reloads } = host([{ code, msg, data: {} }])
      act(() => refundConfirmation(fake, { id: 2, pay_type: 1 }))
      expect(
        screen.getByText('团购订单退款10个工作日内审核,小程序订单退款直接到账,确认申请退款吗？'),
      ).toBeTruthy()
      tap('确定')
      expect(sent).toEqual([{ path: ORDER_REFUND_PATH, data: { order_id: 2 } }])
      expect(toast.mock.calls.map(call => call[0])).toEqual(toasts)
      expect(reloads).toHaveBeenCalledTimes(1)
      expect(formShown()).toBe(form)
    },
  )
})

describe('the refund form', () => {
  it('checks the account, then the name, and sends nothing until both are filled', () => {
    const { fake, sent } = host([])
    act(() => refundConfirmation(fake, { id: 41, pay_type: 6 }))
    tap('确定')
    expect(formShown()).toBe(true)
    tap('确认申请')
    // Only the name is filled here, and the second press still complains about the account: the
    // account is checked first.
    type('请填写退款支付宝真实姓名', '莫莫')
    tap('确认申请')
    expect(toast.mock.calls.map(call => call[0])).toEqual(['输入支付宝账号', '输入支付宝账号'])
    type('请填写退款支付宝真实姓名', '')
    type('请填写退款支付宝账号', 'momo@example.com')
    tap('确认申请')
    expect(toast).toHaveBeenLastCalledWith('输入真实姓名')
    expect(sent).toEqual([])
  })

  // With pay_type 6 the confirmation leads straight to the form and "wx_ali" is "". With pay_type
  // 1 a direct refund is posted first, and its 204 opens the form with 1.
  it.each([
    ['from the confirmation', { id: 41, pay_type: 6 }, [], ''],
    ['after a 204', { id: 43, pay_type: 1 }, [{ code: 204, msg: '', data: {} }], 1],
  ])(
    'sends the account and name %s with its "wx_ali", toasts the answer and closes',
    (_, order, first, wxAli) => {
      const { fake, sent, reloads, navigator } = host([
        ...first,
        { code: 200, msg: '退款申请已提交', data: {} },
      ])
      act(() => refundConfirmation(fake, order))
      tap('确定')
      type('请填写退款支付宝账号', 'momo@example.com')
      type('请填写退款支付宝真实姓名', '莫莫')
      tap('确认申请')
      expect(sent.at(-1)).toEqual({
        path: ORDER_REFUND_PATH,
        data: {
          order_id: order.id,
          refund_zfb_number: 'momo@example.com',
          refund_true_name: '莫莫',
          wx_ali: wxAli,
        },
      })
      expect(toast).toHaveBeenLastCalledWith('退款申请已提交')
      expect(formShown()).toBe(false)
      // Only the page's own route is left, so no dialog, form or loading layer stays behind.
      expect(navigator.routes).toHaveLength(1)
      // The 204 reloads by itself before the form is sent, giving 1 + 1 = 2 reloads on that path
      // and 0 + 1 = 1 on the other.
      expect(reloads).toHaveBeenCalledTimes(first.length + 1)
    },
  )

  it('closes itself before a refusal, whose "确定" reloads', () => {
    const { fake, reloads } = host([{ code: 400, msg: '请填写退款支付宝真实姓名', data: {} }])
    act(() => refundConfirmation(fake, { id: 41, pay_type: 6 }))
    tap('确定')
    type('请填写退款支付宝账号', 'm')
    type('请填写退款支付宝真实姓名', 'n')
    tap('确认申请')
    expect(formShown()).toBe(false)
    expect(screen.getByText('请填写退款支付宝真实姓名')).toBeTruthy()
    // A refused application reloads only once its message is confirmed, unlike the direct refund.
    expect(reloads).not.toHaveBeenCalled()
    tap('确定')
    expect(reloads).toHaveBeenCalledTimes(1)
  })
})

it('revokes the order’s application after asking, toasts "撤销成功" and reloads', () => {
  const { fake, sent, reloads } = host([])
  act(() => revocationConfirmation(fake, 12))
  expect(screen.getByText('确定要撤销申请吗？')).toBeTruthy()
  tap('确定')
  expect(sent).toEqual([{ path: REFUND_CANCEL_PATH, data: { order_id: 12 } }])
  expect(toast).toHaveBeenCalledWith('撤销成功')
  expect(reloads).toHaveBeenCalledTimes(1)
})
