/*
 * Checks the statistics and the service types that a shop's home page shows to a guest, and that
 * both paths refuse an unknown shop alike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postEnvelope, testServer } from '../test_support.js'

describe('the shop home paths', () => {
  let server: ReturnType<typeof testServer>
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  const post = (path: string, payload: Record<string, unknown>) =>
    postEnvelope(server.app, `/api/shop.Shop/${path}`, { user_id: null, ...payload })

  it("gives a guest 国贸店's statistics: its staff and orders counted, its reviews as seeded", async () => {
    // Counted from the database, so the expected makeCount follows the seeded orders instead of a
    // fixed number.
    const orders = server.app.odlDb
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM make_order WHERE shop_id = 1')
      .get()
    const { code, data } = await post('getShopData', { shop_id: 1 })
    expect(code).toBe(200)
    // toEqual also fails on an additional key, so the answer must hold exactly these five.
    expect(data).toEqual({
      staffCount: 4,
      makeCount: orders?.n,
      comment_goods_num: 128,
      comment_middle_bad_num: 3,
      response_rate: '98%',
    })
  })

  it('lists the types 国贸店 offers in type order, without 头皮养护', async () => {
    const { code, data } = await post('getShopServiceList', { shop_id: 1 })
    expect(code).toBe(200)
    // The array comparison fixes the order as well: ids 1, 2, 3, with no entry for a type the shop
    // lacks.
    expect(data).toEqual([
      { id: 1, type_name: '美甲', slot_type: 1 },
      { id: 2, type_name: '美睫', slot_type: 1 },
      { id: 3, type_name: '皮肤护理', slot_type: 2 },
    ])
  })

  // A missing shop_id must get the same 404 and message as an id without a shop.
  it.each([
    ['getShopData', { shop_id: 99 }],
    ['getShopData', {}],
    ['getShopServiceList', { shop_id: 99 }],
    ['getShopServiceList', {}],
  ])('answers %s for an unknown shop %o with 404 and a message', async (path, payload) => {
    expect(await post(path, payload)).toMatchObject({ code: 404, msg: '门店不存在' })
  })
})
