/*
 * Checks how the handler turns loose maps into WeChat requests and how the response hub delivers
 * answers to its subscribers. A fake SDK is installed through `useSdk` before each test; the
 * handler's static calls reach it, and the tests read back the payments and launches it recorded.
 * The handler keeps its SDK in module state shared by the whole suite, so the fake has to be
 * replaced between tests and dropped at the end.
 */
import { WeChatResponseHub } from '#/platform/wechat/response_hub'
import type {
  WeChatMiniProgramRequest,
  WeChatPayRequest,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from '#/platform/wechat/wechat_sdk'
import { settings } from '#/env/settings'
import { miniProgramPath, PayMapError, WXApiRequestHandler } from './wx_api_request_handler'

/**
 * `installed` and `accept` are read when a method runs, so a test can flip them after the fake is
 * already in place.
 */
class FakeSdk implements WeChatSdk {
  installed = true
  accept = true
  hub = new WeChatResponseHub()
  payments: WeChatPayRequest[] = []
  launches: WeChatMiniProgramRequest[] = []
  registerApp = () => Promise.resolve(true)
  isInstalled = () => Promise.resolve(this.installed)
  sendAuth = vi.fn(() => Promise.resolve(this.installed))
  pay = (request: WeChatPayRequest) => {
    this.payments.push(request)
    // The request is recorded before the answer is worked out, so `payments` counts what reached
    // the SDK, including requests answered with false.
    return Promise.resolve(this.installed && this.accept)
  }
  launchMiniProgram = (request: WeChatMiniProgramRequest) => {
    this.launches.push(request)
    return Promise.resolve(this.accept)
  }
  subscribe = (listener: WeChatResponseListener) => this.hub.subscribe(listener)
  unsubscribe = (listener: WeChatResponseListener) => this.hub.unsubscribe(listener)
}

let sdk: FakeSdk

// A new fake per test empties the recorded lists and resets both flags. `authState` is a separate
// static field and keeps its value.
beforeEach(() => {
  sdk = new FakeSdk()
  WXApiRequestHandler.useSdk(sdk)
})

afterAll(() => WXApiRequestHandler.useSdk(undefined))

/**
 * `extra` is spread last, so it overrides the defaults. A key set to undefined counts as missing,
 * because the handler looks at the value and not at whether the key exists.
 */
const payMap = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  order_id: '12',
  channel: null,
  appid: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'n0nce',
  timeStamp: 1714521600,
  sign: 'SIGNED',
  ...extra,
})

describe('WXApiRequestHandler.sdk', () => {
  it('is one instance for the whole run', () => {
    // Removing the fake makes the first read create the default SDK; the second read must return
    // that same object.
    WXApiRequestHandler.useSdk(undefined)
    expect(WXApiRequestHandler.sdk).toBe(WXApiRequestHandler.sdk)
  })
})

describe('WeChatResponseHub', () => {
  const pay: WeChatResponse = { kind: 'pay', errCode: 0 }

  it('gives every response to every subscriber in the order added', () => {
    const hub = new WeChatResponseHub()
    const heard: string[] = []
    hub.subscribe(() => heard.push('page A'))
    hub.subscribe(() => heard.push('page B'))
    hub.emit(pay)
    hub.emit({ kind: 'auth', errCode: 0, code: 'c' })
    // Delivery is grouped by response: both pages hear the pay response before either hears the
    // auth one.
    expect(heard).toEqual(['page A', 'page B', 'page A', 'page B'])
  })

  it('removes only the subscriber it is given, even one with the same body', () => {
    const hub = new WeChatResponseHub()
    const heard: string[] = []
    const make = (name: string) => () => heard.push(name)
    const first = make('first')
    const second = make('second')
    hub.subscribe(first)
    hub.subscribe(second)
    hub.unsubscribe(first)
    // `make` returns a new function on each call, so this one was never subscribed. Removal goes
    // by identity, and `second` stays.
    hub.unsubscribe(make('second'))
    hub.emit(pay)
    expect(heard).toEqual(['second'])
  })

  it('keeps delivering when one subscriber throws or removes itself', () => {
    const hub = new WeChatResponseHub()
    const heard: string[] = []
    const once: WeChatResponseListener = () => {
      heard.push('once')
      hub.unsubscribe(once)
    }
    hub.subscribe(once)
    // The error must not leave `emit`, or the test itself would fail here. The first emit adds
    // "once" and "last", the second only "last".
    hub.subscribe(() => {
      throw new Error('bug in a page')
    })
    hub.subscribe(() => heard.push('last'))
    hub.emit(pay)
    hub.emit(pay)
    expect(heard).toEqual(['once', 'last', 'last'])
  })
})

