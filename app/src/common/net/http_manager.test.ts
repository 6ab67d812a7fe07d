/*
 * Runs HttpManager against a stub axios adapter, so requests pass through the client's real URL,
 * parameter, decoding and failure mapping without touching a network. A test picks a reply, sends
 * with netFetch or uploadFile, then compares the ResultData with the configs gathered in `sent`
 * and the error events gathered in `events`. Both arrays are renewed before each test. Events
 * arrive asynchronously, so a test has to await flush before it reads `events`. Later groups
 * reload the modules to make the transport import fail, and drive whenIdle with requests held
 * open.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { eventBus, HttpErrorEvent } from '#/common/event/event_bus'
import { ODLGlobal } from '#/common/utils/odl_global'
import { networkState } from '#/platform/network/network_state'
import { HttpManager, UNREADABLE_ANSWER_TEXT } from './http_manager'

type Reply = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>

/**
 * Does the status check itself, because axios leaves that to the adapter. A 204 resolves, while a
 * 404 rejects with an AxiosError carrying the response, which toHttpFailure turns into kind
 * badResponse with that status.
 */
const answer =
  (status: number, data: unknown, contentType = 'application/json'): Reply =>
  config => {
    const response: AxiosResponse = {
      status,
      statusText: '',
      data,
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
    }
    if (status >= 200 && status < 300) return Promise.resolve(response)
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
    return Promise.reject(
      new AxiosError(`Request failed with status code ${status}`, code, config, {}, response),
    )
  }

/**
 * Passes no response to the error, so toHttpFailure has to classify it by code: ERR_NETWORK gives
 * connectionError, an unlisted code gives unknown.
 */
const fail =
  (message: string, code?: string): Reply =>
  config =>
    Promise.reject(new AxiosError(message, code, config, {}))

/**
 * A zero timer runs after the pending microtasks, and the event bus delivers in a microtask.
 * Without this wait, an expectation of no events could pass simply by looking too early.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

let sent: InternalAxiosRequestConfig[]
let events: HttpErrorEvent[]

/**
 * The config is recorded before the reply is made, so requests that fail or hang are counted too.
 */
const clientWith = (reply: Reply) =>
  new HttpManager({
    adapter: config => {
      sent.push(config)
      return reply(config)
    },
  })

/**
 * By the time the adapter runs, axios has serialised the map to JSON text, hence the parse. If
 * nothing was sent, the parse throws and the test fails.
 */
const sentBody = (index = 0): Record<string, unknown> =>
  JSON.parse(String(sent[index]?.data)) as Record<string, unknown>

beforeEach(() => {
  sent = []
  events = []
  ODLGlobal.version = '27'
  // The bus is shared by the whole module. The returned function is run as cleanup; a listener
  // left behind would push later events into the new array a second time.
  const subscription = eventBus.on(HttpErrorEvent).subscribe(event => events.push(event))
  return () => subscription.unsubscribe()
})

describe('HttpManager.netFetch common parameters', () => {
  it.each([
    [
      'a guest',
      {},
      { app_type: '3', user_id: 5 },
      { app_type: '3', user_id: null, app_token: null, version: '27', tentative_id: 1759 },
    ],
    [
      'a logged-in user',
      { 'user-id': '42', token: 't0k' },
      { app_type: '3', user_id: 5, area_id: 7 },
      {
        app_type: '3',
        user_id: '42',
        area_id: 7,
        app_token: 't0k',
        version: '27',
        tentative_id: 1759,
      },
    ],
    [
      'a map without app_type',
      {},
      { status: '12' },
      {
        status: '12',
        app_type: '8',
        user_id: null,
        app_token: null,
        version: '27',
        tentative_id: 1759,
      },
    ],
  ])('sends the common parameters for %s', async (_who, stored, data, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    await clientWith(answer(200, { code: 200 })).netFetch('/order.Order/getOrderList', { data })
    expect(sent[0]?.method).toBe('post')
    expect(sent[0]?.url).toMatch(/\/api\/order\.Order\/getOrderList$/)
    expect(sentBody()).toEqual(expected)
    // toEqual ignores key order, so the order is checked separately. A user_id the caller already
    // had keeps its place when overwritten, while a missing app_type is appended after the
    // caller's keys.
    expect(Object.keys(sentBody())).toEqual(Object.keys(expected))
    // netFetch writes the common parameters into the caller's own object, so the input map now
    // equals the sent body: user_id 5 has become '42' or null.
    expect(data).toEqual(expected)
  })
})

