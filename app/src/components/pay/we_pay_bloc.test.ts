/*
 * Drives the payment mixin through a bare page state, with a fake WeChat SDK on one side and a
 * mocked `netFetch` on the other. A test starts a payment with `wechatPay` or sets the order
 * fields directly, then plays an SDK response through `emit`, which reaches the listener the page
 * subscribed in `initState`. The results are read from three places: the codes pushed into
 * `reports`, the toast texts and the number of times the loading dialog was closed. The fake SDK
 * and the listener list are rebuilt before each test, so no subscription carries over.
 */
import type { ReactNode } from 'react'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { BaseState } from '#/page/base/base_state'
import type {
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from '#/platform/wechat/wechat_sdk'
import { WePayBLoC } from './we_pay_bloc'

class PayingPage extends WePayBLoC(BaseState) {
  override build(): ReactNode {
    return null
  }
}

/**
 * Has no "body", so `wechatPay` takes the in-app route. The order id is text on purpose: the mixin
 * has to turn '12' into the number 12.
 */
const PAY_MAP = {
  order_id: '12',
  channel: 3,
  appid: 'wx1',
  partnerId: 'p',
  prepayId: 'wx-prepay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
}

let listeners: WeChatResponseListener[]
let sdk: WeChatSdk & {
  pay: ReturnType<typeof vi.fn>
  launchMiniProgram: ReturnType<typeof vi.fn>
  isInstalled: ReturnType<typeof vi.fn>
}

/**
 * Unsubscribing replaces the `listeners` array instead of editing it, so a page that disposes
 * itself while answering does not disturb this loop.
 */
const emit = (response: WeChatResponse) => listeners.forEach(listener => listener(response))

/**
 * The state is constructed directly and not rendered, so `initState` has to be called by hand;
 * without it no listener is subscribed and `emit` reaches nobody.
 */
const page = () => {
  const state = new PayingPage({})
  state.forceUpdate = vi.fn()
  state.initState()
  const reports: number[] = []
  return { state, reports, callback: (code: number) => reports.push(code) }
}

/**
 * Mocks the transport below the page's own request method, so the handling between `netFetch` and
 * the mixin's answer callback still runs.
 */
const answer = (value: ResultData) => vi.spyOn(httpManager, 'netFetch').mockResolvedValue(value)

/**
 * `verifyPayStatus` returns no promise to await. A zero timeout fires after the pending promise
 * callbacks, so the mocked answer has been handled by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  listeners = []
  sdk = {
    registerApp: vi.fn(),
    isInstalled: vi.fn().mockResolvedValue(true),
    sendAuth: vi.fn(),
    pay: vi.fn().mockResolvedValue(true),
    launchMiniProgram: vi.fn().mockResolvedValue(true),
    subscribe: vi.fn((listener: WeChatResponseListener) => listeners.push(listener)),
    unsubscribe: vi.fn((listener: WeChatResponseListener) => {
      listeners = listeners.filter(item => item !== listener)
    }),
  }
  WXApiRequestHandler.useSdk(sdk)
  vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  vi.spyOn(DialogUtil, 'closeLoadingDialog').mockImplementation(() => undefined)
  vi.spyOn(BaseState.prototype, 'onLoad').mockImplementation(() => undefined)
  // Replaces the base class's `dispose` alone; the mixin's override still runs and unsubscribes
  // its listener.
  vi.spyOn(BaseState.prototype, 'dispose').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  WXApiRequestHandler.useSdk(undefined)
})

const toasts = () => vi.mocked(ODLToast.show).mock.calls.map(([text]) => text)

describe('WePayBLoC', () => {
  it('subscribes while the page lives and removes only its own subscriber', () => {
    const other: WeChatResponseListener = vi.fn()
    listeners.push(other)
    const { state } = page()
    expect(listeners).toHaveLength(2)
    state.dispose()
    expect(listeners).toEqual([other])
  })

  // A fresh page has order id 0, so response 0 reports 9 at once without asking the server. Code
  // -2 shows the fixed cancel text even though the response brings its own `errStr`.
  it.each([
    ['a payment response 0 without an order id', { kind: 'pay', errCode: 0 }, [9], []],
    ['a cancelled payment', { kind: 'pay', errCode: -2, errStr: '用户取消' }, [2], ['取消支付']],
    ['a failed payment', { kind: 'pay', errCode: -1, errStr: '签名错误' }, [1], ['签名错误']],
    ['a failed payment without text', { kind: 'pay', errCode: -3 }, [1], ['未知错误']],
    ['a sign-in answer', { kind: 'auth', errCode: 0, code: 'c' }, [], []],
  ] as const)('reports %s', (_name, response, codes, shown) => {
    const { state, reports, callback } = page()
    state.callback = callback
    emit(response)
    expect(reports).toEqual(codes)
    expect(toasts()).toEqual(shown)
  })

  // `errCode` stays 0 throughout, because the verdict comes from `extMsg`. With order id 0 the
  // message is dropped before any toast, report or dialog call, so even 'ok' yields nothing.
  it.each([
    ['ok', 12, [9], []],
    ['cancel', 12, [2], ['取消支付']],
    ['fail', 12, [1], ['fail']],
    [undefined, 12, [1], ['未知']],
    ['ok', 0, [], []],
    ['cancel', 0, [], []],
  ])('judges the mini program message %s with order id %i', (extMsg, orderId, codes, shown) => {
    const { state, reports, callback } = page()
    state.callback = callback
    state.orderId = orderId
    emit({ kind: 'launchMiniProgram', errCode: 0, extMsg })
    expect(reports).toEqual(codes)
    expect(toasts()).toEqual(shown)
    // 'ok' reports 9 and leaves the loading dialog open, as do the ignored messages; codes 1 and 2
    // come with one close.
    expect(DialogUtil.closeLoadingDialog).toHaveBeenCalledTimes(
      codes[0] === 1 || codes[0] === 2 ? 1 : 0,
    )
  })

  // Two stages report separately: 1 on handing over, 9 after the server's confirmation. The null
  // channel is present in the map and becomes 0, which the verification request then sends along
  // with order id 12.
  it('reports 1 when the in-app request is sent, then asks the server after a paid response', async () => {
    const fetch = answer(new ResultData({ code: 200, msg: '', data: {} }, true, 200))
    const { state, reports, callback } = page()
    await state.wechatPay({ ...PAY_MAP, channel: null }, { callback })
    expect(reports).toEqual([1])
    expect(sdk.pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'wx-prepay' }))
    emit({ kind: 'pay', errCode: 0 })
    await flush()
    expect(fetch).toHaveBeenCalledWith('/make.Verify/verifyPayStatus', {
      data: { order_id: 12, channel: 0 },
      noTip: false,
    })
    expect(reports).toEqual([1, 9])
  })

  // In the transport case the mixin's answer callback does not run, hence no code and no toast;
  // the one close comes from the page's request method.
  it.each([
    ['confirmed', new ResultData({ code: 200 }, true, 200), [9], [], 0],
    ['refused', new ResultData({ code: 500, msg: '未支付' }, true, 200), [1], ['支付失败'], 1],
    ['lost in transport', new ResultData('网络错误', false, -2), [], [], 1],
  ])('reports a verification that is %s', async (_name, result, codes, shown, closes) => {
    answer(result)
    const { state, reports, callback } = page()
    state.callback = callback
    state.orderId = 5
    state.channel = 2
    emit({ kind: 'pay', errCode: 0 })
    await flush()
    expect(reports).toEqual(codes)
    expect(toasts()).toEqual(shown)
    // A confirmed payment leaves the loading dialog to the page; any other answer closes it.
    expect(DialogUtil.closeLoadingDialog).toHaveBeenCalledTimes(closes)
  })

  // The query string follows the map's own key order. The order id must be stored on this route
  // too, since the mini program's later return is ignored while it is 0.
  it('opens the mini program for a map with "body" and reports 1 once it opened', async () => {
    const { state, reports, callback } = page()
    await state.wechatPay({ order_id: '7', body: 'x', channel: 1 }, { callback })
    expect(sdk.launchMiniProgram).toHaveBeenCalledWith({
      username: expect.any(String) as string,
      path: 'pages/make/make_app_pay?order_id=7&body=x&channel=1',
      miniProgramType: 'release',
    })
    expect(DialogUtil.closeLoadingDialog).toHaveBeenCalledTimes(1)
    expect(reports).toEqual([1])
    expect(state.orderId).toBe(7)
    expect(state.channel).toBe(1)
  })

  // The launch mock would succeed, so the failure comes from the installation check. The second
  // call stays silent although the first callback is still stored: code 3 depends on the callback
  // passed to that very call.
  it('reports 3 for a failed launch only when that call gave a callback', async () => {
    sdk.isInstalled.mockResolvedValue(false)
    const { state, reports, callback } = page()
    await state.wechatPay({ body: 'x' }, { callback })
    await state.wechatPay({ body: 'x' })
    expect(reports).toEqual([3])
    expect(toasts()).toEqual([])
  })

  it('keeps the first callback and the order id when a later map lacks them', async () => {
    const { state, reports, callback } = page()
    await state.wechatPay({ ...PAY_MAP }, { callback })
    // Removes the key itself; the mixin tests for its presence with `in`.
    const { order_id: _drop, ...withoutOrder } = PAY_MAP
    await state.wechatPay(withoutOrder)
    expect(state.orderId).toBe(12)
    expect(reports).toEqual([1, 1])
  })

  // Code 1 goes out before the SDK is asked, so a refusal cannot change it and shows up as a toast
  // alone.
  it.each([
    ['WeChat is missing', false, '请先安装微信'],
    ['WeChat refuses the request', true, '支付错误'],
  ])('reports 1 and then tells the customer when %s', async (_name, installed, shown) => {
    sdk.pay.mockResolvedValue(false)
    sdk.isInstalled.mockResolvedValue(installed)
    const { state, reports, callback } = page()
    await state.wechatPay({ ...PAY_MAP }, { callback })
    expect(reports).toEqual([1])
    expect(toasts()).toEqual([shown])
  })

  // A text `timeStamp` makes building the request fail before `sdk.pay` is reached; the mixin
  // catches that, so the promise still resolves.
  it.each([
    ['WeChat is missing', false, '请先安装微信'],
    ['WeChat is installed', true, '支付错误'],
  ])('treats a malformed pay map as not handed over when %s', async (_name, installed, shown) => {
    sdk.isInstalled.mockResolvedValue(installed)
    const { state, reports, callback } = page()
    await expect(
      state.wechatPay({ ...PAY_MAP, timeStamp: '1700000000' }, { callback }),
    ).resolves.toBeUndefined()
    expect(sdk.pay).not.toHaveBeenCalled()
    expect(reports).toEqual([1])
    expect(toasts()).toEqual([shown])
  })

  it('still closes the loading dialog and toasts when no callback was ever given', () => {
    page()
    emit({ kind: 'pay', errCode: -2 })
    expect(DialogUtil.closeLoadingDialog).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['取消支付'])
  })
})
