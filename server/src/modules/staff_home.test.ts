/*
 * Posts to the two staff home paths as a guest, with a test server opened before each case and
 * closed after it. One case compares the whole home map, a table compares the service types by id
 * and order, and a last table expects a 404 when the staff id is unknown or absent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postEnvelope, testServer } from '../test_support.js'

describe('the staff home paths', () => {
  let server: ReturnType<typeof testServer>
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  // The null user_id stands before the spread, so a payload that names its own user_id would
  // replace it.
  const post = (path: string, payload: Record<string, unknown>) =>
    postEnvelope(server.app, `/api/shop.Staff/${path}`, { user_id: null, ...payload })

  it("gives a guest 林晓月's home: her shop, counts, reply rate and skills", async () => {
    // The expected order count is read from the same database, so sample orders can change without
    // breaking the case; the review counts below are fixed numbers.
    const orders = server.app.odlDb
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM make_order WHERE staff_id = 11')
      .get()
    const { code, data } = await post('getStaffHomepageData', { staff_id: 11 })
    expect(code).toBe(200)
    expect(data).toEqual({
      staff: { thumb_avatar: '/staff/images/staff_11.jpg', alias: '林晓月', shop_id: 1 },
      makeCount: orders?.n,
      comment_goods_num: 46,
      comment_middle_num: 2,
      comment_bad_num: 0,
      response_rate: '100%',
      skilled_projects: '美甲、美睫',
    })
  })

  it.each([
    ['林晓月: 美甲 and 美睫', 11, [1, 2]],
    // 周可欣 offers every type, but her shop offers no 头皮养护: nobody can book it with her.
    ['周可欣: what her shop offers of her four', 13, [1, 2, 3]],
  ])('lists the types of %s', async (_case, staffId, ids) => {
    const { code, data } = await post('getStaffServiceList', { staff_id: staffId })
    expect(code).toBe(200)
    expect((data as unknown as Array<{ id: number }>).map(type => type.id)).toEqual(ids)
    expect((data as unknown as object[])[0]).toEqual({ id: 1, type_name: '美甲', slot_type: 1 })
  })

  it.each([
    ['getStaffHomepageData', { staff_id: 99 }],
    ['getStaffHomepageData', {}],
    ['getStaffServiceList', { staff_id: 99 }],
  ])('answers %s for an unknown staff member %o with 404 and a message', async (path, payload) => {
    expect(await post(path, payload)).toMatchObject({ code: 404, msg: '美容师不存在' })
  })
})
