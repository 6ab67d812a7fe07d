import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import { signIn, XIAOYA } from './make_order_test_support.js'

const MOMO = 2

describe('cancelling a booking and the staff codes', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  interface Row {
    id: number
    status: number
    staff_id: number | null
    make_date: number
  }
  const orderOf = (orderNum: string) =>
    app.odlDb
      .prepare<[string], Row>(
        'SELECT id, status, staff_id, make_date FROM make_order WHERE order_num = ?',
      )
      .get(orderNum) as Row
  const holds = (orderId: number) =>
    app.odlDb.prepare('SELECT * FROM slot_hold WHERE order_id = ?').all(orderId)
  const cancel = (user: number, orderNum: string, reason: unknown) =>
    post(app, '/api/order.Order/cancelMake', {
      ...signIn(app, user),
      order_id: orderOf(orderNum).id,
      reason,
    })

  it('offers the four reasons', async () => {
    const answer = await post(app, '/api/order.Order/cancel_reason', signIn(app, XIAOYA))
    expect(answer.data).toEqual(['行程有变', '预约时间不合适', '想换美容师', '其他'])
  })

  it.each(['ODL20240004', 'ODL20240006'])(
    'takes %s back to 待使用 and frees its slot',
    async num => {
      const { id } = orderOf(num)
      expect(holds(id).length).toBeGreaterThan(0)
      expect(await cancel(XIAOYA, num, '行程有变')).toMatchObject({ code: 200, msg: '取消成功' })
      expect(orderOf(num)).toMatchObject({ status: 1, staff_id: null, make_date: 0 })
      expect(holds(id)).toEqual([])
      expect(
        app.odlDb.prepare('SELECT reason FROM order_cancel WHERE order_id = ?').get(id),
      ).toEqual({
        reason: '行程有变',
      })
    },
  )

  it.each([
    ['another customer’s booking', MOMO, 'ODL20240004', '行程有变', 404],
    ['an order that is not booked', XIAOYA, 'ODL20240002', '行程有变', 400],
    ['no reason', XIAOYA, 'ODL20240004', '', 400],
    ['the placeholder reason', XIAOYA, 'ODL20240004', '请选择原因', 400],
    ['a reason over 50 characters', XIAOYA, 'ODL20240004', '很'.repeat(61), 400],
  ])('refuses %s and changes nothing', async (_, user, num, reason, code) => {
    const before = orderOf(num)
    expect((await cancel(user, num, reason)).code).toBe(code)
    expect(orderOf(num)).toEqual(before)
  })

  it('answers a staff member’s code and note, the assistant’s code, and refuses an unknown staff', async () => {
    const login = signIn(app, XIAOYA)
    expect(
      await post(app, '/api/shop.Staff/getStaffQrcode', { ...login, staff_id: 12 }),
    ).toMatchObject({
      code: 200,
      data: {
        qr_code: '/staff/images/qrcode_12.png',
        pre_sales_summary: expect.stringContaining('陈思雨') as string,
      },
    })
    expect(
      await post(app, '/api/shop.Staff/getStaffQrcode', { ...login, staff_id: 0 }),
    ).toMatchObject({ code: 404 })
    const assistant = await post(app, '/api/shop.Staff/getStaffAssistantQrcode', login)
    expect(assistant.data).toMatchObject({ ke_code: expect.stringMatching(/\.png$/) as string })
  })
})
