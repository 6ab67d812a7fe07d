/*
 * Checks the last step before booking: whether a chosen slot is still free, and which items can
 * start in it. Each case gets a new server and a session for customer 1, then changes single
 * fields of a valid default body. The refusals fall into two groups, 400 for input that cannot
 * name a slot and 410 for a well-formed slot that is not free.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addDays, chinaDay } from '../booking/china_time.js'
import { slotHolds } from '../booking/slot_holds.js'
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

describe('/make.Verify/verifyMakeSlot', () => {
  let server: ReturnType<typeof testServer>
  let login: { user_id: number; app_token: string }
  // Tomorrow, so every slot of the day starts more than an hour from now.
  const tomorrow = addDays(chinaDay(), 1)

  beforeEach(() => {
    server = testServer()
    login = { user_id: 1, app_token: issueSession(server.app.odlDb, 1) }
  })
  afterEach(() => server.close())

  // 国贸店 with 林晓月 (staff 11, who offers every type), as the booking page sends it.
  const verify = (payload: Record<string, unknown>) =>
    postEnvelope(server.app, '/api/make.Verify/verifyMakeSlot', {
      ...login,
      make_type: 1,
      shop_id: 1,
      staff_id: 11,
      make_date: tomorrow,
      make_slot: '1500',
      order_id: 0,
      area_id: 1,
      style_id: 0,
      ...payload,
    })
  const itemIds = (data: unknown) => (data as Array<{ id: number }>).map(item => item.id)

  // An item fits when start plus duration is at most 1320 minutes. 21:00 is minute 1260, which
  // leaves room for 60 minutes, so 102 and 103 drop out; 19:00 leaves 180 and 15:00 leaves 420.
  it.each([
    ['美甲 at 15:00', 1, '1500', [101, 102, 103]],
    ['美甲 at 21:00', 1, '2100', [101]],
    ['美睫 at 21:00', 2, '2100', [203]],
    ['美睫 at 19:00', 2, '1900', [201, 202, 203]],
  ])('answers the items that end by 22:00 for %s', async (_case, type, slot, ids) => {
    const { code, data } = await verify({ make_type: type, make_slot: slot })
    expect(code).toBe(200)
    expect(itemIds(data)).toEqual(ids)
  })

  it('answers each item with the keys the item sheet reads', async () => {
    // Items come back by id, so index 2 is item 103. The exact match also shows that the duration,
    // which the query reads for the closing-time filter, is not sent.
    const { data } = await verify({})
    expect((data as unknown as unknown[])[2]).toEqual({
      id: 103,
      sku_name: '手绘款式美甲',
      sku_price: '238.00',
      type: 1,
      type_msg: '复杂款式请提前与美甲师沟通，时长以实际为准',
    })
  })

  it('refuses a slot someone else holds, and takes it again once the hold has lapsed', async () => {
    const holds = slotHolds(server.app.odlDb)
    const key = { staffId: 11, makeDate: tomorrow, makeSlot: '1500' }
    // The hold runs for one minute from now, far longer than the request takes, so it is still in
    // force when the slot is checked.
    holds.hold(key, null, Date.now() + 60_000)
    expect(await verify({})).toMatchObject({ code: 410, msg: '该时段已被预约，请重新选择时间' })
    // Moving the expiry into the past stands in for waiting. The update has no condition and
    // changes every hold, which is fine while this case's hold is the one that matters.
    server.app.odlDb.prepare('UPDATE slot_hold SET expires_at = ?').run(Date.now() - 1)
    expect((await verify({})).code).toBe(200)
  })

  // These values pass the format check, "1510" being four digits, so the refusal comes from the
  // availability lookup and carries 410.
  it.each([
    ['a slot off the grid', { make_slot: '1510' }],
    ['a day past the booking days', { make_date: addDays(tomorrow, 10) }],
    ['a staff member of another shop', { staff_id: 21 }],
    ['a staff member who does not offer the type', { staff_id: 12, make_type: 3 }],
  ])('refuses %s as taken', async (_case, payload) => {
    expect((await verify(payload)).code).toBe(410)
  })

  // The slot must be exactly four digits, which rules out both "0" and "noon", and the ids and the
  // day must be above zero. The malformed staff id already fails its declared integer field.
  it.each([
    ['the deselected slot "0"', { make_slot: '0' }],
    ['no staff member', { staff_id: 0 }],
    ['no day', { make_date: 0 }],
    ['a slot that is not a time', { make_slot: 'noon' }],
    ['a malformed staff id', { staff_id: '11 OR 1' }],
  ])('refuses %s as a bad request', async (_case, payload) => {
    expect((await verify(payload)).code).toBe(400)
  })

  it('asks a guest to sign in', async () => {
    expect((await verify({ user_id: null, app_token: null })).code).toBe(401)
  })
})
