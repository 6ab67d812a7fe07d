/*
 * Checks the rolling notice against a server built anew for each test, so the rows one test
 * inserts can't show up in another's list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postEnvelope, testServer } from '../test_support.js'

describe('/system.Article/getRollNotice', () => {
  let server: ReturnType<typeof testServer>
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  const notices = () =>
    postEnvelope(server.app, '/api/system.Article/getRollNotice', { user_id: null })

  it('answers the seeded notice to anyone', async () => {
    expect(await notices()).toMatchObject({ code: 200, data: ['国贸店周六会员日，预约享双倍积分'] })
  })

  it('lists only active notices, in sort order', async () => {
    const insert = server.app.odlDb.prepare(
      'INSERT INTO roll_notice (id, text, is_active, sort) VALUES (?, ?, ?, ?)',
    )
    // Sort 0 alone doesn't list notice 2, as it is inactive; notice 3 comes ahead of the seeded
    // one.
    insert.run(2, '西单店暂停营业一天', 0, 0)
    insert.run(3, '新店开业', 1, 0)
    expect((await notices()).data).toEqual(['新店开业', '国贸店周六会员日，预约享双倍积分'])
  })
})
