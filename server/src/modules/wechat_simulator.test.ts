import type { FastifyInstance } from 'fastify'
import { postEnvelope as post, testServer } from '../test_support.js'
import { BOUND_UNIONID, issueMiniPayment, issuePayMap } from '../wechat.js'

describe('the WeChat simulator paths', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    server = testServer()
    app = server.app
  })
  afterEach(() => server.close())

  const paid = (prepayId: string) =>
    app.odlDb.prepare('SELECT paid FROM payment WHERE prepay_id = ?').get(prepayId)

  it('issues codes that sign in the bound customer or a new identity', async () => {
    const appid = server.settings.wechatAppId
    const bound = await post(app, '/__wechat/authorize', { appid, identity: 'bound' })
    const login = await post(app, '/api/user.App/appLogin', { code: bound.data.code })
    expect(login.data).toMatchObject({ user_id: 1, unionid: BOUND_UNIONID })

    const fresh = await post(app, '/__wechat/authorize', { appid, identity: 'new' })
    const first = await post(app, '/api/user.App/appLogin', { code: fresh.data.code })
    expect(first.data).toMatchObject({ user_id: 0 })
    expect(first.data.unionid).toMatch(/^oSim[0-9a-f]{24}$/)
  })

  it('refuses an app id it does not know', async () => {
    expect(await post(app, '/__wechat/authorize', { appid: 'wx-other' })).toMatchObject({
      code: 400,
    })
  })

  it('marks a payment paid on a notification with the server signature only', async () => {
    const map = issuePayMap(app.odlDb, {
      signKey: server.settings.signKey,
      appId: server.settings.wechatAppId,
      orderId: 12,
      userId: 1,
    })
    const notify = {
      appId: map.appid,
      partnerId: map.partnerId,
      prepayId: map.prepayId,
      nonceStr: map.nonceStr,
      timeStamp: map.timeStamp,
    }
    expect(typeof map.timeStamp).toBe('number')
    expect(
      await post(app, '/__wechat/pay_notify', {
        ...notify,
        timeStamp: Number(map.timeStamp) + 1,
        sign: map.sign,
      }),
    ).toMatchObject({ code: 400, msg: '签名错误' })
    expect(paid(String(map.prepayId))).toEqual({ paid: 0 })

    expect(await post(app, '/__wechat/pay_notify', { ...notify, sign: map.sign })).toMatchObject({
      code: 200,
    })
    expect(paid(String(map.prepayId))).toEqual({ paid: 1 })
  })

  it('marks a mini program payment paid when its pay page returns', async () => {
    const prepayId = issueMiniPayment(app.odlDb, { orderId: 31, userId: 1 })
    const answer = await post(app, '/__wechat/mini_program', {
      username: 'gh_odalislocal01',
      path: 'pages/make/make_app_pay?order_id=31&body=x&channel=null',
    })
    expect(answer.data).toEqual({ paid: true })
    expect(paid(prepayId)).toEqual({ paid: 1 })
    const other = await post(app, '/__wechat/mini_program', {
      path: 'pages/index/index?order_id=31',
    })
    expect(other.data).toEqual({ paid: false })
  })
})
