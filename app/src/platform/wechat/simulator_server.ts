/*
 * Carries the simulator's server calls as JSON POSTs through one helper, which unwraps the
 * answer's envelope or throws. The simulator SDK catches a throw and turns it into a failed WeChat
 * response, so errors are left to propagate here.
 */
import { LocalStorage } from '#/platform/local_storage/local_storage'
import type { SimulatedIdentity, SimulatorServer } from './simulator_sdk'
import type { WeChatMiniProgramRequest, WeChatPayRequest } from './wechat_sdk'

interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

const post = async (url: string, body: Record<string, unknown>): Promise<unknown> => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const answer = (await response.json()) as Envelope
  // The envelope's code decides, not the HTTP status: HTTP 200 with code 401 throws, and so does
  // the string "200".
  if (answer.code !== 200) {
    throw new Error(typeof answer.msg === 'string' ? answer.msg : `status ${response.status}`)
  }
  return answer.data
}

/** The stand-in server's WeChat simulator paths under the given origin. */
export const simulatorServerAt = (origin: string): SimulatorServer => ({
  async authorize(appId: string, identity: SimulatedIdentity): Promise<string> {
    const data = (await post(`${origin}/__wechat/authorize`, { appid: appId, identity })) as {
      code?: unknown
    } | null
    // Null data ends here too, through the optional chaining.
    if (typeof data?.code !== 'string') throw new Error('no authorisation code')
    return data.code
  },
  async notifyPaid(request: WeChatPayRequest): Promise<void> {
    await post(`${origin}/__wechat/pay_notify`, {
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    })
  },
  // The mini program pays as the customer signed in to the app: it carries the app's session.
  async notifyMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean> {
    // The session is read afresh per call; null keeps a missing value's key in the body, where
    // JSON.stringify would drop undefined.
    const data = (await post(`${origin}/__wechat/mini_program`, {
      username: request.username,
      path: request.path,
      user_id: (await LocalStorage.get('user-id')) ?? null,
      app_token: (await LocalStorage.get('token')) ?? null,
    })) as { paid?: unknown } | null
    // Only a literal true counts as paid; 1 or null data gives false.
    return data?.paid === true
  },
})