describe('WXApiRequestHandler.sendPayRequest', () => {
  it('builds the app-pay request from the pay map', async () => {
    expect(await WXApiRequestHandler.sendPayRequest(payMap())).toBe(true)
    // The comparison covers the whole request, so it also shows that `order_id` and `channel` are
    // not passed on and that `packageValue` is a constant, not taken from the map.
    expect(sdk.payments).toEqual([
      {
        appId: 'wx-app',
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1714521600,
        sign: 'SIGNED',
      },
    ])
  })

  it.each([
    ['"appid" is null', { appid: null, appId: 'wx-alt' }, 'wx-alt'],
    ['"appid" is absent', { appid: undefined, appId: 'wx-alt' }, 'wx-alt'],
    ['both are set', { appid: 'wx-main', appId: 'wx-alt' }, 'wx-main'],
  ])('takes the app id when %s', async (_name, extra, appId) => {
    await WXApiRequestHandler.sendPayRequest(payMap(extra))
    expect(sdk.payments[0]?.appId).toBe(appId)
  })

  // Values are not converted: a numeric `partnerId` or a text `timeStamp` is refused even if its
  // digits are right. With `appid` null the handler looks for `appId` instead, so the last case
  // names that key.
  it.each([
    ['a text timeStamp', { timeStamp: '1714521600' }, 'timeStamp'],
    ['a fractional timeStamp', { timeStamp: 1.5 }, 'timeStamp'],
    ['a null sign', { sign: null }, 'sign'],
    ['no prepayId', { prepayId: undefined }, 'prepayId'],
    ['a numeric partnerId', { partnerId: 1900000109 }, 'partnerId'],
    ['no app id at all', { appid: null }, 'appId'],
  ])('refuses a map with %s before anything reaches WeChat', async (_name, extra, key) => {
    // The error message contains the key, so this equality also pins down which field was refused.
    await expect(WXApiRequestHandler.sendPayRequest(payMap(extra))).rejects.toEqual(
      new PayMapError(key),
    )
    expect(sdk.payments).toEqual([])
  })

  // An array passes a `typeof` check for "object", which is why the handler tests for it
  // separately.
  it.each([null, 'text', [1, 2]])('refuses %j as a pay map', async value => {
    await expect(WXApiRequestHandler.sendPayRequest(value)).rejects.toBeInstanceOf(PayMapError)
  })

  it('answers false when WeChat does not take the request', async () => {
    sdk.installed = false
    expect(await WXApiRequestHandler.sendPayRequest(payMap())).toBe(false)
  })

  it('offers the refusal as "not handed over" to callers that want a plain answer', async () => {
    expect(await WXApiRequestHandler.sendPayRequestOrFalse(payMap({ sign: null }))).toBe(false)
    expect(await WXApiRequestHandler.sendPayRequestOrFalse(payMap())).toBe(true)
    // Two calls but one payment: the map with the null sign failed while the request was being
    // built, before `pay`.
    expect(sdk.payments).toHaveLength(1)
  })
})

describe('WXApiRequestHandler.launchMini', () => {
  it.each([
    ['no parameters', {}, 'pages/make/make_app_pay'],
    [
      'text, null and number values in map order',
      { order_id: '12', body: 'x', channel: null, n: 3, ok: true },
      'pages/make/make_app_pay?order_id=12&body=x&channel=null&n=3&ok=true',
    ],
    ['unescaped values', { q: 'a&b c', u: '中文' }, 'pages/make/make_app_pay?q=a&b c&u=中文'],
  ])('builds the address with %s', (_name, params, path) => {
    // Null becomes the word "null", and the ampersand and space in "a&b c" stay as they are, since
    // nothing is escaped.
    expect(miniProgramPath('pages/make/make_app_pay', params)).toBe(path)
  })

  it('launches the business mini program as the release version by default', async () => {
    expect(await WXApiRequestHandler.launchMini('pages/index/index', { a: 1 })).toBe(true)
    expect(sdk.launches).toEqual([
      {
        username: settings.miniProgramId,
        path: 'pages/index/index?a=1',
        miniProgramType: 'release',
      },
    ])
  })

  // The fallback to the configured account uses `??`, which replaces only null and undefined. An
  // empty string is therefore sent as the username.
  it('launches another account when given one, even an empty one', async () => {
    await WXApiRequestHandler.launchMini('pages/index/index', {}, { appId: 'gh_other' })
    await WXApiRequestHandler.launchMini('pages/index/index', {}, { appId: '' })
    expect(sdk.launches.map(launch => launch.username)).toEqual(['gh_other', ''])
  })

  // `accept` is still true here, so the false comes from the install check, and the empty list
  // confirms that the launch was never tried.
  it('answers false without launching when WeChat is not installed', async () => {
    sdk.installed = false
    expect(await WXApiRequestHandler.launchMini('pages/index/index', {})).toBe(false)
    expect(sdk.launches).toEqual([])
  })

  it('answers false when the SDK refuses the launch', async () => {
    sdk.accept = false
    expect(await WXApiRequestHandler.launchMini('pages/index/index', {})).toBe(false)
  })
})

describe('WXApiRequestHandler.sendAuth', () => {
  it('asks with scope "snsapi_userinfo" and a fresh state each time', async () => {
    const first = await WXApiRequestHandler.sendAuth()
    const second = await WXApiRequestHandler.sendAuth()
    expect(first.handedOver).toBe(true)
    // Twelve random bytes at two hex digits each give 24 characters; a byte such as 5 is padded to
    // "05" to keep the length fixed.
    expect(first.state).toMatch(/^[0-9a-f]{24}$/)
    expect(second.state).not.toBe(first.state)
    // Only the latest state is kept, so a response echoing `first.state` would now count as stale.
    expect(WXApiRequestHandler.authState).toBe(second.state)
    expect(sdk.sendAuth).toHaveBeenLastCalledWith({
      scope: 'snsapi_userinfo',
      state: second.state,
      nonAutomatic: false,
    })
  })
})
