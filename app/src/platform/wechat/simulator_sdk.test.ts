/*
 * Drives both WeChat SDK implementations through their public calls and checks what subscribers
 * hear. The simulator runs with the sheet and a recording fake server: a request resolves as soon
 * as it is handed over, a button press then settles it, and the response arrives at the subscriber
 * afterwards. The native bridge runs against a hand-made host whose message receiver the test
 * calls directly.
 */
import { screen } from '@testing-library/react'
import { createElement } from 'react'
import { renderPage } from '#/test/render'
import { userEvent } from '@testing-library/user-event'
import { responseOfMessage, NativeBridgeWeChatSdk, type WeChatHost } from './native_bridge_sdk'
import {
  SIMULATOR_INSTALLED_KEY,
  simulatorInstalledSetting,
  WeChatSimulatorSdk,
  type SimulatorServer,
} from './simulator_sdk'
import { askOnSheet } from './simulator_sheet'
import type { WeChatPayRequest, WeChatResponse } from './wechat_sdk'

const payRequest: WeChatPayRequest = {
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'prepay-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
}

/** How the fake server answers a completed pay page: paid, not paid, or a failed request. */
type MiniOutcome = 'paid' | 'unpaid' | 'fails'

/**
 * The calls array is shared by the closures and the returned object, so a test reads what was
 * reached, and in which order, after the fact. Entries carry a prefix and one field, as in
 * "authorize:new" or "paid:prepay-1".
 */
const fakeServer = (mini: MiniOutcome = 'paid'): SimulatorServer & { calls: string[] } => {
  const calls: string[] = []
  return {
    calls,
    authorize: (_appId, identity) => {
      calls.push(`authorize:${identity}`)
      return Promise.resolve(`code-${identity}`)
    },
    notifyPaid: request => {
      calls.push(`paid:${request.prepayId}`)
      return Promise.resolve()
    },
    notifyMiniProgram: request => {
      calls.push(`mini:${request.path}`)
      return mini === 'fails'
        ? Promise.reject(new Error('订单不存在'))
        : Promise.resolve(mini === 'paid')
    },
  }
}

// The sheet is a route of the app's navigator: a page is shown under it.
beforeEach(() => {
  renderPage(createElement('div'))
})

/**
 * Subscribes before any request is made, because the hub keeps no past responses for late
 * listeners. Leaving mini out passes undefined, which makes fakeServer fall back to 'paid'.
 */
const simulator = (installed = true, mini?: MiniOutcome) => {
  const server = fakeServer(mini)
  const sdk = new WeChatSimulatorSdk({ installed: () => installed, ask: askOnSheet, server })
  const responses: WeChatResponse[] = []
  sdk.subscribe(response => responses.push(response))
  return { sdk, server, responses }
}

/**
 * Finding the button waits for it to appear: the request promise may resolve before the sheet is
 * rendered.
 */
const press = async (name: string): Promise<void> => {
  await userEvent.click(await screen.findByRole('button', { name }))
}

