/*
 * Exercises the comment paths and the order detail over HTTP against one seeded test server,
 * checking the answers and the two order columns the writes touch. The database is reseeded before
 * each case, so a case may submit, withdraw or delete without affecting the next. Orders are named
 * by their order number and resolved to ids when a request is built, and what a comment holds is
 * read back through the detail path. The cases cover the whole cycle: status 3 to 4 on commenting,
 * back to 3 on withdrawing, and comment_status -1 after deletion.
 */
import { reseedDb } from '../db/open_db.js'
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

type Payload = Record<string, unknown>

describe('the comment paths', () => {
  const server = testServer()
  const { app } = server
  const db = app.odlDb
  // The tokens start empty and are filled in place by beforeEach; post spreads the login when it
  // is called, so it picks up the session of the current case.
  const xiaoya = { user_id: 1, app_token: '' }
  const momo = { user_id: 2, app_token: '' }
  afterAll(() => server.close())

  // An unknown order number becomes id 0 instead of throwing, so a misspelt number in a case shows
  // up as a wrong answer from the server.
  const idOf = (orderNum: string): number =>
    db
      .prepare<[string], { id: number }>('SELECT id FROM make_order WHERE order_num = ?')
      .get(orderNum)?.id ?? 0
  const orderState = (orderNum: string) =>
    db
      .prepare<[string], { status: number; comment_status: number }>(
        'SELECT status, comment_status FROM make_order WHERE order_num = ?',
      )
      .get(orderNum)
  // The payload is spread after the login, so a payload key of the same name would win over
  // user_id or app_token.
  const post = (path: string, payload: Payload, login: Payload = xiaoya) =>
    postEnvelope(app, `/api${path}`, { ...login, ...payload })
  const detail = (orderNum: string) =>
    post('/order.Order/getOrderDetail', { order_id: idOf(orderNum), is_comment: 1 })
  const comment = (orderNum: string, payload: Payload) =>
    post('/order.comment/subOrderComment', { order_id: idOf(orderNum), ...payload })

  // Each case starts from the seed, with fresh sessions (reseeding empties every table).
  beforeEach(() => {
    // Reseeding has to come first: it empties the session table too, so tokens issued before it
    // would be refused.
    reseedDb(db)
    xiaoya.app_token = issueSession(db, 1)
    momo.app_token = issueSession(db, 2)
  })

  it('offers the seeded good and bad labels in their order', async () => {
    const answer = await post('/order.comment/getCommentLabel', {})
    // The ids 3, 12, 7, 9 are not ascending, which shows that the order comes from the sort
    // column. toEqual also rejects extra keys, so the label's kind must not leak into the answer.
    expect(answer.data).toEqual({
      good_label: [
        { id: 3, label_name: '手法专业' },
        { id: 12, label_name: '服务热情' },
        { id: 7, label_name: '环境舒适' },
        { id: 9, label_name: '准时守约' },
      ],
      bad_label: [
        { id: 21, label_name: '等待太久' },
        { id: 22, label_name: '效果一般' },
        { id: 23, label_name: '态度冷淡' },
      ],
    })
  })

  it('details an order with its item and comment, an empty comment when it has none', async () => {
    expect((await detail('ODL20240011')).data).toMatchObject({
      sku: { sku_name: '手绘款式美甲', sku_price: '238.00' },
      comment: { comment: '服务很细致，下次还来', label_names: ['手法专业', '准时守约'] },
    })
    const none = (await detail('ODL20240008')).data
    expect(none.sku).toMatchObject({ sku_name: '法式美甲', sku_price: '168.00' })
    expect(Object.keys(none.sku as object)).toEqual(
      expect.arrayContaining(['sku_cover', 'sku_name', 'sku_price']),
    )
    expect(none.comment).toEqual({})
  })

  it('stores a comment with its labels in the order chosen, and the order is finished', async () => {
    // Label 12 is sent before 3, against both id and sort order, so the names read back below
    // prove that the customer's order is kept.
    const answer = await comment('ODL20240008', {
      starData: 10,
      currLabelIds: '12,3',
      contentData: '很满意',
    })
    expect(answer).toMatchObject({ code: 200, msg: '评价成功' })
    expect(orderState('ODL20240008')?.status).toBe(4)
    expect((await detail('ODL20240008')).data.comment).toEqual({
      comment: '很满意',
      label_names: ['服务热情', '手法专业'],
    })
    // The order now has status 4, which alone would give "该订单当前不能评价"; this message shows that the
    // existing comment is checked before the status.
    expect(await comment('ODL20240008', { starData: 10, contentData: '再来一次' })).toMatchObject({
      code: 400,
      msg: '该订单已评价',
    })
  })

  // The payloads get past the checks that run before the one under test. The "3;12" case leaves
  // out starData and still expects the label message, so a missing rating has to pass as "none
  // chosen".
  it.each([
    [
      'no label and no text',
      'ODL20240008',
      { starData: 10, currLabelIds: '', contentData: ' ' },
      '请选择评价 或者填写建议',
    ],
    ['an unknown label', 'ODL20240008', { starData: 10, currLabelIds: '3,99' }, '评价标签不存在'],
    ['a label list that is not ids', 'ODL20240008', { currLabelIds: '3;12' }, '评价标签不存在'],
    [
      'a rating outside the three',
      'ODL20240008',
      { starData: 7, contentData: '好' },
      '评价等级不对',
    ],
    [
      'an order ended 16 days ago',
      'ODL20240009',
      { starData: 10, contentData: '好' },
      '已超过15天评价期限',
    ],
    [
      'an order not yet served',
      'ODL20240004',
      { starData: 10, contentData: '好' },
      '该订单当前不能评价',
    ],
    [
      'an order already commented',
      'ODL20240011',
      { starData: 10, contentData: '好' },
      '该订单已评价',
    ],
  ])('refuses %s and stores nothing', async (_case, orderNum, payload, msg) => {
    const before = orderState(orderNum)
    expect(await comment(orderNum, payload)).toMatchObject({ code: 400, msg })
    expect(orderState(orderNum)).toEqual(before)
  })

  it('withdraws a comment once: the order can be commented again, but not withdrawn again', async () => {
    // The order id is looked up on every call, and the same request is sent twice to test the
    // limit of one withdrawal.
    const withdraw = () => post('/order.comment/deleteComment', { order_id: idOf('ODL20240011') })
    expect(await withdraw()).toMatchObject({ code: 200 })
    // Status 3 is what lets the order take a comment again; comment_status stays 0, unlike after a
    // deletion.
    expect(orderState('ODL20240011')).toEqual({ status: 3, comment_status: 0 })
    expect((await detail('ODL20240011')).data.comment).toEqual({})
    expect(await comment('ODL20240011', { starData: 10, contentData: '好' })).toMatchObject({
      code: 200,
    })
    // A comment exists again at this point, so the refusal can come only from the recorded
    // withdrawal.
    expect(await withdraw()).toMatchObject({ code: 400, msg: '每个订单只能重新评价一次' })
    expect(orderState('ODL20240011')?.status).toBe(4)
  })

  it('deletes a comment for good: hidden, and no new comment is taken', async () => {
    const cancel = () => post('/order.Comment/cancelComment', { order_id: idOf('ODL20240011') })
    expect(await cancel()).toMatchObject({ code: 200 })
    // Deletion leaves the status at 4 and marks the order with -1, which is what blocks a later
    // comment.
    expect(orderState('ODL20240011')).toEqual({ status: 4, comment_status: -1 })
    expect(await cancel()).toMatchObject({ code: 400, msg: '该订单暂无评价' })
    expect(
      await post('/order.comment/deleteComment', { order_id: idOf('ODL20240011') }),
    ).toMatchObject({ code: 400 })
    // Both the -1 mark and status 4 would refuse this; the message pins that the mark is tested
    // first.
    expect(await comment('ODL20240011', { starData: 10, contentData: '好' })).toMatchObject({
      code: 400,
      msg: '该订单的评价已删除，不能再评价',
    })
  })

  it.each([
    ['/order.Order/getOrderDetail', { is_comment: 1 }],
    ['/order.comment/subOrderComment', { starData: 10, contentData: '好' }],
    ['/order.comment/deleteComment', {}],
    ['/order.Comment/cancelComment', {}],
  ])(
    'answers %s for another customer’s order with 404 and changes nothing',
    async (path, payload) => {
      const before = orderState('ODL20240011')
      // The order exists but belongs to user 1. The full answer is compared, so it can't reveal to
      // another customer that the order is there.
      expect(await post(path, { order_id: idOf('ODL20240011'), ...payload }, momo)).toEqual({
        code: 404,
        msg: '订单不存在',
        data: {},
      })
      expect(orderState('ODL20240011')).toEqual(before)
      // Read back as the owner, because momo would get 404 for the detail as well.
      expect((await detail('ODL20240011')).data.comment).toMatchObject({
        comment: '服务很细致，下次还来',
      })
    },
  )
})
