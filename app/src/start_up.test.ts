import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { eventBus, HttpErrorEvent } from '#/common/event/event_bus'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { log } from '#/platform/log/log'
import { networkState } from '#/platform/network/network_state'
import { START_RESULT_CASES } from '#/test/start_results'
import {
  applyAppFrame,
  createInitialState,
  decideStartResult,
  getResultData,
  installGlobalErrorHandlers,
  parseAreaId,
  readStoredState,
  resetResultDataForTests,
  setResultData,
} from './start_up'

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

let sent: InternalAxiosRequestConfig[]
let reply: (config: InternalAxiosRequestConfig) => Promise<unknown>

// A request in a test that sets no `reply` is rejected, so no answer can carry over from an
// earlier test.
beforeEach(() => {
  sent = []
  reply = () => Promise.reject(new Error('no answer set'))
  httpManager.client.defaults.adapter = config => {
    sent.push(config)
    return reply(config) as never
  }
})

/**
 * Echoes the request's own `config` in the response, as an axios adapter is expected to do.
 */
const answers = (data: unknown) => (config: InternalAxiosRequestConfig) =>
  Promise.resolve({ status: 200, statusText: '', data, headers: new AxiosHeaders(), config })

describe('readStoredState', () => {
  it('reads a fresh install as area 0, no name and the default position', async () => {
    expect(await readStoredState()).toEqual({
      mobile: undefined,
      token: undefined,
      isIntro: false,
      brand: '',
      areaId: 0,
      areaName: '',
      latitude: '39.905393',
      longitude: '116.391344',
    })
  })

  // The empty string matters here: `isIntro` comes from `has`, so a key stored as '' still reads
  // as true.
  it('reads the stored values and only the presence of "isIntro"', async () => {
    const stored = {
      mobile: '13800000000',
      isIntro: '',
      brand: 'vivo',
      areaId: '12',
      areaName: 'A',
    }
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    expect(await readStoredState()).toMatchObject({
      mobile: '13800000000',
      isIntro: true,
      brand: 'vivo',
      areaId: 12,
      areaName: 'A',
    })
  })

  // The whole trimmed text must be an integer. `Number.parseInt` alone would turn '12abc' into 12
  // and '1.5' into 1; the pattern check makes both 0.
  it.each([
    [undefined, 0],
    ['7', 7],
    [' 42 ', 42],
    ['-1', -1],
    ['12abc', 0],
    ['1.5', 0],
    ['', 0],
    ['null', 0],
  ])('parses the stored areaId %j as %j', (text, areaId) => {
    expect(parseAreaId(text)).toBe(areaId)
  })
})

describe('decideStartResult', () => {
  it.each([
    ['no stored mobile', undefined],
    ['an empty stored mobile', ''],
  ])('with %s starts without a request', async (_case, mobile) => {
    // A token without a mobile is not enough for the quick login.
    localStorage.setItem('token', 'only-a-token')
    const result = await decideStartResult(mobile)
    expect(sent).toEqual([])
    // `result: true` matters: `createInitialState` reads this as an answered non-200 and starts
    // logged out, whereas `false` would start logged in.
    expect(result).toEqual({ data: { code: 404 }, result: true, code: 200 })
  })

  it('posts the quick login with the mobile and the five common parameters', async () => {
    localStorage.setItem('user-id', '9')
    localStorage.setItem('token', 'tk')
    reply = answers({ code: 200, data: { user_id: 9 } })
    const result = await decideStartResult('13800000000')
    expect(sent[0]?.url).toMatch(/\/api\/user\.App\/fastLogin$/)
    // The adapter receives the body already serialised, so it is parsed before comparing.
    // `toEqual` on the whole object also fails on any extra parameter.
    expect(JSON.parse(String(sent[0]?.data))).toEqual({
      mobile: '13800000000',
      app_type: '8',
      user_id: '9',
      app_token: 'tk',
      version: '',
      tentative_id: 1759,
    })
    expect(result).toEqual({ data: { code: 200, data: { user_id: 9 } }, result: true, code: 200 })
  })

  // The two failures differ in where they stop: a refused connection reaches the adapter once,
  // while with no network the request ends before it, so `sent` stays empty.
  it.each([
    ['a refused connection', false, 666],
    ['no network', true, -2],
  ])('turns %s into {"code": 404} with its code and no event', async (_case, offline, code) => {
    const events: unknown[] = []
    const subscription = eventBus.on(HttpErrorEvent).subscribe(event => events.push(event))
    if (offline) networkState.setQuery(() => Promise.resolve(['none']))
    reply = config => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
    const result = await decideStartResult('13800000000')
    // Gives an event fired late, after the result, time to arrive before the list is checked.
    await flush()
    subscription.unsubscribe()
    // The data is replaced but `result` stays false, which is what lets `createInitialState` keep
    // the user logged in while the server is out of reach.
    expect(result).toEqual({ data: { code: 404 }, result: false, code })
    expect(events).toEqual([])
    expect(sent).toHaveLength(offline ? 0 : 1)
  })
})

describe('createInitialState', () => {
  it.each(START_RESULT_CASES)('after %s', (_case, result, state) => {
    expect(createInitialState(result)).toEqual(state)
  })
})

describe('resultData', () => {
  it('is set exactly once', () => {
    // The result lives in a module variable, so it is cleared before the test and again at the end
    // to leave nothing for later ones.
    resetResultDataForTests()
    const first = new ResultData({ code: 200 }, true, 200)
    setResultData(first)
    // Even the same object is refused: the guard looks only at whether a result is already set.
    expect(() => setResultData(first)).toThrow()
    expect(getResultData()).toBe(first)
    resetResultDataForTests()
  })
})

describe('installGlobalErrorHandlers', () => {
  it('logs uncaught errors and rejections and keeps the default report from firing', () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {})
    // A bare event target keeps the handlers off the real window, where they would outlive this
    // test.
    const target = new EventTarget() as Window
    installGlobalErrorHandlers(target)
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const uncaught = new ErrorEvent('error', { error: new Error('boom'), cancelable: true })
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    })
    target.dispatchEvent(uncaught)
    target.dispatchEvent(rejection)
    expect(error.mock.calls).toEqual([
      ['uncaught error', new Error('boom')],
      ['unhandled rejection', 'nope'],
    ])
    expect([uncaught.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true])
    error.mockRestore()
  })
})

describe('applyAppFrame', () => {
  it('sets one design unit to 1/750 of the capped, centred app width', () => {
    const root = document.createElement('div')
    applyAppFrame(root)
    // At the 480px cap one unit is 480 / 750 = 0.64px; on a 375px wide screen it is 0.5px.
    expect(document.documentElement.style.getPropertyValue('--du')).toBe(
      'calc(min(100vw, 480px) / 750)',
    )
    // jsdom's style parser drops min(); the width is checked in the browser walk.
    expect(root.style.margin).toBe('0px auto')
  })
})