describe('WeChatSimulatorSdk', () => {
  it('answers an approved sign-in with a code for the chosen identity and the same state', async () => {
    const { sdk, server, responses } = simulator()
    // True means only that the request was handed over; nobody has answered the sheet yet.
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).toBe(true)
    expect(await screen.findByRole('dialog', { name: '模拟微信' })).toBeTruthy()
    // The pick must differ from the preselected first choice, 'bound', or the test could not tell
    // a tracked choice from the default.
    await userEvent.click(screen.getByLabelText('新微信用户'))
    await press('允许')
    // The hub emits from a zero-delay timer after the sheet closes, so the response is not there
    // yet when the click returns.
    await vi.waitFor(() => expect(responses).toHaveLength(1))
    expect(responses[0]).toEqual({ kind: 'auth', errCode: 0, code: 'code-new', state: 's1' })
    expect(server.calls).toEqual(['authorize:new'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('answers a refused sign-in without a code', async () => {
    const { sdk, server, responses } = simulator()
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's2' })
    await press('拒绝')
    await vi.waitFor(() => expect(responses).toHaveLength(1))
    expect(responses[0]).toEqual({ kind: 'auth', errCode: -4, state: 's2' })
    // A refusal returns before authorize is reached, so no code is ever requested.
    expect(server.calls).toEqual([])
  })

  // Confirming notifies the server first and then answers 0; cancelling answers -2 and leaves the
  // call list empty.
  it.each([
    ['确认支付', 0, ['paid:prepay-1']],
    ['取消支付', -2, []],
  ])('answers "%s" with errCode %i', async (button, errCode, calls) => {
    const { sdk, server, responses } = simulator()
    expect(await sdk.pay(payRequest)).toBe(true)
    await press(button)
    await vi.waitFor(() => expect(responses).toHaveLength(1))
    expect(responses[0]).toEqual({ kind: 'pay', errCode })
    expect(server.calls).toEqual(calls)
  })

  // Both endings carry errCode 0, so extMsg alone tells a completed visit from a cancelled one.
  it.each([
    ['完成', 'ok'],
    ['取消', 'cancel'],
  ])('answers a mini program visit ended with "%s" with extMsg "%s"', async (button, extMsg) => {
    const { sdk, responses } = simulator()
    const request = {
      username: 'gh_x',
      path: 'pages/index/index',
      miniProgramType: 'release' as const,
    }
    expect(await sdk.launchMiniProgram(request)).toBe(true)
    await press(button)
    await vi.waitFor(() => expect(responses).toHaveLength(1))
    expect(responses[0]).toEqual({ kind: 'launchMiniProgram', errCode: 0, extMsg })
  })

  it('answers an approved payment the server refused as a failure, not as paid', async () => {
    // Spreading works because the fake's methods use closures and not "this"; only notifyPaid is
    // replaced. Its own message is logged, while the subscriber gets the fixed text '支付失败' with
    // errCode -1.
    const server = { ...fakeServer(), notifyPaid: () => Promise.reject(new Error('该支付已处理')) }
    const sdk = new WeChatSimulatorSdk({ installed: () => true, ask: askOnSheet, server })
    const responses: WeChatResponse[] = []
    sdk.subscribe(response => responses.push(response))
    await sdk.pay(payRequest)
    await press('确认支付')
    await vi.waitFor(() => expect(responses).toHaveLength(1))
    expect(responses[0]).toEqual({ kind: 'pay', errCode: -1, errStr: '支付失败' })
  })

  // A failed request and a plain "not paid" must look the same to the subscriber: both end in
  // '支付失败', and the server's error text does not come through.
  it.each([
    ['the server has the order paid', 'paid', 'ok'],
    ['the server does not count it paid', 'unpaid', '支付失败'],
    ['the server refuses or cannot be reached', 'fails', '支付失败'],
  ] as const)(
    'answers a completed pay page when %s with extMsg "%s"',
    async (_case, outcome, extMsg) => {
      const { sdk, server, responses } = simulator(true, outcome)
      // The simulator compares only the start of the path, so the query does not stop it from
      // being a pay page, and the whole path with its query reaches the server.
      const path = 'pages/make/make_app_pay?order_id=12&body=x&channel=null'
      await sdk.launchMiniProgram({ username: 'gh_x', path, miniProgramType: 'release' })
      await press('完成')
      await vi.waitFor(() => expect(responses).toHaveLength(1))
      expect(responses[0]).toEqual({ kind: 'launchMiniProgram', errCode: 0, extMsg })
      expect(server.calls).toEqual([`mini:${path}`])
    },
  )

  it('tells the server nothing of a visit to a page that pays nothing', async () => {
    // The server is set to fail on purpose: had the visit been reported, extMsg would be '支付失败'
    // instead of 'ok'.
    const { sdk, server, responses } = simulator(true, 'fails')
    const request = {
      username: 'gh_x',
      path: 'pages/index/index?x=1',
      miniProgramType: 'release' as const,
    }
    await sdk.launchMiniProgram(request)
    await press('完成')
    await vi.waitFor(() => expect(responses).toHaveLength(1))
    expect(responses[0]).toEqual({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' })
    expect(server.calls).toEqual([])
  })

  it('hands nothing over while WeChat counts as not installed', async () => {
    const { sdk } = simulator(false)
    expect(await sdk.isInstalled()).toBe(false)
    expect(await sdk.pay(payRequest)).toBe(false)
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false)
    // Refusing must happen before the sheet is asked for, otherwise a dialog would be left open
    // with no request behind it.
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('takes one request at a time', async () => {
    const { sdk } = simulator()
    expect(await sdk.pay(payRequest)).toBe(true)
    // The first call sets the busy flag synchronously, so the second is turned down even if the
    // sheet has not been drawn yet.
    expect(await sdk.pay(payRequest)).toBe(false)
    await press('取消支付')
    // The flag falls only after the sheet's answer has passed through the promise chain, hence the
    // wait.
    await vi.waitFor(() => expect(sdk.showing).toBe(false))
  })

  it('reads "not installed" from its stored setting', () => {
    expect(simulatorInstalledSetting()).toBe(true)
    localStorage.setItem(SIMULATOR_INSTALLED_KEY, 'false')
    expect(simulatorInstalledSetting()).toBe(false)
  })
})

describe('NativeBridgeWeChatSdk', () => {
  it('turns host messages into responses and host failures into "not handed over"', async () => {
    // A placeholder until the SDK's constructor registers the real receiver through onMessage, so
    // the SDK must be built before any message is sent.
    let receiver: (message: unknown) => void = () => undefined
    const host: WeChatHost = {
      call: method =>
        method === 'pay' ? Promise.reject(new Error('gone')) : Promise.resolve(true),
      onMessage: next => {
        receiver = next
      },
    }
    const sdk = new NativeBridgeWeChatSdk(host)
    const responses: WeChatResponse[] = []
    sdk.subscribe(response => responses.push(response))
    expect(await sdk.isInstalled()).toBe(true)
    expect(await sdk.pay(payRequest)).toBe(false)
    receiver({ kind: 'pay', errCode: -2 })
    // An unknown kind is logged and dropped, which is why one response is expected from two
    // messages. The bridge emits synchronously, so no wait is needed.
    receiver({ kind: 'unknown', errCode: 0 })
    expect(responses).toEqual([{ kind: 'pay', errCode: -2 }])
  })

  // An errCode of '0' is rejected because it must be a number; nothing is converted. Optional
  // fields that are absent come back as undefined, which toEqual treats as missing.
  it.each([
    [
      { kind: 'auth', errCode: 0, code: 'c', state: 's' },
      { kind: 'auth', errCode: 0, code: 'c', state: 's' },
    ],
    [
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' },
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' },
    ],
    [{ kind: 'pay', errCode: '0' }, undefined],
    [null, undefined],
  ])('reads %j', (message, response) => {
    expect(responseOfMessage(message)).toEqual(response)
  })
})
