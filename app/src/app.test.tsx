/*
 * Mounts the real root view with a fake WeChat SDK and a freshly installed host bridge, then
 * observes it through its store, toasts, SDK calls and push data. Start result, consent flag and
 * SDK are module-level state, so they are set before mounting and reset around each test. Tests
 * unmount the view themselves, which also ends its subscription, timer and channel handler.
 */
import { render } from '@testing-library/react'
import { eventBus, HttpErrorEvent } from '#/common/event/event_bus'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { settings } from '#/env/settings'
import { ANDROID_CHANNEL, installHostBridge } from '#/platform/method_channel/method_channel'
import type { WeChatSdk } from '#/platform/wechat/wechat_sdk'
import { START_RESULT_CASES } from '#/test/start_results'
import { RootApp } from './app'
import { resetResultDataForTests, setResultData } from './start_up'

/**
 * A zero-delay timer fires after pending microtasks and earlier zero-delay timers, so awaiting it
 * lets both bus deliveries and the WeChat registration happen.
 */
const turn = () => new Promise(resolve => setTimeout(resolve, 0))

const fakeSdk = (): WeChatSdk => ({
  registerApp: vi.fn(() => Promise.resolve(true)),
  isInstalled: vi.fn(() => Promise.resolve(false)),
  sendAuth: vi.fn(() => Promise.resolve(false)),
  pay: vi.fn(() => Promise.resolve(false)),
  launchMiniProgram: vi.fn(() => Promise.resolve(false)),
  subscribe: vi.fn(),
  unsubscribe: vi.fn(),
})

let sdk: WeChatSdk

beforeEach(() => {
  sdk = fakeSdk()
  WXApiRequestHandler.useSdk(sdk)
  installHostBridge()
  ODLGlobal.pushData = {}
  resetResultDataForTests()
  return () => {
    WXApiRequestHandler.useSdk(undefined)
    resetResultDataForTests()
  }
})

const mount = (isIntro = false) => {
  // Must precede render: `componentDidMount` reads the flag once to decide whether to take host
  // calls.
  ODLGlobal.isIntro = isIntro
  let app: RootApp | null = null
  const view = render(<RootApp ref={instance => void (app = instance)} />)
  return { view, app: app as unknown as RootApp }
}

describe('RootApp', () => {
  it.each(START_RESULT_CASES)('creates the store from %s', (_case, result, state) => {
    // Must precede mounting, because the store is built in a field initialiser of the component.
    setResultData(result)
    const { app, view } = mount()
    expect(app.store.getState()).toEqual(state)
    expect(view.container.querySelector('[data-route="TabBar"]')).not.toBeNull()
    view.unmount()
  })

  it('toasts HTTP error events while mounted', async () => {
    const show = vi.spyOn(ODLToast, 'show').mockImplementation(() => {})
    const { view } = mount()
    eventBus.fire(new HttpErrorEvent(500, 'x'))
    eventBus.fire(new HttpErrorEvent(401, 'x'))
    // Delivery is asynchronous, so unmounting without this wait would unsubscribe before the first
    // two events arrived.
    await turn()
    view.unmount()
    eventBus.fire(new HttpErrorEvent(403, 'x'))
    await turn()
    expect(show.mock.calls).toEqual([
      ['其他异常 x'],
      ['[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]'],
    ])
    show.mockRestore()
  })

  it('registers with WeChat one event-loop turn after mounting', async () => {
    const { view } = mount()
    expect(sdk.registerApp).not.toHaveBeenCalled()
    await turn()
    expect(sdk.registerApp).toHaveBeenCalledWith({
      appId: settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: settings.universalLink,
    })
    view.unmount()
  })

  it.each([
    [true, { a: 1 }],
    [false, {}],
  ])(
    'with consent given before start %j, takes notification taps: %j',
    async (isIntro, pushData) => {
      const { view } = mount(isIntro)
      const call = window.__odlHost!.invoke(ANDROID_CHANNEL, 'notifyClick', { a: 1 })
      // Without consent no handler is set and the call rejects; swallowing that lets both rows
      // reach the push data check.
      await call.catch(() => undefined)
      expect(ODLGlobal.pushData).toEqual(pushData)
      view.unmount()
    },
  )
})
