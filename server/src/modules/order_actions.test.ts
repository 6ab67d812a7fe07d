import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import { KEKE, orderRow, signIn, XIAOYA } from './make_order_test_support.js'

describe('booking again, gifts, the order detail and its showcase switch', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance
  let xiaoya: Record<string, unknown>

  beforeEach(() => {
    server = testServer()
    app = server.app
    xiaoya = signIn(app, XIAOYA)
  })
  afterEach(() => server.close())

  const idOf = (orderNum: string): number =>
    (
      app.odlDb.prepare('SELECT id FROM make_order WHERE order_num = ?').get(orderNum) as {
        id: number
      }
    ).id
  const detail = (login: Record<string, unknown>, orderNum: string) =>
    post(app, '/api/order.Order/getOrderDetail', { ...login, order_id: idOf(orderNum) })

  it.each([
    [1, 12, 1, 200, ''],
    [3, 31, 1, 400, '该门店暂停营业，暂不可预约'],
    [1, 21, 1, 400, '该美容师暂不可预约'],
    [1, 12, 4, 400, '该门店暂不提供此项目'],
    [99, 12, 1, 404, '门店不存在'],
  ])(
    'checks booking shop %i and staff %i again for type %i: %i',
    async (shop, staff, type, code, msg) => {
      const answer = await post(app, '/api/make.verify/checkAgainMake', {
        ...xiaoya,
        shop_id: shop,
        staff_id: staff,
        sku_type_id: type,
      })
      expect(answer.code).toBe(code)
      if (code === 200) {
        expect(answer.data).toEqual({
          make_shop_id: 1,
          make_staff_id: 12,
          make_staff_name: '陈思雨',
          make_area_id: 1,
        })
      } else expect(answer.msg).toBe(msg)
    },
  )

  it('gives an order’s gift once, to its own customer', async () => {
    const claim = (login: Record<string, unknown>) =>
      post(app, '/api/order.Order/receiveOrderGift', { ...login, order_id: idOf('ODL20240005') })
    expect(await claim(signIn(app, KEKE))).toMatchObject({ code: 404 })
    expect(await claim(xiaoya)).toMatchObject({ code: 200, msg: '领取成功' })
    expect(orderRow(app, idOf('ODL20240005'))?.is_show_gift_button).toBe(0)
    expect(await claim(xiaoya)).toMatchObject({ code: 400 })
  })

  it('details a finished order with its other platforms’ numbers, amounts and photos', async () => {
    const answer = await detail(xiaoya, 'ODL20240010')
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      order_num: 'ODL20240010',
      status: 4,
      pay_type: 2,
      create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as string,
      other_order_num: '6917302655418822',
      other_code_id: '7301948822610',
      other_code_num: '90020003',
      total: '128.00',
      coupon_money: '20.00',
      pay_money: '108.00',
      is_show_photo: 1,
      make_shop_id: 1,
      make_start_point: '1500',
      sku: { sku_name: '纯色美甲', sku_price: '128.00' },
      make: { shop_name: 'Odalis 国贸店', staff_name: '陈思雨' },
    })
    expect(answer.data.diy_img).toHaveLength(2)
    expect(answer.data.effect_img).toHaveLength(2)
  })

  it('leaves out the keys an order lacks, and shows only the customer’s own orders', async () => {
    const unpaid = (await detail(xiaoya, 'ODL20240001')).data
    for (const key of ['other_order_num', 'other_code_id', 'other_code_num']) {
      expect(unpaid).not.toHaveProperty(key)
    }
    expect((await detail(xiaoya, 'ODL20240002')).data).toMatchObject({ make_shop_id: 0 })
    expect(await detail(signIn(app, KEKE), 'ODL20240010')).toMatchObject({
      code: 404,
      msg: '订单不存在',
    })
  })

  it.each([
    [2, 200],
    [1, 200],
    [3, 400],
  ])('switches the showcase to %i: %i', async (state, code) => {
    const answer = await post(app, '/api/circle.Circle/photoShowOrHide', {
      ...xiaoya,
      order_id: idOf('ODL20240010'),
      is_show_photo: state,
    })
    expect(answer.code).toBe(code)
    expect((await detail(xiaoya, 'ODL20240010')).data.is_show_photo).toBe(code === 200 ? state : 1)
  })
})