describe('HttpManager.netFetch results', () => {
  it.each([
    ['a JSON answer', answer(200, { code: 200, data: { a: 1 } }), { code: 200, data: { a: 1 } }],
    [
      'a JSON text under a text content type',
      answer(200, '{"code":101,"msg":"m","data":{}}', 'text/plain'),
      { code: 101, msg: 'm', data: {} },
    ],
    [
      'a server refusal inside a 200',
      answer(200, { code: 500, msg: 'no' }),
      { code: 500, msg: 'no' },
    ],
  ])('ends %s as a successful result with the decoded map', async (_case, reply, decoded) => {
    const result = await clientWith(reply).netFetch('/x.Y/z')
    await flush()
    // The outer code is the transport's 200 even when the server refuses in the body with code
    // 500; callers have to look inside data for that.
    expect(result).toEqual({ data: decoded, result: true, code: 200 })
    expect(events).toEqual([])
  })

  it.each([
    ['a refused connection', fail('Network Error', 'ERR_NETWORK'), 'Network Error', 666],
    ['a node refusal', fail('connect ECONNREFUSED', 'ECONNREFUSED'), 'connect ECONNREFUSED', 666],
    ['a rejected certificate', fail('cert', 'CERT_HAS_EXPIRED'), 'cert', 666],
    ['a cancelled request', () => Promise.reject(new CanceledError()), 'canceled', 666],
    [
      'a time-out of a request with a time-out set',
      config => fail('timeout of 10ms exceeded', 'ECONNABORTED')({ ...config, timeout: 10 }),
      'timeout of 10ms exceeded',
      -2,
    ],
    [
      'an aborted request (no time-out set)',
      fail('Request aborted', 'ECONNABORTED'),
      'Request aborted',
      666,
    ],
    ['a clarified time-out', fail('timed out', 'ETIMEDOUT'), 'timed out', -2],
    ['an unclassified failure', () => Promise.reject(new Error('boom')), 'boom', -2],
    ['an unclassified failure without message', fail('', 'ERR_BAD_OPTION'), '请求超时', -2],
    ['a 500 answer', answer(500, 'oops'), 'Request failed with status code 500', 500],
    ['a 401 answer', answer(401, {}), 'Request failed with status code 401', 401],
    [
      'a 404 text answer',
      answer(404, 'nf', 'text/html'),
      'Request failed with status code 404',
      404,
    ],
    [
      'an accepted answer that is not JSON',
      answer(200, '<html>portal</html>', 'text/html'),
      UNREADABLE_ANSWER_TEXT,
      666,
    ],
  ])('ends %s as a failed result and one event', async (_case, reply, message, code) => {
    const result = await clientWith(reply).netFetch('/x.Y/z')
    await flush()
    // Time-outs and unknown failures give -2, an HTTP error keeps its status, and the rest give
    // 666. ECONNABORTED depends on the config: with timeout 10 it counts as a time-out (-2), with
    // none set as a cancel (666).
    expect(result).toEqual({ data: message, result: false, code })
    expect(events).toEqual([new HttpErrorEvent(code, message)])
  })

  it('sends the event "未知错误！" for a failure without a message but keeps the data absent', async () => {
    const result = await clientWith(fail('', 'ERR_NETWORK')).netFetch('/x.Y/z')
    await flush()
    // An empty error message becomes undefined, and connectionError gets no default text. The
    // substitute text is put only into the event, so the result's data stays undefined.
    expect(result).toEqual({ data: undefined, result: false, code: 666 })
    expect(events).toEqual([new HttpErrorEvent(666, '未知错误！')])
  })

  it.each([[['none']], [[]]] as const)(
    'sends nothing without a connection (%j) and reports -2 "网络错误"',
    async kinds => {
      networkState.setQuery(() => Promise.resolve([...kinds]))
      const result = await clientWith(answer(200, {})).netFetch('/x.Y/z')
      await flush()
      expect(sent).toEqual([])
      // The failure carries a record with code -1, whose text becomes the message. Its kind is
      // unknown, so resultError then replaces -1 with -2.
      expect(result).toEqual({ data: '网络错误', result: false, code: -2 })
      expect(events).toEqual([new HttpErrorEvent(-2, '网络错误')])
    },
  )

  it('with noTip gives the same failed result without an event', async () => {
    const client = clientWith(answer(500, 'oops'))
    const result = await client.netFetch('/x.Y/z', { noTip: true })
    // An unreadable body fails in decoded rather than in resultError, so noTip has to be honoured
    // on this second path as well.
    const unreadable = await clientWith(answer(200, 'not json', 'text/html')).netFetch('/x', {
      noTip: true,
    })
    await flush()
    expect(result).toEqual({
      data: 'Request failed with status code 500',
      result: false,
      code: 500,
    })
    expect(unreadable.code).toBe(666)
    expect(events).toEqual([])
  })
})

describe('HttpManager.netFetch with keepText', () => {
  // Key "6" stands before "2" on purpose: decoding lists integer-like keys in ascending order, so
  // only the kept text still shows the order sent.
  const text = '{"code":200,"msg":"","data":{"6":"成都市","2":"上海市"}}'

  it('hands the answer text as it came beside the decoded answer', async () => {
    const result = await clientWith(answer(200, text)).netFetch('/x.Y/z', { keepText: true })
    expect(result.text).toBe(text)
    expect(result.data).toEqual({ code: 200, msg: '', data: { 2: '上海市', 6: '成都市' } })
  })

  it('gives no text unless asked, nor for a failed request', async () => {
    expect((await clientWith(answer(200, text)).netFetch('/x.Y/z')).text).toBeUndefined()
    const failed = await clientWith(answer(500, text)).netFetch('/x.Y/z', { keepText: true })
    expect(failed.text).toBeUndefined()
  })
})

