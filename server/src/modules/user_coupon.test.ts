/*
 * Follows the coupon dialogs from listing activities to receiving their coupons, including the
 * refusals. The tests change receipts and held coupons, so each one gets its own server, and
 * logins are issued in that server's database. Results are checked twice where it matters: in the
 * answer and in the tables, since a refusal must also leave no rows behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

describe('/user.Coupon/*', () => {
  let server: ReturnType<typeof testServer>
  const loginOf = (userId: number) => ({
    user_id: userId,
    app_token: issueSession(server.app.odlDb, userId),
  })
  const list = (login: object) =>
    postEnvelope(server.app, '/api/user.Coupon/check_coupon_list', login)
  const receive = (login: object, ids: unknown) =>
    postEnvelope(server.app, '/api/user.Coupon/receive_coupon', { ...login, coupon_ids: ids })
  const heldBy = (userId: number) =>
    server.app.odlDb
      .prepare('SELECT coupon_id, status FROM user_coupon WHERE user_id = ? ORDER BY coupon_id')
      .all(userId)

  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  it('lists the activities a customer has not received, with their coupons', async () => {
    const answer = await list(loginOf(2))
    expect(answer.code).toBe(200)
    const activities = answer.data as unknown as Record<string, unknown>[]
    expect(activities.map(a => [a.id, a.status, a.image, a.coupon_ids])).toEqual([
      [1, 0, '', [501, 502]],
      [2, 0, '/activity/images/activity_2.jpg', [503]],
    ])
    expect(activities[0].list).toEqual([
      expect.objectContaining({ name: '满100减20元', money: '20.00', remarks: '满100元可用' }),
      expect.objectContaining({ name: '纯色美甲体验券', money: '128.00', remarks: '仅限纯色美甲' }),
    ])
    const [first] = activities[0].list as Record<string, string>[]
    expect(first.receivetime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const days = (Date.parse(first.endtime) - Date.parse(first.receivetime)) / 86_400_000
    // Both texts are plain days, which Date.parse reads as midnight UTC, so the difference is a
    // whole number of days: the 30 the activity's coupons stay valid.
    expect(days).toBe(30)
  })

  it('lists nothing for a customer who received every activity', async () => {
    expect(await list(loginOf(1))).toMatchObject({ code: 200, data: [] })
  })

  it('grants an activity once, then refuses a repeat and lists it no more', async () => {
    const momo = loginOf(2)
    expect(await receive(momo, '501,502')).toMatchObject({ code: 200 })
    expect(heldBy(2)).toEqual([
      { coupon_id: 501, status: 0 },
      { coupon_id: 502, status: 0 },
    ])
    // The receipt written by the first call blocks the second, and the count of two held coupons
    // proves that nothing was granted again.
    expect(await receive(momo, '501,502')).toEqual({
      code: 400,
      msg: '您已领取过该活动的优惠券',
      data: {},
    })
    expect(heldBy(2)).toHaveLength(2)
    const left = (await list(momo)).data as unknown as { id: number }[]
    // Activity 1 drops out of the list because its receipt now exists; activity 2 is untouched.
    expect(left.map(a => a.id)).toEqual([2])
  })

  // The first two cases are well-formed lists refused after the coupons are looked up; the other
  // three fail while the text is being parsed. All share one message.
  it.each([
    ['coupons of two activities', '502,503'],
    ['an unknown coupon', '501,999'],
    ['a repeated id', '501,501'],
    ['a malformed list', '501;DELETE FROM coupon'],
    ['a blank list', ''],
  ])('refuses %s without writing anything', async (_case, ids) => {
    expect(await receive(loginOf(2), ids)).toMatchObject({ code: 400, msg: '优惠券不存在' })
    expect(heldBy(2)).toEqual([])
    // The receipt is checked as well as the coupons, because a stray receipt would hide the
    // activity from the customer for good.
    const receipts = server.app.odlDb
      .prepare('SELECT COUNT(*) AS n FROM activity_receipt WHERE user_id = 2')
      .get()
    expect(receipts).toEqual({ n: 0 })
  })

  it.each(['check_coupon_list', 'receive_coupon'])('asks a guest to sign in on %s', async path => {
    const answer = await postEnvelope(server.app, `/api/user.Coupon/${path}`, {
      user_id: null,
      app_token: null,
      coupon_ids: '503',
    })
    expect(answer.code).toBe(401)
  })
})
