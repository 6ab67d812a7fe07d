/*
 * Tests the server's HTTP behaviour by injecting requests into an app from testServer, without a
 * network client. Most groups share one server that is closed after their last test, while the
 * simulator group builds one per case because its environment differs. The groups cover the JSON
 * envelope and its error codes, sign-in with issued sessions, the simulator switch, and the
 * security headers. The last group starts no server and only judges settings.
 */
import { SECURITY_HEADERS } from './security_headers.js'
import { SESSION_IDLE_MS } from './session.js'
import { readSettings, startRefusal } from './settings.js'
import { testServer } from './test_support.js'

describe('the API envelope', () => {
  const server = testServer()
  const { app } = server
  afterAll(() => server.close())

  // The payloads go out raw with their own content type, so they exercise body parsing and not the
  // article lookup behind the route.
  it.each([
    ['a body that is not JSON', '{not json', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a JSON list', '[1, 2]', 'application/json'],
    ['a text body', 'id=13', 'text/plain'],
    ['an unknown content type', 'x', 'application/x-odd'],
  ])('answers %s with an envelope error, not a crash', async (_case, payload, type) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/system.Article/getArticleDetail',
      headers: { 'content-type': type },
      payload,
    })
    // The refusal is carried by the envelope's code of 400 while the HTTP status stays 200; a
    // client has to read the body to notice it.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg: '请求格式错误', data: {} })
  })

  it('answers an unknown API path with a 404 envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/none.Such/path', payload: {} })
    // Unlike a refused body, an unknown path shows 404 both as the HTTP status and in the
    // envelope.
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 404, msg: '接口不存在' })
  })

  // The id is accepted as text or as a number, but the answer holds a number either way, hence
  // Number(id) in the expectation.
  it.each([
    ['13', '预约须知'],
    [15, '服务协议'],
    ['16', '隐私政策'],
  ])('answers article %s with its title and HTML detail', async (id, title) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/system.Article/getArticleDetail',
      payload: { id },
    })
    const body = res.json<{ code: number; data: { id: number; title: string; detail: string } }>()
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ id: Number(id), title })
    expect(body.data.detail).toMatch(/^<h3/)
  })

  // An absent number, a word, null and a number with trailing SQL get the same answer. The last
  // one shows that an id is not cut down to its leading 13, which would find an article.
  it.each([[99], ['abc'], [null], ['13; DROP TABLE article']])(
    'answers article id %j with code 404',
    async id => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/system.Article/getArticleDetail',
        payload: { id },
      })
      expect(res.json()).toMatchObject({ code: 404, msg: '文章不存在' })
    },
  )
})

describe('the quick login', () => {
  // The test hooks must be on here, since the sessions below come from the /__test/session
  // endpoint.
  const server = testServer({ ODL_TEST_HOOKS: '1' })
  const { app } = server
  afterAll(() => server.close())

  const fastLogin = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/api/user.App/fastLogin', payload })
  // Gets a session for the mobile straight from the test hook, returning the user id and token
  // that fastLogin then has to be given.
  const issue = async (mobile: string) => {
    const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } })
    return res.json<{ data: { user_id: number; token: string } }>().data
  }

  // The user id is sent as text, as is the app type, and comes back as a number; the token
  // returned is the one issued, not a new one.
  it('signs in with the session the server issued for that mobile', async () => {
    const { user_id, token } = await issue('13800138000')
    const res = await fastLogin({
      mobile: '13800138000',
      user_id: String(user_id),
      app_token: token,
      app_type: '8',
    })
    expect(res.json()).toMatchObject({
      code: 200,
      data: { user_id, token, mobile: '13800138000', area_id: 1, city: '北京市' },
    })
  })

  it.each([
    ['no session at all', { mobile: '13800138000', user_id: null, app_token: null }],
    ['a guessed token', { mobile: '13800138000', user_id: '1', app_token: 'guess' }],
    ['a mobile alone', { mobile: '13800138000' }],
  ])('refuses %s with code 401', async (_case, payload) => {
    expect((await fastLogin(payload)).json()).toMatchObject({ code: 401 })
  })

  it('ends a session thirty days after its last use, and keeps one that is used', async () => {
    // Ages a session by moving its stored last use into the past, so the limit is reached without
    // waiting or faking the clock.
    const setLastUse = (token: string, ago: number) =>
      app.odlDb
        .prepare('UPDATE session SET last_used_at = ? WHERE token = ?')
        .run(Date.now() - ago, token)
    const quick = (user_id: number, token: string) =>
      fastLogin({ mobile: '13800138000', user_id, app_token: token }).then(res =>
        res.json<{ code: number }>(),
      )

    const idle = await issue('13800138000')
    // One second over the limit is enough to be refused. The accepted case below stays a full
    // minute under it, so a slow test run cannot push it over.
    setLastUse(idle.token, SESSION_IDLE_MS + 1000)
    expect(await quick(idle.user_id, idle.token)).toMatchObject({ code: 401 })

    const used = await issue('13800138000')
    setLastUse(used.token, SESSION_IDLE_MS - 60_000)
    expect(await quick(used.user_id, used.token)).toMatchObject({ code: 200 })
    // That use counts: the session has thirty days again from now.
    const row = app.odlDb
      .prepare<[string], { last_used_at: number }>(
        'SELECT last_used_at FROM session WHERE token = ?',
      )
      .get(used.token)
    // The use must have rewritten the stored time, which was almost thirty days old. A missing row
    // counts as 0 and fails this check as well; five seconds allow for a slow run.
    expect(Date.now() - (row?.last_used_at ?? 0)).toBeLessThan(5000)
    // The idle one stays refused, even after the other was used.
    expect(await quick(idle.user_id, idle.token)).toMatchObject({ code: 401 })
  })

  it("refuses another customer's valid session, whichever id or mobile it is shown with", async () => {
    const other = await issue('13912345678')
    // The token is genuine in both cases. First it comes with its own user id but a different
    // mobile, then with a different id too, so a valid token alone must not sign anybody in.
    for (const payload of [
      { mobile: '13800138000', user_id: String(other.user_id), app_token: other.token },
      { mobile: '13800138000', user_id: '1', app_token: other.token },
    ])
      expect((await fastLogin(payload)).json()).toMatchObject({ code: 401 })
  })
})

