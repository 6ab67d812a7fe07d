import { bodySchema, field, type BodyFields } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import { findSessionUser } from '../session.js'
import {
  acceptPayNotification,
  BOUND_UNIONID,
  isAwaitingPayment,
  isOwnSignature,
  issueAuthCode,
  markMiniPaymentPaid,
  newUnionId,
  type NotifyOutcome,
  type PayFields,
} from '../wechat.js'
import type { Body, BackendModule } from './module.js'

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const payFieldsOf = (body: Body): PayFields | undefined => {
  const { appId, partnerId, prepayId, nonceStr, timeStamp } = body
  if (
    typeof appId !== 'string' ||
    typeof partnerId !== 'string' ||
    typeof prepayId !== 'string' ||
    typeof nonceStr !== 'string' ||
    typeof timeStamp !== 'number'
  ) {
    return undefined
  }
  return { appId, partnerId, prepayId, nonceStr, timeStamp }
}

/** The mini program page that pays an order. */
const MINI_PAY_PAGE = 'pages/make/make_app_pay'

/** The order id in a mini program page's query ("…?order_id=12&…"), when it has one. */
const orderIdOfPath = (path: string): number | undefined => {
  const query = path.split('?')[1] ?? ''
  for (const pair of query.split('&')) {
    const [key, value] = pair.split('=')
    if (key === 'order_id' && value !== undefined && /^\d{1,15}$/.test(value)) return Number(value)
  }
  return undefined
}

const NOTIFY_ANSWERS: Record<NotifyOutcome, Envelope> = {
  paid: ok(),
  unknown: fail(404, '订单不存在'),
  used: fail(409, '该支付已处理'),
  orderPaid: fail(409, '该订单已支付'),
  orderChanged: fail(409, '订单状态已变化，无法支付'),
}

const AUTHORIZE_FIELDS = { appid: field.text(64), identity: field.text(16) }
const NOTIFY_FIELDS = {
  appId: field.text(64),
  partnerId: field.text(32),
  prepayId: field.text(64),
  nonceStr: field.text(64),
  timeStamp: field.int,
  sign: field.text(128),
}
const MINI_PROGRAM_FIELDS = { username: field.text(64), path: field.text(4000) }

/**
 * What WeChat's servers do for the browser's WeChat simulator: issue sign-in codes for a chosen
 * identity, and send the payment notifications of approved payments. A notification is taken only
 * for a pay map this server signed, once, while its order waits for that amount; a mini program
 * payment only with the session of the customer whose order it is. The server refuses to start
 * with the simulator on an address other than loopback.
 */
export const wechatSimulatorModule: BackendModule = ({ db, settings, fastify }) => {
  const post = (url: string, fields: BodyFields, handle: (body: Body) => Envelope) =>
    fastify.post(url, { schema: { body: bodySchema(fields) } }, request =>
      handle(isBody(request.body) ? request.body : {}),
    )

  post('/__wechat/authorize', AUTHORIZE_FIELDS, body => {
    if (body.appid !== settings.wechatAppId) return fail(400, '应用未注册')
    const unionid = body.identity === 'new' ? newUnionId() : BOUND_UNIONID
    return ok({ code: issueAuthCode(db, unionid) })
  })

  post('/__wechat/pay_notify', NOTIFY_FIELDS, body => {
    const fields = payFieldsOf(body)
    const sign = typeof body.sign === 'string' ? body.sign : ''
    if (!fields || !isOwnSignature(settings.signKey, fields, sign)) {
      return fail(400, '签名错误')
    }
    return NOTIFY_ANSWERS[acceptPayNotification(db, fields.prepayId)]
  })

  post('/__wechat/mini_program', MINI_PROGRAM_FIELDS, body => {
    const path = typeof body.path === 'string' ? body.path : ''
    const orderId = path.startsWith(MINI_PAY_PAGE) ? orderIdOfPath(path) : undefined
    if (orderId === undefined) return ok({ paid: false })
    const user = findSessionUser(db, body)
    if (!user) return fail(401, '请先登录')
    if (!isAwaitingPayment(db, orderId, user.id)) return fail(404, '订单不存在或无需支付')
    return ok({ paid: markMiniPaymentPaid(db, orderId) > 0 })
  })
}
