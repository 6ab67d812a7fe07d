/*
 * Sends malformed requests to every registered POST route and checks that each is refused with a
 * 4xx envelope and leaves no trace. The cases are built while the module loads: the route registry
 * becomes `posts`, and each route is combined with general bad bodies and with wrong values for
 * its declared fields. All cases run against one server, so a refusal is judged by comparing the
 * database's change count before and after, and by the upload folder staying empty. Further tests
 * pin exact messages and the coercion of scalars.
 */
import { readdirSync } from 'node:fs'
import type { InjectOptions } from 'fastify'
import { MAX_JSON_BYTES } from './app.js'
import { isPlainName } from './request_errors.js'
import { issueSession } from './session.js'
import { testServer, type EnvelopeAnswer } from './test_support.js'

// The server as it is deployed (simulator on, test hooks off); its routes come from its own
// registry, so a path added by any module is covered here without a change to this file.
const server = testServer()
const { app, settings } = server
// Fastify has run the registered plugins once `ready` resolves, so the registry is complete before
// the cases are built from it.
await app.ready()
afterAll(() => server.close())

/**
 * A real session for user 1, spread into most object bodies so that a missing login is not the
 * reason they are refused.
 */
const session = { user_id: 1, app_token: issueSession(app.odlDb, 1), app_type: '8' }