describe('the WeChat simulator setting', () => {
  it.each([
    ['on by default', {}, 200],
    ['off with ODL_WECHAT_SIMULATOR=0', { ODL_WECHAT_SIMULATOR: '0' }, 404],
  ])('keeps the simulator endpoints %s', async (_case, env, status) => {
    // The setting is read from the environment given here, so each case needs its own server. The
    // finally block closes it even when an expectation fails.
    const server = testServer(env)
    try {
      const res = await server.app.inject({
        method: 'POST',
        url: '/__wechat/authorize',
        payload: { appid: server.settings.wechatAppId, identity: 'bound' },
      })
      expect(res.statusCode).toBe(status)
      if (status === 200) expect(res.json()).toMatchObject({ code: 200 })
    } finally {
      await server.close()
    }
  })
})

describe('the headers of the main port', () => {
  const server = testServer()
  const { app } = server
  afterAll(() => server.close())

  // The cases span success, a parse error, an unknown route and two kinds of page, because headers
  // set in only some handlers would be missing from the others.
  it.each([
    [
      'an API answer',
      { method: 'POST' as const, url: '/api/user.App/checkVersionUpdate', payload: {} },
    ],
    ['a refused body', { method: 'POST' as const, url: '/api/user.App/fastLogin', payload: '{' }],
    ['an unknown path', { method: 'POST' as const, url: '/api/none.Such/path', payload: {} }],
    ['the app page', { method: 'GET' as const, url: '/' }],
    ['an H5 page', { method: 'GET' as const, url: '/web/' }],
  ])('carry nosniff, same-origin framing and referrer on %s', async (_case, request) => {
    // The JSON content type makes the broken body reach the JSON parser. The request is spread
    // last, so a case could bring headers of its own and replace these.
    const res = await app.inject({ headers: { 'content-type': 'application/json' }, ...request })
    expect(res.headers).toMatchObject(SECURITY_HEADERS)
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'")
  })
})

describe('the start-up check', () => {
  // The third column is undefined when starting is allowed, otherwise a pattern for the refusal
  // text. Beyond loopback, the simulator and the test hooks each cause a refusal by themselves:
  // the last case has the simulator off and is still refused.
  it.each([
    ['loopback with the simulator on', {}, undefined],
    ['another loopback address', { ODL_HOST: '127.0.0.5' }, undefined],
    ['all addresses with the simulator on', { ODL_HOST: '0.0.0.0' }, /ODL_WECHAT_SIMULATOR=0/],
    ['a LAN address with the simulator on', { ODL_HOST: '192.168.1.20' }, /loopback only/],
    [
      'a LAN address with the simulator off',
      { ODL_HOST: '192.168.1.20', ODL_WECHAT_SIMULATOR: '0' },
      undefined,
    ],
    [
      'a LAN address with the test hooks on',
      { ODL_HOST: '192.168.1.20', ODL_WECHAT_SIMULATOR: '0', ODL_TEST_HOOKS: '1' },
      /ODL_TEST_HOOKS/,
    ],
  ])('judges %s', (_case, env, refusal) => {
    const answer = startRefusal(readSettings(env))
    if (refusal === undefined) expect(answer).toBeUndefined()
    else expect(answer).toMatch(refusal)
  })
})
