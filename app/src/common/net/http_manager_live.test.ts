/*
 * Runs `HttpManager` over real connections, so the transport fetched on demand, its interceptors
 * and the failure mapping work together. One server starts before the cases and is shared by them,
 * adding each POST it gets to `received`.
 */
import { HttpManager, UNREADABLE_ANSWER_TEXT } from './http_manager'
import { closedPort, startLiveServer, type LiveServer } from './live_server.mjs'

// A real local server, reached through the browser's own transport (jsdom's XMLHttpRequest).
let server: LiveServer

beforeAll(async () => {
  server = await startLiveServer({
    '/ok': [200, 'application/json', '{"code":200,"data":{"id":1}}'],
    '/broken': [500, 'text/plain', 'server broke'],
    '/portal': [200, 'text/html', '<html>sign in to the wifi</html>'],
  })
})
afterAll(() => server.close())

describe('HttpManager over a real connection', () => {
  it('posts a JSON body and decodes a JSON answer', async () => {
    const result = await new HttpManager().netFetch(`${server.origin}/ok`, {
      data: { mobile: '1' },
    })
    expect(result).toEqual({ data: { code: 200, data: { id: 1 } }, result: true, code: 200 })
    // The latest entry is this POST, because the server answers a CORS preflight without recording
    // it.
    const body = server.received.at(-1)
    expect(body?.contentType).toMatch(/^application\/json/)
    expect(JSON.parse(body?.text ?? '')).toMatchObject({ mobile: '1', tentative_id: 1759 })
  })

  // The 500 is rejected by axios and keeps its status as the code. The page arrives with status
  // 200 and is accepted, then fails in `JSON.parse`, which gives 666.
  it.each([
    ['a 500 status', '/broken', 500, 'Request failed with status code 500'],
    ['a page that is not JSON', '/portal', 666, UNREADABLE_ANSWER_TEXT],
  ])('ends %s as a failed result', async (_case, path, code, message) => {
    const result = await new HttpManager().netFetch(`${server.origin}${path}`, { noTip: true })
    expect(result).toEqual({ data: message, result: false, code })
  })

  it('ends a refused connection with code 666', async () => {
    const port = await closedPort()
    const result = await new HttpManager().netFetch(`http://127.0.0.1:${port}/x`, { noTip: true })
    expect([result.result, result.code]).toEqual([false, 666])
  })
})
