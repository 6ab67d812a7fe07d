import { buildApp } from './app.js'
import { readSettings } from './settings.js'

describe('the API envelope', () => {
  const app = buildApp({ settings: readSettings({}), dbFile: ':memory:' })
  afterAll(() => app.close())

  it('answers a body that is not JSON with an envelope error', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/system.Article/getArticleDetail',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, msg: '请求格式错误' })
  })

  it('refuses a quick login that carries no issued session', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user.App/fastLogin',
      payload: { mobile: '13800000000', user_id: '1', app_token: 'guess' },
    })
    expect(res.json()).toMatchObject({ code: 401 })
  })
})