interface Route {
  url: string
  /** Whether the route declares its body (every JSON path does; the upload is multipart). */
  declared: boolean
  /**
   * Declared fields by name; `refusal` is the field's own message, used in place of the general
   * one.
   */
  fields: Record<string, { type?: unknown; refusal?: unknown }>
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

/**
 * A route whose body schema has no `properties` counts as undeclared and gets only the general bad
 * requests.
 */
const posts: Route[] = app.odlRoutes
  .filter(route => route.method === 'POST')
  .map(route => {
    const properties = isRecord(route.body) ? route.body.properties : undefined
    return {
      url: route.url,
      declared: isRecord(properties),
      fields: isRecord(properties) ? (properties as Route['fields']) : {},
    }
  })

type Request = Omit<InjectOptions, 'url' | 'method'>

/** What the answer must be beyond a 4xx envelope with a message: a code, or the exact message. */
interface Expected {
  /**
   * Fields left out are not compared, so an empty object asks for nothing beyond the common
   * checks.
   */
  code?: number
  msg?: string
}

/**
 * Each step adds an object and a list: `nested(2)` is {a: [{a: [1]}]}, and 200 steps give 400
 * levels.
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: [nested(depth - 1)] })

/**
 * A string payload is sent as it stands, so the content type must be named; object payloads are
 * serialised and labelled as JSON by `inject`.
 */
const json = (payload: string): Request => ({
  headers: { 'content-type': 'application/json' },
  payload,
})

/** Requests no path may take, whatever it is. */
const badRequests = (route: Route): [string, Request, Expected][] => [
  ['no body', {}, {}],
  ['an empty JSON body', json(''), {}],
  [
    'a form instead of JSON',
    { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' },
    {},
  ],
  ['a text body', { headers: { 'content-type': 'text/plain' }, payload: 'user_id=1' }, {}],
  ['garbage declared as JSON', json('{"a":\u0000'), {}],
  ['a JSON list', { payload: [session] }, {}],
  [
    'deeply nested JSON in a field nobody declared',
    { payload: { ...session, extra: nested(200) } },
    route.declared ? { msg: '参数“extra”格式不对' } : {},
  ],
  [
    'a body over the size cap',
    { payload: { ...session, pad: 'x'.repeat(MAX_JSON_BYTES) } },
    { code: 413 },
  ],
]

/** Values of a type the field does not declare: an object and a list (never coerced). */
const wrongValuesFor = (schema: { type?: unknown }): unknown[] => {
  // `type` may be one name, a list of names or absent, and `flat` makes a list of each. A text
  // field gets both the object and the list, while an object field gets 'text' in place of the
  // object. The object's `toString` is not callable, so converting it to text would throw, and the
  // list's single element is itself a list, so unwrapping it still gives no scalar.
  const types = [schema.type].flat()
  return [
    types.includes('object') ? 'text' : { toString: 1, nested: { deep: [1] } },
    types.includes('array') ? 'text' : [[1, 2]],
  ]
}

/**
 * A name is repeated in the message only if it is plain; one like a"<b> gets the wording without
 * it.
 */
const wrongTypeMsg = (name: string): string =>
  isPlainName(name) ? `参数“${name}”格式不对` : '参数格式不对'

/**
 * Eight general requests per route, plus two per declared field.
 */
const cases: [string, string, Request, Expected][] = posts.flatMap(route => [
  ...badRequests(route).map(([what, request, expected]): [string, string, Request, Expected] => [
    route.url,
    what,
    request,
    expected,
  ]),
  ...Object.entries(route.fields).flatMap(([name, schema]) =>
    wrongValuesFor(schema).map((value): [string, string, Request, Expected] => [
      route.url,
      `"${name}": ${JSON.stringify(value)}`,
      { payload: { ...session, [name]: value } },
      { msg: typeof schema.refusal === 'string' ? schema.refusal : wrongTypeMsg(name) },
    ]),
  ),
])

/**
 * Counts rows inserted, updated or deleted since the connection opened, so it also notices a row
 * that was added and then removed.
 */
const changes = (): number =>
  app.odlDb.prepare<[], { n: number }>('SELECT total_changes() AS n').get()?.n ?? 0

describe('every POST route', () => {
  it('is read from the registry, the API, upload and simulator paths included', () => {
    const urls = posts.map(route => route.url)
    expect(urls).toEqual(
      expect.arrayContaining([
        '/api/user.App/smsLogin',
        '/api/make.Verify/verifyPayStatus',
        '/api/system.Image/uploadDiyImg',
        '/__wechat/pay_notify',
      ]),
    )
    // The multipart upload is the one POST route allowed to have no declared fields; another one
    // added without them fails here.
    expect(posts.filter(route => !route.declared).map(route => route.url)).toEqual([
      '/api/system.Image/uploadDiyImg',
    ])
  })

  it.each(cases)(
    '%s answers %s with a 4xx envelope and writes nothing',
    async (url, _what, request, expected) => {
      const before = changes()
      const res = await app.inject({ method: 'POST', url, ...request })
      // The HTTP status and the envelope's `code` are separate values, so both are checked.
      expect(res.statusCode).toBeLessThan(500)
      const answer = res.json<EnvelopeAnswer>()
      expect(answer.code).toBeGreaterThanOrEqual(400)
      expect(answer.code).toBeLessThan(500)
      expect(typeof answer.msg).toBe('string')
      expect(answer.msg).not.toBe('')
      expect(answer).toMatchObject(expected)
      expect(changes()).toBe(before)
      // Rejected uploads must not leave a file behind either.
      expect(readdirSync(settings.uploadDir)).toEqual([])
    },
  )
})

describe('the refusal of a malformed field', () => {
  it.each([
    ['/api/user.App/fastLogin', { user_id: { toString: 1 } }, '参数“user_id”格式不对'],
    ['/api/user.App/checkVersionUpdate', { version: { major: 1 } }, '参数“version”格式不对'],
    ['/api/system.Article/getArticleDetail', { id: 'x'.repeat(65) }, '参数“id”过长'],
    ['/api/user.App/smsLogin', { mobile: '13800138000', code: [123456] }, '验证码错误或已过期'],
    ['/api/user.App/sendVerityCode', { mobile: '1380013800' }, '手机号格式不对'],
    ['/api/user.User/getUserInCity', { latitude: { lat: 1 }, longitude: 1 }, '位置信息有误'],
    ['/api/user.App/fastLogin', { 'a"<b>': { c: 1 } }, '参数格式不对'],
  ])('%s answers %j with code 400 and "%s"', async (url, payload, msg) => {
    const res = await app.inject({ method: 'POST', url, payload })
    expect(res.json()).toEqual({ code: 400, msg, data: {} })
  })

  it('coerces scalars as declared: a number as text, text digits as a number', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/make.Verify/verifyPayStatus',
      payload: { ...session, user_id: '1', order_id: '77', channel: null },
    })
    // Reaching "order not found" shows that the text user id, the text order id and the null
    // channel passed validation; a refused field would give 400.
    expect(res.json()).toMatchObject({ code: 404, msg: '订单不存在' })
  })
})
