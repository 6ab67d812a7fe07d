import type { FastifyInstance } from 'fastify'
import { DESTROYED_MSG } from '../destroyed_accounts.js'
import { issueSession } from '../session.js'
import { issueSmsCode } from '../sms.js'
import { postEnvelope, testServer } from '../test_support.js'
import { BOUND_UNIONID, issueAuthCode } from '../wechat.js'

type Login = { user_id: number; app_token: string }

describe('the My page and settings paths', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance
  let xiaoya: Login
  let momo: Login

  beforeEach(() => {
    server = testServer()
    app = server.app
    xiaoya = { user_id: 1, app_token: issueSession(app.odlDb, 1) }
    momo = { user_id: 2, app_token: issueSession(app.odlDb, 2) }
  })
  afterEach(() => server.close())

  const post = (path: string, payload: object) => postEnvelope(app, `/api${path}`, payload)
  const count = (sql: string, ...args: unknown[]): number =>
    (app.odlDb.prepare(sql).get(...args) as { n: number }).n
  const smsLogin = (mobile: string) => {
    const issued = issueSmsCode(app.odlDb, mobile)
    if (!issued.ok) throw new Error('no code')
    return post('/user.App/smsLogin', { mobile, code: issued.code })
  }

  it.each([
    '/user.User/getUserInfo',
    '/activity.Activity/getActivityList',
    '/activity.Activity/getActivityProgress',
    '/user.User/findWxPayOrder',
    '/user.App/destroyAccount',
  ])('refuses %s without a session', async path => {
    expect(await post(path, { user_id: 1, app_token: 'forged' })).toMatchObject({ code: 401 })
  })

  it('counts the unused, unexpired coupons of every kind in the user map', async () => {
    // Coupons of the goods (511, 512) count like the booking coupons 501 and 502; 503 is used.
    const goods = count(
      'SELECT COUNT(*) AS n FROM user_coupon WHERE user_id = 1 AND coupon_id IN (511, 512)',
    )
    const info = await post('/user.User/getUserInfo', xiaoya)
    expect(info.data).toMatchObject({
      user_id: 1,
      token: xiaoya.app_token,
      nickname: '小雅',
      credit_score: 92,
      coupon_count: 2 + goods,
    })
    app.odlDb.prepare('UPDATE user_coupon SET expires_at = ? WHERE id = 501').run(Date.now() - 1)
    expect((await post('/user.User/getUserInfo', xiaoya)).data.coupon_count).toBe(1 + goods)
    expect((await post('/user.User/getUserInfo', momo)).data.coupon_count).toBe(0)
  })

  it('lists the current prize activity and each customer’s prizes', async () => {
    const list = await post('/activity.Activity/getActivityList', { ...xiaoya, type: 1 })
    expect(list.data).toEqual([expect.objectContaining({ title: '春日焕彩集点活动' })])
    expect((await post('/activity.Activity/getActivityList', { ...xiaoya, type: 2 })).data).toEqual(
      [],
    )
    const progress = await post('/activity.Activity/getActivityProgress', xiaoya)
    expect(progress.data).toEqual([
      expect.objectContaining({ prize_name: '满100减20券', not_receive: 0 }),
      expect.objectContaining({ prize_name: '免费手部护理', not_receive: 1 }),
    ])
    expect((await post('/activity.Activity/getActivityProgress', momo)).data).toEqual([])
    app.odlDb.prepare('UPDATE prize_activity SET ends_at = ?').run(Date.now() - 1)
    expect((await post('/activity.Activity/getActivityList', { ...xiaoya, type: 1 })).data).toEqual(
      [],
    )
  })

  it('answers the service number to anyone', async () => {
    expect(await post('/system.System/getOfficialMobile', {})).toMatchObject({
      code: 200,
      data: '4006901688',
    })
  })

  describe('/user.User/findWxPayOrder', () => {
    const ownerOf = (): number | null =>
      (
        app.odlDb
          .prepare("SELECT user_id FROM make_order WHERE order_num = 'ODL20240071'")
          .get() as { user_id: number | null }
      ).user_id
    const find = (login: Login, number: unknown) =>
      post('/user.User/findWxPayOrder', { ...login, order_num: number })

    it.each(['4200001234202405061234567890', ' ODL20240071 '])(
      'gives the WeChat-paid order found by %j to the customer, once',
      async number => {
        expect(await find(momo, number)).toMatchObject({
          code: 200,
          msg: '订单找回成功，请在订单列表中查看',
        })
        expect(ownerOf()).toBe(2)
        expect(await find(xiaoya, number)).toMatchObject({
          code: 400,
          msg: '该订单已关联账号，无需重复找回',
        })
        expect(ownerOf()).toBe(2)
      },
    )

    it.each(['4200000000000000000000000000', 'ODL20240021', '   ', ''])(
      'finds no WeChat-paid order for %j',
      async number => {
        expect(await find(momo, number)).toMatchObject({
          code: 404,
          msg: '未查询到该微信支付订单，请核对单号',
        })
        expect(ownerOf()).toBeNull()
      },
    )
  })

  describe('/user.App/destroyAccount', () => {
    it('deletes the account’s data and sessions; no login of the number succeeds again', async () => {
      const other = { user_id: 1, app_token: issueSession(app.odlDb, 1) }
      const momoOrders = count('SELECT COUNT(*) AS n FROM make_order WHERE user_id = 2')
      expect(momoOrders).toBeGreaterThan(0)
      expect(await post('/user.App/destroyAccount', xiaoya)).toMatchObject({ code: 200 })
      for (const table of ['make_order', 'user_coupon', 'prize_entry', 'session', 'payment']) {
        expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = 1`), table).toBe(0)
      }
      expect(count('SELECT COUNT(*) AS n FROM make_order WHERE user_id = 2')).toBe(momoOrders)
      for (const login of [xiaoya, other]) {
        expect(await post('/user.User/getUserInfo', login)).toMatchObject({ code: 401 })
        expect(
          await post('/user.App/fastLogin', { ...login, mobile: '13800138000' }),
        ).toMatchObject({ code: 403, msg: DESTROYED_MSG })
      }
      expect(await smsLogin('13800138000')).toMatchObject({ code: 403, msg: DESTROYED_MSG })
      const wechat = issueAuthCode(app.odlDb, BOUND_UNIONID)
      expect(await post('/user.App/appLogin', { code: wechat })).toMatchObject({
        code: 403,
        msg: DESTROYED_MSG,
      })
      expect((await post('/user.User/getUserInfo', momo)).code).toBe(200)
      expect((await smsLogin('13912345678')).code).toBe(200)
    })
  })

  describe('/user.App/logout', () => {
    it('ends the sent session only, and answers 200 when it is already gone', async () => {
      const second = { user_id: 1, app_token: issueSession(app.odlDb, 1) }
      expect(await post('/user.App/logout', xiaoya)).toMatchObject({ code: 200 })
      expect(await post('/user.User/getUserInfo', xiaoya)).toMatchObject({ code: 401 })
      expect(await post('/user.App/fastLogin', { ...xiaoya, mobile: '13800138000' })).toMatchObject(
        { code: 401 },
      )
      expect((await post('/user.User/getUserInfo', second)).code).toBe(200)
      expect(await post('/user.App/logout', xiaoya)).toMatchObject({ code: 200 })
      expect(await post('/user.App/logout', { user_id: null, app_token: null })).toMatchObject({
        code: 200,
      })
    })
  })
})
