import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../test_support.js'

describe('/activity.Activity/clickFlowOutbound', () => {
  let server: ReturnType<typeof testServer>
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  const post = (payload: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/api/activity.Activity/clickFlowOutbound', payload })

  it('records a guest click of either kind and answers 200', async () => {
    for (const type of [1, 2]) {
      const answer = await post({
        type,
        area_id: 3,
        jump_path: 'a|b|c|d',
        activity_popup_id: 9,
        user_id: null,
        app_token: null,
      })
      expect(answer.json()).toMatchObject({ code: 200 })
    }
    const rows = server.app.odlDb
      .prepare('SELECT type, area_id, jump_path, activity_popup_id, user_id FROM activity_click')
      .all()
    expect(rows).toEqual([
      { type: 1, area_id: 3, jump_path: 'a|b|c|d', activity_popup_id: 9, user_id: null },
      { type: 2, area_id: 3, jump_path: 'a|b|c|d', activity_popup_id: 9, user_id: null },
    ])
  })

  it.each([{ type: 3 }, { type: 'x' }, {}, { type: 1, jump_path: { a: 1 } }])(
    'refuses a malformed report %j without recording it',
    async payload => {
      const answer = await post(payload)
      expect(answer.json()).toMatchObject({ code: 400, msg: '参数错误' })
      expect(server.app.odlDb.prepare('SELECT COUNT(*) AS n FROM activity_click').get()).toEqual({
        n: 0,
      })
    },
  )
})
