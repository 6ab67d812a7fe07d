/*
 * Checks that the login request the boot script sends ahead of the app's code matches the app's
 * own, and that taps on the page-drawn dialog survive until the app asks for them. `boot` runs the
 * script against a stubbed fetch that records into `fetched`; `adapterFor` gives the same answer
 * to axios and records into `sent`, so the two lists show which path carried a login. Storage must
 * be set before `boot`, because the script reads it as it runs.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { httpManager } from '#/common/net/http_manager'
import { settings } from '#/env/settings'
import { BOOT_SCRIPT } from '#/platform/first_screen/boot_script'
import { takeEarlyChoice } from '#/platform/first_screen/first_screen'
import { decideStartResult } from './start_up'

const MOBILE = '13800000000'

interface Answer {
  status: number
  body: string
}

let sent: InternalAxiosRequestConfig[]
let fetched: { url: string; init: RequestInit }[]

/** Runs the page's early script as index.html does, with fetch answering `answer`. */
const boot = (answer: Answer | 'network error'): void => {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, init })
    // Only a missing connection rejects in fetch; a 500 still resolves with a `Response`, so the
    // script has to look at the status itself.
    if (answer === 'network error') return Promise.reject(new TypeError('Failed to fetch'))
    return Promise.resolve(
      new Response(answer.body, {
        status: answer.status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
    )
  })
  // As the page runs it: a classic script in the window's global scope.
  window.eval(BOOT_SCRIPT.replace('__ODL_BUILD_API_ORIGIN__', settings.apiOrigin))
}

// The same answer given to the app's own request (the browser adapter's forms of it).
const adapterFor =
  (answer: Answer | 'network error') =>
  (config: InternalAxiosRequestConfig): Promise<never> => {
    // Axios has already serialised the body when the adapter runs, so `data` here is the final
    // text.
    sent.push(config)
    if (answer === 'network error')
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}))
    const response = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
      config,
      request: {},
    }
    // An axios adapter settles by status itself: 200 resolves, while 500 rejects with
    // ERR_BAD_RESPONSE and the response attached.
    if (answer.status < 300) return Promise.resolve(response) as never
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
    return Promise.reject(new AxiosError('failed', code, config, {}, response))
  }

beforeEach(() => {
  sent = []
  fetched = []
  localStorage.setItem('mobile', MOBILE)
  localStorage.setItem('user-id', '9')
  localStorage.setItem('token', 'tk')
  localStorage.setItem('isIntro', 'yes')
  // Vitest runs the returned function after each test; dropping the global keeps one test's early
  // answer from reaching the next.
  return () => {
    vi.unstubAllGlobals()
    delete window.__ODL_FIRST__
  }
})

describe('the quick login the page sends before the code', () => {
  it.each<[string, Answer | 'network error']>([
    ['a signed-in answer', { status: 200, body: '{"code":200,"data":{"user_id":9}}' }],
    ['a refusal', { status: 200, body: '{"code":101,"msg":"请重新登录"}' }],
    ['a server error', { status: 500, body: 'oops' }],
    ['an answer that is not JSON', { status: 200, body: '<html>portal</html>' }],
    ['no answer at all', 'network error'],
  ])(
    'is taken by the start-up once, and %s ends as if the app had sent it',
    async (_case, answer) => {
      boot(answer)
      httpManager.client.defaults.adapter = adapterFor(answer)
      const early = await decideStartResult(MOBILE)
      expect(fetched).toHaveLength(1)
      // One fetch and no axios request prove that the early answer was used.
      expect(sent).toEqual([])

      // The early answer is spent by now, so the same call goes through axios and gives the result
      // to compare with.
      const own = await decideStartResult(MOBILE)
      expect(sent).toHaveLength(1)
      expect(early).toEqual(own)
      expect(fetched[0]?.url).toBe(sent[0]?.url)
      expect(fetched[0]?.init.body).toBe(sent[0]?.data)
      const headers = fetched[0]?.init.headers as Record<string, string>
      expect(headers['Content-Type']).toBe(AxiosHeaders.from(sent[0]?.headers).getContentType())
    },
  )

  it('is not used when the app would send another body', async () => {
    boot({ status: 200, body: '{"code":200,"data":{}}' })
    // Changed after the early request went out, so its body no longer matches what the app would
    // send.
    localStorage.setItem('token', 'a newer token')
    httpManager.client.defaults.adapter = adapterFor({ status: 200, body: '{"code":200}' })
    await decideStartResult(MOBILE)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(String(sent[0]?.data))).toMatchObject({ app_token: 'a newer token' })
  })

  it('is not sent without a stored mobile, nor offline', () => {
    localStorage.removeItem('mobile')
    boot({ status: 200, body: '{}' })
    // With the mobile back in place, only being offline can stop the second boot from sending.
    localStorage.setItem('mobile', MOBILE)
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    boot({ status: 200, body: '{}' })
    expect(fetched).toEqual([])
  })
})

describe('a tap on the page-drawn consent dialog', () => {
  const drawDialog = (): HTMLElement => {
    const host = document.createElement('div')
    host.id = 'odl-first'
    host.innerHTML =
      '<span role="link">《服务协议》</span><span role="link">《隐私政策》</span>' +
      '<button type="button"><span>同意，继续使用</span></button>' +
      '<button type="button"><span>不同意，退出APP</span></button>'
    document.body.append(host)
    return host
  }

  it.each([
    ['《服务协议》', 'terms'],
    ['《隐私政策》', 'privacy'],
    ['同意，继续使用', 'agree'],
    ['不同意，退出APP', 'refuse'],
  ])('on "%s" is kept as %s, the first tap only, handed out once', (text, choice) => {
    localStorage.removeItem('isIntro')
    boot({ status: 200, body: '{}' })
    const host = drawDialog()
    const buttons = [...host.querySelectorAll<HTMLElement>('button, [role="link"]')]
    // Buttons are tapped on their inner span, so the click must be traced up to the button; links
    // have no span and are clicked directly.
    const tapped = buttons.find(button => button.textContent === text)
    ;(tapped?.querySelector('span') ?? tapped)?.click()
    // These later taps cover every choice, and none may replace the first.
    for (const button of buttons) button.click()
    expect(tapped?.classList.contains('is-pressed')).toBe(true)
    expect(takeEarlyChoice()).toBe(choice)
    expect(takeEarlyChoice()).toBeUndefined()
    host.remove()
  })
})
