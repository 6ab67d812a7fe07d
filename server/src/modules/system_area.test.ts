/*
 * Checks the open-city list in both its shapes and the counter of chosen cities, against one
 * server shared by all tests. Before they run, a service type offered by a single shop is
 * inserted, which gives the filter cases a known answer. The map form is compared as raw text
 * because its key order is part of the contract, while the other answers are mostly compared as
 * parsed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postEnvelope, testServer } from '../test_support.js'

describe('/system.Area/*', () => {
  const server = testServer()
  const { app } = server
  beforeAll(() => {
    // A service type only the 杭州 shop offers.
    app.odlDb
      .exec(`INSERT INTO service_type (id, type_name, slot_type, sort) VALUES (9, '手部护理', 1, 9);
      INSERT INTO shop_service_type (shop_id, type_id) VALUES (8, 9);`)
  })
  afterAll(() => server.close())

  const openList = (payload: object) =>
    app.inject({ method: 'POST', url: '/api/system.Area/getOpenAreaList', payload })

  it('writes the newly opened cities as a map in their own order, not in key order', async () => {
    const answer = await openList({ type: 1, sort: 2, sku_type_id: 0 })
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    // Parsing would hide the order under test: the integer keys 6, 2, 5 would come back as 2, 5,
    // 6.
    expect(answer.body).toBe(
      '{"code":200,"msg":"成功","data":{"6":{"id":6,"name":"成都市"},' +
        '"2":{"id":2,"name":"上海市"},"5":{"id":5,"name":"杭州市"}}}',
    )
  })

  it('groups every open city by its letter', async () => {
    const answer = await postEnvelope(app, '/api/system.Area/getOpenAreaList', { type: 2 })
    const groups = answer.data as unknown as { name: string; list: { name: string }[] }[]
    // Cities sharing a letter must arrive next to each other from the query, as the grouping only
    // compares with the last group; that is how 上海市 and 深圳市 end up in one "S".
    expect(groups.map(g => [g.name, g.list.map(c => c.name).join(' ')])).toEqual([
      ['B', '北京市'],
      ['C', '成都市'],
      ['G', '广州市'],
      ['H', '杭州市'],
      ['S', '上海市 深圳市'],
    ])
  })

  it.each([
    [1, '{"code":200,"msg":"成功","data":{"5":{"id":5,"name":"杭州市"}}}'],
    [2, '{"code":200,"msg":"成功","data":[{"name":"H","list":[{"id":5,"name":"杭州市"}]}]}'],
  ])('lists only cities with a shop of the service type (type %i)', async (type, body) => {
    // The id is sent as the text "9" and must reach the handler as a number, since any other type
    // counts as 0 there and would list the cities unfiltered.
    expect((await openList({ type, sku_type_id: '9' })).body).toBe(body)
  })

  it.each([{ type: 3 }, { type: 'hot' }])('refuses the list kind %j', async payload => {
    expect((await openList(payload)).json()).toMatchObject({ code: 400 })
  })

  it('counts the choice of a known city and refuses an unknown one', async () => {
    const add = (payload: object) => postEnvelope(app, '/api/system.Area/addAreaHot', payload)
    expect(await add({ area_id: 6, area_name: '成都市' })).toMatchObject({ code: 200 })
    expect(await add({ area_id: '6', area_name: '成都市' })).toMatchObject({ code: 200 })
    expect(await add({ area_id: 99, area_name: '火星' })).toEqual({
      code: 400,
      msg: '城市不存在',
      data: {},
    })
    // The first pick inserts the row with 1 and the second raises it to 2; the unknown city is
    // refused before the insert and leaves no row.
    expect(app.odlDb.prepare('SELECT area_id, picks FROM area_hot').all()).toEqual([
      { area_id: 6, picks: 2 },
    ])
  })
})
