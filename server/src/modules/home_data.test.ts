/*
 * Checks the small read paths behind the home page on one server whose database is shared by the
 * whole suite. Orders are added once before the tests, on top of the seeded ones, and the expected
 * counts are the sum of both. Some tests change rows and do not restore them: the credit score of
 * customer 2 and the active flag of the notices. A new test that relies on either must set it
 * itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

// The small paths the home page reads: banners, counters, the served count, the booking check,
// the notice and the service types of a city.
describe('home page paths', () => {
  const server = testServer()
  const { app } = server
  const post = (path: string, payload: object = {}) => postEnvelope(app, `/api${path}`, payload)
  // Issues a real session for the customer, so the signed-in paths accept the request without
  // going through a login.
  const loginOf = (userId: number) => ({
    user_id: userId,
    app_token: issueSession(app.odlDb, userId),
  })

  beforeAll(() => {
    // Customer and status vary; the other columns are fixed, as the counters under test depend on
    // just those two.
    const order = app.odlDb.prepare(
      `INSERT INTO make_order (order_num, user_id, status, sku_type_id, sku_id, created_at)
       VALUES (?, ?, ?, 1, 101, 0)`,
    )
    // Pairs of customer and status. Statuses 0 and 6 have no counter in the answer, and the last
    // two rows belong to another customer and to nobody, so none of these four may raise customer
    // 1's counts.
    const orders: [number | null, number][] = [
      [1, 1],
      [1, 1],
      [1, 2],
      [1, 7],
      [1, 3],
      [1, 4],
      [1, 0],
      [1, 6],
      [2, 1],
      [null, 1],
    ]
    // The index gives each row its own order number, from T0 to T9.
    orders.forEach(([userId, status], i) => order.run(`T${i}`, userId, status))
  })
  afterAll(() => server.close())

  // Area 0 shows the banners meant for all cities, and a city adds its own: type 2 has two titles
  // for area 0 and a third for area 1 or 2.
  it.each([
    [2, 0, ['新客首单立减', '春季美甲新款']],
    [2, 1, ['新客首单立减', '春季美甲新款', '国贸店焕新开业']],
    [2, 2, ['新客首单立减', '春季美甲新款', '静安寺店会员周']],
    [3, 1, ['品牌合作招募']],
    [5, 1, ['预约享优先排期', '领券再预约更划算']],
    [
      7,
      2,
      [
        '美睫新客体验，点此预约',
        '新用户注册即送 20 元无门槛优惠券',
        '五一期间各门店营业时间调整为 10:00-21:00',
      ],
    ],
  ])('lists the banners of type %i for area %i in sort order', async (type, areaId, titles) => {
    const banners = (await post('/system.Image/getBannerList', { type, area_id: areaId }))
      .data as unknown as Record<string, unknown>[]
    expect(banners.map(b => b.title)).toEqual(titles)
    // Pins the exact set of keys, so an extra database column in the answer fails the test.
    expect(Object.keys(banners[0]).sort()).toEqual(['binding_url', 'img_src', 'title', 'url_type'])
  })

  it("counts the customer's orders per status in every city, and zeros for a guest", async () => {
    // 小雅's seeded orders (3, 2, 1, 2, 2) and the ones added above (2, 1, 1, 1, 1).
    expect((await post('/order.Order/getOrderNumberData', loginOf(1))).data).toEqual({
      status_1: 5,
      status_2: 3,
      status_7: 2,
      status_3: 3,
      status_4: 3,
    })
    // A guest gets code 200 with zeros, not a 401, since the home page is also shown before login.
    const guest = await post('/order.Order/getOrderNumberData', { user_id: null, app_token: null })
    expect(guest).toMatchObject({
      code: 200,
      data: { status_1: 0, status_2: 0, status_7: 0, status_3: 0, status_4: 0 },
    })
  })

  it('answers the number of customers served', async () => {
    expect(await post('/statistics.Statistics/getMakeNumber')).toMatchObject({
      code: 200,
      data: 12860,
    })
  })

  // The pairs sit on both sides of each limit: 80 still books normally and 79 gets 202, 60 still
  // gets 202 and 59 is refused with 300.
  it.each([
    [92, 200],
    [80, 200],
    [79, 202],
    [60, 202],
    [59, 300],
  ])('lets a customer with credit %i book with code %i', async (score, code) => {
    // Overwrites the score for each case, so the cases do not depend on their order.
    app.odlDb.prepare('UPDATE user SET credit_score = ? WHERE id = 2').run(score)
    const answer = await post('/user.Credit/checkingIsMake', loginOf(2))
    expect(answer.code).toBe(code)
    if (code === 300) expect(answer.msg).toBe('信誉分不足，暂无法预约')
  })

  it('lets a guest through the booking check', async () => {
    expect(await post('/user.Credit/checkingIsMake', { user_id: null })).toMatchObject({
      code: 200,
    })
  })

  it('answers the newest active notice, else an empty map', async () => {
    expect((await post('/system.System/getSystemNotice')).data).toMatchObject({
      notice_title: '系统升级通知',
    })
    // Switches off all notices for the rest of the suite, which is why the active notice is
    // checked first.
    app.odlDb.prepare('UPDATE notice SET is_active = 0').run()
    expect(await post('/system.System/getSystemNotice')).toMatchObject({ code: 200, data: {} })
  })

  it.each([
    [1, ['美甲', '美睫', '皮肤护理', '头皮养护']],
    [99, []],
  ])('lists the service types offered in area %i', async (areaId, names) => {
    const types = (await post('/make.Slot/getCityHaveItem', { area_id: areaId, itemType: 1 }))
      .data as unknown as Record<string, unknown>[]
    expect(types.map(t => t.type_name)).toEqual(names)
    // An exact match on the first type, so fields beyond these three would fail; the guard skips
    // the area that has no types.
    if (types.length > 0) expect(types[0]).toEqual({ id: 1, type_name: '美甲', slot_type: 1 })
  })
})
