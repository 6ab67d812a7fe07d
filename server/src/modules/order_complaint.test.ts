/*
 * Exercises the complaint path over HTTP: without an order it lists the complaint items, with one
 * it files a complaint. The database is reseeded before each case, and results are judged both by
 * the answer and by reading order_complaint and the order's flag directly. Complaints are built
 * from a valid default that a case overrides in one or two fields, so a refusal can be traced to
 * that change. Photos are really uploaded first, since the path accepts only files that are on
 * disk.
 */
import { reseedDb } from '../db/open_db.js'
import { issueSession } from '../session.js'
import { multipart, ONE_PIXEL_PNG, postEnvelope, testServer } from '../test_support.js'

type Payload = Record<string, unknown>

const PATH = '/api/order.Order/getOrderRebackOptionsList'

describe('/order.Order/getOrderRebackOptionsList', () => {
  const server = testServer()
  const { app } = server
  const db = app.odlDb
  const xiaoya = { user_id: 1, app_token: '' }
  const momo = { user_id: 2, app_token: '' }
  afterAll(() => server.close())

  beforeEach(() => {
    // Sessions are issued after the reseed because it empties every table, theirs included.
    reseedDb(db)
    xiaoya.app_token = issueSession(db, 1)
    momo.app_token = issueSession(db, 2)
  })

  const idOf = (orderNum: string): number =>
    db
      .prepare<[string], { id: number }>('SELECT id FROM make_order WHERE order_num = ?')
      .get(orderNum)?.id ?? 0
  // 1 means the order still offers a complaint and 0 that it no longer does; undefined would mean
  // the order number is unknown.
  const flagOf = (orderNum: string) =>
    db
      .prepare<[string], { is_list_complaint: number }>(
        'SELECT is_list_complaint FROM make_order WHERE order_num = ?',
      )
      .get(orderNum)?.is_list_complaint
  // Reads the whole table without a filter, so an empty result proves that no complaint was stored
  // for any order.
  const stored = () =>
    db
      .prepare<[], { order_id: number; option_id: number; content: string; images: string }>(
        'SELECT order_id, option_id, content, images FROM order_complaint',
      )
      .all()
  // Returns the path handed out by the upload, in the form the complaint path expects back.
  const upload = async (): Promise<string> => {
    const form = multipart('file', ONE_PIXEL_PNG)
    const res = await app.inject({
      method: 'POST',
      url: '/api/system.Image/uploadDiyImg',
      ...form,
    })
    return res.json<{ data: { imgSrc: string } }>().data.imgSrc
  }
  // The payload comes last, so a case can replace any default, the order id and login included.
  const complain = (orderNum: string, payload: Payload = {}, login: Payload = xiaoya) =>
    postEnvelope(app, PATH, {
      ...login,
      content: '美甲师迟到了半小时',
      images: [],
      option_type: 4,
      order_id: idOf(orderNum),
      ...payload,
    })

  it('lists the complaint items without an order', async () => {
    // Sent with nothing but the login: the absence of order_id is what selects the list. The ids
    // have gaps, and the missing 3 serves as the unknown item further down.
    expect((await postEnvelope(app, PATH, xiaoya)).data).toEqual([
      { id: 1, title: '服务态度差' },
      { id: 2, title: '技术不专业' },
      { id: 4, title: '迟到或爽约' },
      { id: 6, title: '卫生问题' },
      { id: 9, title: '其他问题' },
    ])
  })

  it('stores a complaint with its uploaded photos once; the order offers no second one', async () => {
    const images = [await upload(), await upload()]
    expect(await complain('ODL20240008', { images })).toMatchObject({ code: 200 })
    expect(stored()).toEqual([
      {
        order_id: idOf('ODL20240008'),
        option_id: 4,
        content: '美甲师迟到了半小时',
        images: JSON.stringify(images),
      },
    ])
    // The flag is cleared by the same transaction that stores the complaint.
    expect(flagOf('ODL20240008')).toBe(0)
    // The cleared flag would also refuse this, with "该订单不能投诉"; the message shows that an existing
    // complaint is looked for first.
    expect(await complain('ODL20240008')).toMatchObject({
      code: 400,
      msg: '该订单已投诉，请勿重复提交',
    })
    expect(stored()).toHaveLength(1)
  })

  it('takes a complaint about a finished order without photos', async () => {
    // The seed has this order at status 3, so it is raised to 4 here to cover the other status
    // that may be complained about.
    db.prepare("UPDATE make_order SET status = 4 WHERE order_num = 'ODL20240008'").run()
    // The item is sent as the text "9" and must be stored as the number 9.
    expect(await complain('ODL20240008', { option_type: '9' })).toMatchObject({ code: 200 })
    expect(stored()[0]).toMatchObject({ option_id: 9, images: '[]' })
  })

  // The text case is one character over the limit of 500. Four photos are refused for their count,
  // before any path is looked at. The 32-letter name has the shape of a stored file but no file
  // behind it, while "../seed.db" already fails on its shape.
  it.each([
    ['an unknown item', 'ODL20240008', { option_type: 3 }, '请选择投诉项目'],
    ['an empty text', 'ODL20240008', { content: '  ' }, '请填写投诉内容'],
    [
      'a text over 500 characters',
      'ODL20240008',
      { content: '长'.repeat(501) },
      '投诉内容不能超过500字',
    ],
    ['four photos', 'ODL20240008', { images: ['a', 'b', 'c', 'd'] }, '参数“images”格式不对'],
    [
      'a photo the upload never stored',
      'ODL20240008',
      { images: ['/uploads/' + 'a'.repeat(32) + '.png'] },
      '图片不存在，请重新上传',
    ],
    [
      'a path outside the uploads',
      'ODL20240008',
      { images: ['/uploads/../seed.db'] },
      '图片不存在，请重新上传',
    ],
    ['an order ended 16 days ago', 'ODL20240009', {}, '该订单不能投诉'],
    ['an order not yet served', 'ODL20240004', {}, '该订单不能投诉'],
    ['an order that offers no complaint', 'ODL20240011', {}, '该订单不能投诉'],
  ])('refuses %s and stores nothing', async (_case, orderNum, payload, msg) => {
    expect(await complain(orderNum, payload)).toMatchObject({ code: 400, msg })
    expect(stored()).toEqual([])
  })

  it('answers another customer’s order with 404 and stores nothing', async () => {
    expect(await complain('ODL20240008', {}, momo)).toEqual({
      code: 404,
      msg: '订单不存在',
      data: {},
    })
    // The refusal here and the success for momo below use the same order, which shows that
    // ownership alone makes the difference.
    expect(await complain('ODL20249002', {})).toMatchObject({ code: 404 })
    expect(stored()).toEqual([])
    expect(await complain('ODL20249002', {}, momo)).toMatchObject({ code: 200 })
  })
})
