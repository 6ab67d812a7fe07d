/*
 * Posts click reports to the endpoint and reads `activity_click` to see what was stored. It covers
 * accepted reports, malformed ones and the limit per client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../test_support.js'
import { DEFAULT_WRITE_LIMITS } from '../write_limits.js'

describe('/activity.Activity/clickFlowOutbound', () => {
  let server: ReturnType<typeof testServer>
  // A new server for each test keeps the row counts exact and stops clicks in one test from using
  // up another's allowance.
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
      // Null user and token are accepted, so a guest's click is stored with a null `user_id`.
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

  // Covers an unknown type, a type that is no number, a missing type, and a valid type with an
  // object as its path.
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

  it("records a minute's share of reports from one client, then answers 429", async () => {
    // `remoteAddress` sets the client address the server sees, which lets one test act as two
    // clients.
    const report = (remoteAddress: string) =>
      server.app
        .inject({
          method: 'POST',
          url: '/api/activity.Activity/clickFlowOutbound',
          payload: { type: 1, area_id: 1, jump_path: 'a|b|c|d' },
          remoteAddress,
        })
        .then(answer => answer.json<{ code: number; msg: string }>())
    // Uses up the allowance exactly, so the next report from this address is the first one
    // refused.
    for (let i = 0; i < DEFAULT_WRITE_LIMITS.clicksPerMinute; i++) {
      expect(await report('203.0.113.7')).toMatchObject({ code: 200 })
    }
    expect(await report('203.0.113.7')).toEqual({
      code: 429,
      msg: '操作太频繁，请稍后再试',
      data: {},
    })
    // Another address still has its own allowance.
    expect(await report('203.0.113.8')).toMatchObject({ code: 200 })
    // The extra one is the second client's report; the refused report left no row.
    expect(server.app.odlDb.prepare('SELECT COUNT(*) AS n FROM activity_click').get()).toEqual({
      n: DEFAULT_WRITE_LIMITS.clicksPerMinute + 1,
    })
  })
})
