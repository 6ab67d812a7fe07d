/*
 * Checks the start of service and the payment results against a host that records requests and
 * answers none of them by itself. A test runs an action, then plays the server by calling `answer`
 * on an entry of `sent`, and plays the customer by calling the callbacks kept in `dialogs` or in
 * the alert's buttons. Nothing is drawn. The order of `sent` is therefore the order of the flow's
 * steps, and the three shared records are renewed before each test.
 */
import type { MockInstance } from 'vitest'
import * as closeMarkAlert from '#/common/utils/close_mark_alert'
import { DialogUtil, type ShowDialogOptions } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import type { RouteHandle } from '#/platform/navigator/route_context'
import type { WeChatResponse } from '#/platform/wechat/wechat_sdk'
import type { OrderPayHost } from './order_action_host'
import { confirmStart, dkConfirmStart, onPayResponse, wechatPay } from './order_start_actions'

interface Sent {
  path: string
  data: Record<string, unknown> | undefined
  /**
   * The request's success callback, kept so that the test chooses when the answer comes and what
   * it holds.
   */
  answer: (value: unknown) => void
}

const ORDER = { id: 62, order_num: 'ODL20240062', status: 8, shop_area_id: 1 }

let sent: Sent[]
let toast: MockInstance<(typeof ODLToast)['show']>
let dialogs: Array<{ msg: string; options: ShowDialogOptions }>

const makeHost = (): OrderPayHost & { reloads: number } => {
  const host = {
    context: {} as RouteHandle,
    isDisposed: false,
    payOrderId: 0,
    payPending: false,
    voucherAlert: undefined,
    reloads: 0,
    // Counts on `host` and not on `this`, so the count is right even if the method is called
    // detached.
    pullToRefresh: () => {
      host.reloads += 1
    },
    request: ((path: string, onSuccess: (value: unknown) => void, options?: { data?: object }) => {
      // The answer reaches the callback unchanged, so each test must pass the shape its request
      // expects: bare fields for the start dialog, an object with "code" for the start itself.
      sent.push({ path, data: options?.data as Record<string, unknown>, answer: onSuccess })
    }) as OrderPayHost['request'],
  }
  return host
}

