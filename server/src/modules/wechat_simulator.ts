import { fail, ok } from '../envelope.js'
import {
  BOUND_UNIONID,
  isOwnSignature,
  issueAuthCode,
  markMiniPaymentPaid,
  markPrepayPaid,
  newUnionId,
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

/** The order id in a mini program page's query ("…?order_id=12&…"), when it has one. */
const orderIdOfPath = (path: string): number | undefined => {
  const query = path.split('?')[1] ?? ''
  for (const pair of query.split('&')) {
    const [key, value] = pair.split('=')
    if (key === 'order_id' && value !== undefined && /^\d{1,15}$/.test(value)) return Number(value)
  }
  return undefined
}

/**
 * What WeChat's servers do for the browser's WeChat simulator: issue sign-in codes for a chosen
 * identity, and send the payment notifications of approved payments (signature checked, so only
 * pay maps this server issued are marked paid).
 */
export const wechatSimulatorModule: BackendModule = ({ db, settings, fastify }) => {
  fastify.post('/__wechat/authorize', request => {
    const body = isBody(request.body) ? request.body : {}
    if (body.appid !== settings.wechatAppId) return fail(400, '应用未注册')
    const unionid = body.identity === 'new' ? newUnionId() : BOUND_UNIONID
    return ok({ code: issueAuthCode(db, unionid) })
  })

  fastify.post('/__wechat/pay_notify', request => {
    const body = isBody(request.body) ? request.body : {}
    const fields = payFieldsOf(body)
    const sign = typeof body.sign === 'string' ? body.sign : ''
    if (!fields || !isOwnSignature(settings.signKey, fields, sign)) {
      return fail(400, '签名错误')
    }
    return markPrepayPaid(db, fields.prepayId) ? ok() : fail(404, '订单不存在')
  })

  fastify.post('/__wechat/mini_program', request => {
    const body = isBody(request.body) ? request.body : {}
    const path = typeof body.path === 'string' ? body.path : ''
    const orderId = path.startsWith('pages/make/make_app_pay') ? orderIdOfPath(path) : undefined
    const marked = orderId === undefined ? 0 : markMiniPaymentPaid(db, orderId)
    return ok({ paid: marked > 0 })
  })
}
