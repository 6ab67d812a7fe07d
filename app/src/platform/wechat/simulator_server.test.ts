/*
 * Checks the requests simulatorServerAt sends and how it reads the answers, with the global fetch
 * replaced by a stub. The session comes from local storage, so tests that need one fill it first.
 */
import { simulatorServerAt } from './simulator_server'

const request = {
  username: 'gh_odalislocal01',
  path: 'pages/make/make_app_pay?order_id=12&body=x',
  miniProgramType: 'release' as const,
}

describe('simulatorServerAt', () => {
  // The HTTP status is 200 for every body, so a refusal shows only in the envelope's code.
  const answer = (body: unknown) =>
    vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status: 200 })))

  // Removes the session and the fetch stub so that neither reaches the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('completes a pay page with the session the app is signed in with', async () => {
    localStorage.setItem('user-id', '7')
    localStorage.setItem('token', 't0k')
    const fetch = answer({ code: 200, msg: '成功', data: { paid: true } })
    vi.stubGlobal('fetch', fetch)
    expect(await simulatorServerAt('http://api.test').notifyMiniProgram(request)).toBe(true)
    expect(fetch).toHaveBeenCalledWith('http://api.test/__wechat/mini_program', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: request.username,
        path: request.path,
        user_id: '7',
        app_token: 't0k',
      }),
    })
  })

  // Only a literal true counts as paid: 'yes' is truthy yet reads as false, and null data must not
  // throw.
  it.each([
    ['not paid', { paid: false }],
    ['a paid flag that is not true', { paid: 'yes' }],
    ['no data', null],
  ])('reads an answer of %s as not paid', async (_case, data) => {
    vi.stubGlobal('fetch', answer({ code: 200, msg: '成功', data }))
    expect(await simulatorServerAt('').notifyMiniProgram(request)).toBe(false)
  })

  it('fails with the message of a refusal', async () => {
    vi.stubGlobal('fetch', answer({ code: 401, msg: '请先登录', data: {} }))
    await expect(simulatorServerAt('').notifyMiniProgram(request)).rejects.toThrow('请先登录')
  })
})
