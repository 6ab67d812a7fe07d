/*
 * Exercises the order list over HTTP: which orders a status filter and an area select, in what
 * order, for which customer, and what a row contains. One server and its seed serve all cases
 * without a reseed, since the cases only read. Most compare order numbers alone through a small
 * helper; the last looks at whole rows. Refused filters, sign-ins and areas are judged by the code
 * in the answer's envelope.
 */
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

type Payload = Record<string, unknown>

describe('/order.Order/getOrderList', () => {
  const server = testServer()
  const { app } = server
  // Issued while the suite is being set up, not in a hook: a table of cases below reads momo's
  // token as it is built, before any hook has run.
  const xiaoya = { user_id: 1, app_token: issueSession(app.odlDb, 1) }
  const momo = { user_id: 2, app_token: issueSession(app.odlDb, 2) }
  afterAll(() => server.close())

  const list = (login: Payload, payload: Payload) =>
    postEnvelope(app, '/api/order.Order/getOrderList', { ...login, ...payload })
  // The code is checked first, so a refused request fails there with its code and not on mapping
  // data that isn't a list.
  const numbers = async (login: Payload, payload: Payload) => {
    const answer = await list(login, payload)
    expect(answer.code).toBe(200)
    return (answer.data as unknown as Array<{ order_num: string }>).map(row => row.order_num)
  }

  // Area 0 stands for all areas. Its list places ODL20240014 from area 2 between two orders of
  // area 1, so the areas are sorted together, not appended. The "qt" row shows that the order
  // doesn't follow the order numbers. The last row sends 12 as a number and expects the same as
  // the text "12".
  it.each([
    [
      '12',
      1,
      ['ODL20240007', 'ODL20240006', 'ODL20240005', 'ODL20240004', 'ODL20240003', 'ODL20240002'],
    ],
    ['12', 2, ['ODL20240014']],
    [
      '12',
      0,
      [
        'ODL20240007',
        'ODL20240014',
        'ODL20240006',
        'ODL20240005',
        'ODL20240004',
        'ODL20240003',
        'ODL20240002',
      ],
    ],
    ['3', 1, ['ODL20240008', 'ODL20240009']],
    ['4', 1, ['ODL20240010', 'ODL20240011']],
    ['qt', 1, ['ODL20240001', 'ODL20240012', 'ODL20240042', 'ODL20240013']],
    [
      12,
      1,
      ['ODL20240007', 'ODL20240006', 'ODL20240005', 'ODL20240004', 'ODL20240003', 'ODL20240002'],
    ],
  ])('lists the filter %j in area %i newest first', async (status, areaId, expected) => {
    expect(await numbers(xiaoya, { status, area_id: areaId })).toEqual(expected)
  })

  it('lists every status under "all", and no order of another customer or platform', async () => {
    const all = await numbers(xiaoya, { status: 'all', area_id: 0 })
    // The total agrees with the lists above: seven under "12" across both areas, two under "3",
    // two under "4" and four under "qt".
    expect(all).toHaveLength(15)
    expect(all).not.toContain('ODL20240021')
    // This order does exist, as momo's list below shows, so its absence here is due to the
    // customer.
    expect(all).not.toContain('ODL20240031')
    expect(await numbers(momo, { status: 'all', area_id: 0 })).toEqual([
      'ODL20240041',
      'ODL20240031',
      'ODL20249001',
      'ODL20249002',
      'ODL20240043',
    ])
  })

  // "toString" is a property that plain objects inherit, so a filter looked up as a key of an
  // object without an own-property check would wrongly be found.
  it.each([['5'], ['0'], [''], ['toString'], [null]])('refuses the filter %j', async status => {
    expect(await list(xiaoya, { status, area_id: 1 })).toMatchObject({
      code: 400,
      msg: '参数错误',
    })
  })

  // The last login carries a genuine session, but one issued to user 2 while claiming to be user
  // 1: a token counts only together with its own user id.
  it.each([
    ['a guest', { user_id: null, app_token: null }],
    ['a forged token', { user_id: 1, app_token: 'not-issued' }],
    ["another customer's token", { user_id: 1, app_token: momo.app_token }],
  ])('asks %s to sign in', async (_case, login) => {
    expect(await list(login, { status: '12', area_id: 1 })).toMatchObject({ code: 401 })
  })

  it('answers a wrongly typed area with an envelope error', async () => {
    // The area must be refused, not quietly read as 0, which would list the orders of all areas.
    expect(await list(xiaoya, { status: '12', area_id: 'beijing' })).toMatchObject({ code: 400 })
  })

  it('sends every key the order cards and their actions read', async () => {
    const answer = await list(xiaoya, { status: '12', area_id: 1 })
    const rows = answer.data as unknown as Array<Record<string, unknown>>
    const booked = rows.find(row => row.order_num === 'ODL20240004')
    // Both sides are sorted, so the order of keys is free but the set is exact: adding or dropping
    // a key in the answer requires a change here. If the order were not listed, the empty map
    // would fail the comparison instead of throwing.
    expect(Object.keys(booked ?? {}).sort()).toEqual(
      [
        'id',
        'order_num',
        'status',
        'source',
        'refuse_status',
        'sku_cover',
        'sku_name',
        'sku_summary',
        'pay_money',
        'shop_name',
        'staff_name',
        'make_date',
        'make_start_point',
        'make_end_time',
        'is_contact_staff',
        'is_show_gift_button',
        'shou_refund',
        'pay_type',
        'is_list_complaint',
        'comment_status',
        'wx_display_after_sales_btn',
        'sku_type_id',
        'type_name',
        'slot_type',
        'make_slot_type',
        'make_shop_id',
        'make_staff_id',
        'sku_id',
        'from_order_id',
        'vip_type',
        'select_status',
        'grade_name',
        'is_grade',
        'shop_area_id',
      ].sort(),
    )
    // Unlike the key check above, this compares just the fields named. The start is the text
    // "1430", not a number, and the summary joins the type name and duration.
    expect(booked).toMatchObject({
      status: 2,
      sku_name: '法式美甲',
      sku_cover: '/item/images/item_1.jpg',
      sku_summary: '美甲 · 75分钟',
      pay_money: '168.00',
      shop_name: 'Odalis 国贸店',
      staff_name: '陈思雨',
      make_start_point: '1430',
      is_contact_staff: 1,
      shou_refund: 0,
      type_name: '美甲',
      slot_type: 1,
      make_slot_type: 1,
      make_shop_id: 1,
      make_staff_id: 12,
      shop_area_id: 1,
    })
    const unbooked = rows.find(row => row.order_num === 'ODL20240002')
    // Without a booking, the staff id, name and date are 0 or empty text, not null, so a card can
    // read them without a null check.
    expect(unbooked).toMatchObject({ make_staff_id: 0, staff_name: '', make_date: 0 })
  })
})