describe('HttpManager.uploadFile', () => {
  it('posts one multipart field "file" to the upload path without common parameters', async () => {
    // A stored token would show up as app_token if uploads added the common parameters; the form's
    // single key proves they don't.
    localStorage.setItem('token', 't0k')
    const file = new File(['img'], 'me.png', { type: 'image/png' })
    const result = await clientWith(
      answer(200, '{"code":200,"data":{"imgSrc":"/u/1.png"}}', 'text/plain'),
    ).uploadFile('ignored', file)
    const form = sent[0]?.data as FormData
    expect(sent[0]?.url).toMatch(/\/api\/system\.Image\/uploadDiyImg$/)
    expect([...form.keys()]).toEqual(['file'])
    // A File keeps its own name; a plain Blob would be sent as image.jpg.
    expect((form.get('file') as File).name).toBe('me.png')
    expect(result).toEqual({
      data: { code: 200, data: { imgSrc: '/u/1.png' } },
      result: true,
      code: 200,
    })
  })

  it('always fires the event on failure', async () => {
    const result = await clientWith(answer(413, 'big')).uploadFile('', new Blob(['x']))
    await flush()
    expect(result.code).toBe(413)
    expect(events.map(event => event.statusCode)).toEqual([413])
  })
})

describe('HttpManager before its transport has arrived', () => {
  afterEach(() => {
    vi.doUnmock('./http_transport')
    vi.resetModules()
  })

  it('fails a request whose transport cannot be fetched as a network failure, and fetches again for the next', async () => {
    // The transport loader is module state and may already be filled by earlier tests. Resetting
    // the registry makes the import below build a new, empty one.
    vi.resetModules()
    const real = await vi.importActual<typeof import('./http_transport')>('./http_transport')
    let fetches = 0
    vi.doMock('./http_transport', () => {
      fetches += 1
      if (fetches === 1) throw new Error('Failed to fetch dynamically imported module')
      return real
    })
    const fresh = await import('./http_manager')
    // The reloaded manager fires on a reloaded bus, so the bus and event class imported at the top
    // would see nothing. Both have to come from this import.
    const bus = await import('#/common/event/event_bus')
    const seen: HttpErrorEvent[] = []
    const subscription = bus.eventBus.on(bus.HttpErrorEvent).subscribe(event => seen.push(event))
    const manager = new fresh.HttpManager({
      adapter: config => answer(200, { code: 200, data: { a: 1 } })(config),
    })

    const first = await manager.netFetch('/x.Y/z')
    await flush()
    expect(first).toEqual({ data: '网络错误', result: false, code: -2 })
    expect(seen.map(event => [event.statusCode, event.message])).toEqual([[-2, '网络错误']])

    const second = await manager.netFetch('/x.Y/z')
    expect(second).toEqual({ data: { code: 200, data: { a: 1 } }, result: true, code: 200 })
    // Two fetches show that a failed load is not remembered: the second request imports the
    // transport again.
    expect(fetches).toBe(2)
    subscription.unsubscribe()
  })
})

describe('HttpManager.whenIdle', () => {
  it('settles at once with nothing out, else once the last request has answered or failed', async () => {
    let release: (() => void) | undefined
    const client = clientWith(
      config =>
        new Promise(resolve => {
          // Set only once the adapter runs, which is several awaits after netFetch is called.
          // Releasing earlier would do nothing, and awaiting the first request would then hang.
          release = () => void answer(200, { code: 200 })(config).then(resolve)
        }),
    )
    let idle = false
    await client.whenIdle()
    const first = client.netFetch('/a')
    // Each HttpManager counts its own pending requests, so this one's failure must not settle the
    // first client's wait.
    const second = new HttpManager({ adapter: fail('Network Error', 'ERR_NETWORK') }).netFetch('/b')
    // netFetch raises the count synchronously before its first await, so the first request is
    // already counted here.
    void client.whenIdle().then(() => (idle = true))
    await second
    await flush()
    expect(idle).toBe(false)
    release?.()
    await first
    await flush()
    expect(idle).toBe(true)
  })

  it('stops waiting after its limit when a request hangs', async () => {
    // Fake timers have to be in place before whenIdle sets its limit timer, or advancing the clock
    // would not reach it.
    vi.useFakeTimers()
    try {
      const client = clientWith(() => new Promise<AxiosResponse>(() => undefined))
      // This request never settles, so the count stays at 1 and only the limit can end the wait:
      // still waiting at 2999 ms, done at 3000.
      void client.netFetch('/hangs')
      let idle = false
      void client.whenIdle(3000).then(() => (idle = true))
      await vi.advanceTimersByTimeAsync(2999)
      expect(idle).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(idle).toBe(true)
    } finally {
      // Restored even when an expectation fails, since flush depends on a real setTimeout.
      vi.useRealTimers()
    }
  })
})
