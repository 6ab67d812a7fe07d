/*
 * Checks that the test hook routes exist only when switched on, and what each one answers then.
 * The enabled block shares one server and its in-memory database across its tests, so rows and
 * sessions from one test remain for the next until the reset hook runs.
 */
import { testServer } from './test_support.js'

describe('the test hooks', () => {
  it.each(['/__test/sms', '/__test/reset', '/__test/session'])(
    'are absent unless the server runs with ODL_TEST_HOOKS=1: %s',
    async url => {
      // `testServer` passes its own map to `readSettings`, so an ODL_TEST_HOOKS set in the
      // developer's shell has no effect here.
      const server = testServer()
      const res = await server.app.inject({
        method: 'POST',
        url,
        payload: { mobile: '13800138000' },
      })
      // This is the HTTP status of a route that isn't there; the enabled tests below read the
      // `code` inside the envelope instead.
      expect(res.statusCode).toBe(404)
      await server.close()
    },
  )

  describe('when enabled', () => {
    const server = testServer({ ODL_TEST_HOOKS: '1' })
    const { app } = server
    afterAll(() => server.close())
    const post = (url: string, payload: Record<string, unknown> = {}) =>
      app.inject({ method: 'POST', url, payload })

    it('answers the last SMS code sent to a number, and 404 when none was sent', async () => {
      expect((await post('/__test/sms', { mobile: '13800138000' })).json()).toMatchObject({
        code: 404,
      })
      // The rows go in through the server's own connection, because a second ":memory:" connection
      // would open a separate database.
      const insert = app.odlDb.prepare(
        'INSERT INTO sms_code (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      // For 13800138000 the later `created_at`, 2000, wins over 1000, while the row at 3000
      // belongs to another number and must be ignored. All three expired long ago, which the hook
      // does not check.
      insert.run('13800138000', '111111', 1000, 301000)
      insert.run('13800138000', '222222', 2000, 302000)
      insert.run('13912345678', '333333', 3000, 303000)
      expect((await post('/__test/sms', { mobile: '13800138000' })).json()).toMatchObject({
        code: 200,
        data: { mobile: '13800138000', code: '222222' },
      })
    })

    it('issues a session for a seeded user that the quick login accepts', async () => {
      const session = (await post('/__test/session', { mobile: '13912345678' })).json<{
        data: { user_id: number; token: string; mobile: string }
      }>().data
      // The id 2 comes from the seed data, so reordering the seeded users breaks this.
      expect(session).toMatchObject({ user_id: 2, mobile: '13912345678' })
      const login = await post('/api/user.App/fastLogin', {
        mobile: session.mobile,
        user_id: String(session.user_id),
        app_token: session.token,
      })
      expect(login.json()).toMatchObject({ code: 200 })
      expect((await post('/__test/session', { mobile: '10000000000' })).json()).toMatchObject({
        code: 404,
      })
    })

    it('reseeds the database, dropping sessions it had issued', async () => {
      const session = (await post('/__test/session', { mobile: '13800138000' })).json<{
        data: { user_id: number; token: string }
      }>().data
      expect((await post('/__test/reset')).json()).toMatchObject({ code: 200 })
      const login = await post('/api/user.App/fastLogin', {
        mobile: '13800138000',
        user_id: String(session.user_id),
        app_token: session.token,
      })
      expect(login.json()).toMatchObject({ code: 401 })
      // Reading a seeded article shows that the reset filled the tables again; a merely emptied
      // database would also refuse the old session.
      const article = await post('/api/system.Article/getArticleDetail', { id: 13 })
      expect(article.json()).toMatchObject({ code: 200, data: { title: '预约须知' } })
    })
  })
})