const paths = () => sent.map(request => request.path)
/**
 * A zero timeout runs after the promise callbacks already queued, which lets an async chain finish
 * when the test holds no promise to await.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  sent = []
  dialogs = []
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  vi.spyOn(DialogUtil, 'showDialog').mockImplementation((_context, msg, options = {}) => {
    dialogs.push({ msg, options })
  })
  // The host's context is an empty object here, so the real closing would have no route to work
  // on.
  vi.spyOn(DialogUtil, 'closeLoadingDialog').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the start of service', () => {
  it('shows the server-worded start dialog, whose confirm starts the remembered order', () => {
    const host = makeHost()
    confirmStart(host, ORDER)
    // The order is remembered before the first answer arrives; the later confirm posts this id.
    expect(host.payOrderId).toBe(62)
    // The empty title is replaced by "提示", while the other three texts are used as the server
    // words them.
    sent[0].answer({ title: '', content: '请确认', confirm: '开始', cancel: '稍后' })
    expect(dialogs[0]).toMatchObject({
      msg: '请确认',
      options: { title: '提示', confirmText: '开始', cancelText: '稍后' },
    })
    dialogs[0].options.onConfirm?.()
    expect(sent[1]).toMatchObject({ path: '/order.Order/startOrder', data: { order_id: 62 } })
  })

  it('toasts and reloads on 200, closing the voucher alert', () => {
    const host = makeHost()
    const remove = vi.fn()
    host.voucherAlert = { remove } as unknown as RouteHandle
    dkConfirmStart(host, 62, ORDER)
    sent[0].answer({ code: 200, msg: '开始成功' })
    expect(toast).toHaveBeenCalledWith('开始成功')
    expect([host.reloads, remove.mock.calls.length]).toEqual([1, 1])
  })

  it('asks for the missing code on 202: an empty field sends nothing, a refused code is told and the start asked again', () => {
    const host = makeHost()
    // The alert is replaced by a spy, so its buttons and content are read from the call's
    // arguments: the content builder is the second, the options are the third.
    const show = vi.spyOn(closeMarkAlert, 'showCloseMarkAlert').mockResolvedValue(undefined)
    dkConfirmStart(host, 62, ORDER)
    sent[0].answer({ code: 202, msg: '请输入抖音券码' })
    const buttons = show.mock.calls[0][2]?.buttons ?? []
    const confirm = buttons.find(button => button.text === '确认')
    const alertRoute = {} as RouteHandle
    confirm?.onPressed?.(alertRoute)
    expect(toast).toHaveBeenCalledWith('请输入核销劵码')
    expect(paths()).toEqual(['/order.Order/startOrder'])
    // The field's text lives in the controller the content was drawn with.
    const content = show.mock.calls[0][1](alertRoute) as { props: { controller: { text: string } } }
    // The blanks around the code must be gone from the request: " 12345678 " is posted as
    // "12345678".
    content.props.controller.text = ' 12345678 '
    confirm?.onPressed?.(alertRoute)
    expect(sent[1]).toMatchObject({
      path: '/order.Order/changeCode',
      data: { code: '12345678', order_id: 62 },
    })
    sent[1].answer({ code: 404, msg: '券码不存在' })
    expect(toast).toHaveBeenLastCalledWith('券码不存在')
    expect(paths().at(-1)).toBe('/system.System/getStartOrderComment')
  })

  it('offers another code or a new payment on any other code; the new payment sends only the order', () => {
    const host = makeHost()
    dkConfirmStart(host, 62, ORDER)
    sent[0].answer({ code: 201, msg: '团购券码已失效' })
    expect(dialogs[0]).toMatchObject({
      msg: '团购券码已失效',
      options: { title: '券码不可用', confirmText: '更换券码', cancelText: '重新支付' },
    })
    // The dialog's cancel button carries "重新支付", so cancelling is an action here and posts a
    // request.
    dialogs[0].options.onCancel?.()
    // "data" is compared as a whole inside `objectContaining`, so an additional "code" value would
    // fail the test. The payment repeated after a mini program failure does send one.
    expect(sent[1]).toEqual(
      expect.objectContaining({ path: '/order.Order/orderAgainPay', data: { order_id: 62 } }),
    )
  })
})

const SIGN_IN: WeChatResponse = { kind: 'auth', errCode: 0 }

describe('payments from the tab', () => {
  const pay = (errCode: number): WeChatResponse => ({ kind: 'pay', errCode })
  // The errCode stays 0 for each mini program return; the outcome is told by `extMsg` alone.
  const mini = (extMsg?: string): WeChatResponse => ({
    kind: 'launchMiniProgram',
    errCode: 0,
    extMsg,
  })

  // Columns after the name: remembered order, waiting flag, response, posted paths, toast, and
  // whether the tab still waits. Results 0, -2 and -1 all end the wait, though only 0 asks the
  // server and only -2 toasts. A response that is not a result for this tab's order, such as a
  // sign-in or one arriving with order 0, leaves the wait in place.
  it.each([
    ['a paid payment', 62, true, pay(0), ['/make.Verify/verifyPayStatus'], undefined, false],
    ['a cancelled payment', 62, true, pay(-2), [], '取消支付', false],
    ['a failed payment', 62, true, pay(-1), [], undefined, false],
    ['a payment of another page', 62, false, pay(0), [], undefined, false],
    ['a payment before any start', 0, true, pay(0), [], undefined, true],
    ['the mini program’s "ok"', 62, true, mini('ok'), [], '支付成功', false],
    ['the mini program’s "cancel"', 62, true, mini('cancel'), [], '取消支付', false],
    ['a mini program return without a message', 62, true, mini(), [], undefined, true],
    ['a sign-in', 62, true, SIGN_IN, [], undefined, true],
  ])('takes %s', (_case, orderId, pending, response, posted, toastText, stillPending) => {
    const host = makeHost()
    host.payOrderId = orderId
    host.payPending = pending
    onPayResponse(host, response)
    expect(paths()).toEqual(posted)
    if (toastText === undefined) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(toastText)
    expect(host.payPending).toBe(pending && stillPending)
    // The order id survives even a result that ends the wait.
    expect(host.payOrderId).toBe(orderId)
  })

  // WeChat's 0 is not yet a success: the server's code decides, and 201 toasts a failure without
  // reloading. The answer holds no "msg", so both texts come from the app.
  it.each([
    [200, '支付成功', 1],
    [201, '支付失败', 0],
  ])('confirms a paid payment with the server: %i', (code, text, reloads) => {
    const host = makeHost()
    host.payOrderId = 62
    host.payPending = true
    onPayResponse(host, pay(0))
    expect(sent[0].data).toEqual({ order_id: 62 })
    sent[0].answer({ code })
    expect(toast).toHaveBeenCalledWith(text)
    expect(host.reloads).toBe(reloads)
  })

  it.each([
    [true, '支付错误'],
    [false, '请先安装微信'],
  ])(
    'pays once more after a mini program fails to open, then tells (installed %s)',
    async (installed, text) => {
      const host = makeHost()
      host.payOrderId = 61
      // Each launch fails, so the second attempt runs into the same failure as the first.
      const launch = vi.spyOn(WXApiRequestHandler, 'launchMini').mockResolvedValue(false)
      vi.spyOn(WXApiRequestHandler.sdk, 'isInstalled').mockResolvedValue(installed)
      await wechatPay(host, { order_id: '61', body: 'Odalis-纯色美甲' })
      expect(sent).toHaveLength(1)
      // The payment carries the id as the text "61", while the request must send the number 61.
      expect(sent[0]).toMatchObject({
        path: '/order.Order/orderAgainPay',
        data: { order_id: 61, code: '1' },
      })
      sent[0].answer({ order_id: '61', body: 'Odalis-纯色美甲' })
      // The second attempt starts inside the answer callback, which gives the test nothing to
      // await.
      await flush()
      expect(launch).toHaveBeenCalledTimes(2)
      // Two launches but one request: the second failure asks for no further payment, so a mini
      // program that cannot open does not cause an endless loop.
      expect(sent).toHaveLength(1)
      expect(toast).toHaveBeenCalledWith(text)
      expect(host.payPending).toBe(false)
    },
  )

  it('tells when the app payment is not handed over, keeping the order', async () => {
    const host = makeHost()
    host.payOrderId = 62
    vi.spyOn(WXApiRequestHandler, 'sendPayRequestOrFalse').mockResolvedValue(false)
    vi.spyOn(WXApiRequestHandler.sdk, 'isInstalled').mockResolvedValue(false)
    // A payment with `prepayId` takes the app payment path, where the one without it above
    // launched the mini program.
    await wechatPay(host, { order_id: '62', prepayId: 'wx1' })
    expect(toast).toHaveBeenCalledWith('请先安装微信')
    // The wait is over because no WeChat result can follow, but the order id 62 is kept.
    expect([host.payOrderId, host.payPending]).toEqual([62, false])
  })
})
