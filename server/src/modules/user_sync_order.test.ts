/*
 * Checks how a signed-in customer claims an order that was booked on another platform. Each test
 * starts a server and opens sessions for customers 1 and 2, sends a platform number through sync,
 * and reads the order's owner straight from the database. The order numbers rely on the starting
 * data, where some orders have no owner and ODL20240031 already belongs to customer 2.
 */
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

type Payload = Record<string, unknown>

describe('/user.User/syncOrder', () => {
  let server: ReturnType<typeof testServer>
  let xiaoya: { user_id: number; app_token: string }
  let momo: { user_id: number; app_token: string }

  beforeEach(() => {
    server = testServer()
    xiaoya = { user_id: 1, app_token: issueSession(server.app.odlDb, 1) }
    momo = { user_id: 2, app_token: issueSession(server.app.odlDb, 2) }
  })
  afterEach(() => server.close())

  const sync = (login: Payload, orderNumber: unknown) =>
    postEnvelope(server.app, '/api/user.User/syncOrder', { ...login, order_number: orderNumber })
  // Gives null for an order nobody has claimed, but undefined when no such order exists, so
  // toBeNull also proves that the row is there.
  const ownerOf = (orderNum: string) =>
    server.app.odlDb
      .prepare<[string], { user_id: number | null }>(
        'SELECT user_id FROM make_order WHERE order_num = ?',
      )
      .get(orderNum)?.user_id

  // Spaces and line breaks around a pasted number are trimmed. The last two rows reach one order
  // by different values, its platform code and its voucher; an order with a voucher answers 201
  // instead of 200.
  it.each([
    ['MT8800123456', 200, '同步成功', 'ODL20240021'],
    [' MT8800123456\n', 200, '同步成功', 'ODL20240021'],
    ['DY6900123456789', 201, '同步成功，会员信息已更新', 'ODL20240022'],
    ['DYQ7700123456', 201, '同步成功，会员信息已更新', 'ODL20240022'],
  ])('gives the booked order found by %j to the customer (%i)', async (text, code, msg, order) => {
    expect(await sync(xiaoya, text)).toMatchObject({ code, msg })
    expect(ownerOf(order)).toBe(1)
  })

  // Blank text trims to '' and a JSON number is treated as '', and both end in 404 without a
  // query. The number 8800123456 is therefore not matched against any order.
  it.each([
    ['MT8800555555', 400, '该订单尚未预约，无法同步'],
    ['MT8800999999', 400, '该订单已同步至其他账号'],
    ['MT8800000000', 404, '未查询到相关订单'],
    ['   ', 404, '未查询到相关订单'],
    [8800123456, 404, '未查询到相关订单'],
  ])('refuses %j with %i', async (text, code, msg) => {
    expect(await sync(xiaoya, text)).toMatchObject({ code, msg })
    expect(ownerOf('ODL20240023')).toBeNull()
    expect(ownerOf('ODL20240031')).toBe(2)
  })

  it('answers 201 with the user map of the login answer, session included', async () => {
    const answer = await sync(xiaoya, 'DY6900123456789')
    // The token equals the one sent: syncing hands the current session back and does not open a
    // new one.
    expect(answer.data).toMatchObject({
      user_id: 1,
      token: xiaoya.app_token,
      mobile: '13800138000',
      nickname: '小雅',
      area_id: 1,
      city: '北京市',
    })
  })

  it('lets one customer claim an order once, and nobody after her', async () => {
    expect(await sync(xiaoya, 'MT8800123456')).toMatchObject({ code: 200 })
    // The owner is compared with the caller before anything else, so a repeat by the same customer
    // gets its own message.
    expect(await sync(xiaoya, 'MT8800123456')).toMatchObject({
      code: 400,
      msg: '该订单已同步至当前账号',
    })
    expect(await sync(momo, 'MT8800123456')).toMatchObject({
      code: 400,
      msg: '该订单已同步至其他账号',
    })
    const list = await postEnvelope(server.app, '/api/order.Order/getOrderList', {
      ...xiaoya,
      status: '12',
      area_id: 1,
    })
    const rows = list.data as unknown as Array<Record<string, unknown>>
    expect(rows.find(row => row.order_num === 'ODL20240021')).toMatchObject({
      status: 2,
      sku_name: '法式美甲',
      shop_name: 'Odalis 西单店',
      staff_name: '赵梦琪',
      make_start_point: '1500',
    })
  })

  it('asks a guest to sign in and refuses an overlong number before looking', async () => {
    expect(await sync({ user_id: null, app_token: null }, 'MT8800123456')).toMatchObject({
      code: 401,
    })
    // With a limit of 64 characters, 65 is the shortest refused length. A 400 rather than 404
    // shows that the lookup was not reached.
    expect(await sync(xiaoya, 'M'.repeat(65))).toMatchObject({ code: 400 })
    expect(ownerOf('ODL20240021')).toBeNull()
  })
})
