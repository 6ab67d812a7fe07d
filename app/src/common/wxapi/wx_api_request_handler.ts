import { settings } from '#/env/settings'
import { log } from '#/platform/log/log'
import { createDefaultWeChatSdk } from '#/platform/wechat/wechat_platform'
import type { WeChatPayRequest, WeChatSdk } from '#/platform/wechat/wechat_sdk'

/** The mini program page that takes over a payment whose pay map carries "body". */
export const MINI_PAY_PATH = 'pages/make/make_app_pay'

/** A pay map that cannot become a WeChat pay request; raised before anything reaches WeChat. */
export class PayMapError extends Error {
  constructor(readonly key: string) {
    super(`pay map: "${key}" is missing or of the wrong type`)
    this.name = 'PayMapError'
  }
}

/** The outcome of a sign-in request: whether WeChat took it, and the state it will echo back. */
export interface AuthRequestResult {
  handedOver: boolean
  state: string
}

const textOf = (map: Readonly<Record<string, unknown>>, key: string): string => {
  const value = map[key]
  if (typeof value !== 'string') throw new PayMapError(key)
  return value
}

/** The query text of one value: numbers in decimal, booleans and null as words, no escaping. */
const queryText = (value: unknown): string => {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value)
  }
  return JSON.stringify(value)
}

/** Path + "?" + key=value pairs joined by "&", in the map's own order and unescaped. */
export const miniProgramPath = (
  path: string,
  params: Readonly<Record<string, unknown>>,
): string => {
  const entries = Object.entries(params).map(([key, value]) => `${key}=${queryText(value)}`)
  return entries.length === 0 ? path : `${path}?${entries.join('&')}`
}

/** Builds the SDK's app-pay request; throws `PayMapError` for a missing key or a wrong type. */
export const payRequestOf = (payMap: unknown): WeChatPayRequest => {
  if (payMap === null || typeof payMap !== 'object' || Array.isArray(payMap)) {
    throw new PayMapError('(map)')
  }
  const map = payMap as Readonly<Record<string, unknown>>
  const appKey = map.appid === undefined || map.appid === null ? 'appId' : 'appid'
  const timeStamp = map.timeStamp
  if (typeof timeStamp !== 'number' || !Number.isInteger(timeStamp)) {
    throw new PayMapError('timeStamp')
  }
  return {
    appId: textOf(map, appKey),
    partnerId: textOf(map, 'partnerId'),
    prepayId: textOf(map, 'prepayId'),
    packageValue: 'Sign=WXPay',
    nonceStr: textOf(map, 'nonceStr'),
    timeStamp,
    sign: textOf(map, 'sign'),
  }
}

const randomState = (): string => {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('')
}

let instance: WeChatSdk | undefined

/**
 * The app's only door to WeChat: the one SDK instance (made on first use, kept for the run), the
 * in-app pay request from a server pay map, the mini program launch and the sign-in request.
 */
export class WXApiRequestHandler {
  /** The single SDK instance; every subscriber added to it hears every response. */
  static get sdk(): WeChatSdk {
    instance ??= createDefaultWeChatSdk()
    return instance
  }

  /** Puts a given SDK in place (a native host at start, or a test); later `sdk` reads return it. */
  static useSdk(sdk: WeChatSdk | undefined): void {
    instance = sdk
  }

  /**
   * Hands an app-pay request built from the pay map to WeChat. Resolves true when WeChat took it
   * over; rejects with `PayMapError` (nothing handed over) when the map is malformed.
   */
  static async sendPayRequest(payMap: unknown): Promise<boolean> {
    const request = payRequestOf(payMap)
    return (await WXApiRequestHandler.sdk.pay(request)) === true
  }

  /** As `sendPayRequest`, but a malformed map answers false ("not handed over") after a log line. */
  static async sendPayRequestOrFalse(payMap: unknown): Promise<boolean> {
    try {
      return await WXApiRequestHandler.sendPayRequest(payMap)
    } catch (error) {
      log.error('pay request not handed over', error instanceof Error ? error.message : error)
      return false
    }
  }

  /**
   * Opens a mini program page with the parameters as an unescaped query. Answers false without
   * launching when WeChat is not installed, and false when the SDK does not accept the launch.
   */
  static async launchMini(
    path: string,
    params: Readonly<Record<string, unknown>>,
    options: { appId?: string | null } = {},
  ): Promise<boolean> {
    const sdk = WXApiRequestHandler.sdk
    if (!(await sdk.isInstalled())) return false
    try {
      const accepted = await sdk.launchMiniProgram({
        username: options.appId ?? settings.miniProgramId,
        path: miniProgramPath(path, params),
        miniProgramType: 'release',
      })
      return accepted === true
    } catch (error) {
      log.warn('mini program launch failed', error)
      return false
    }
  }

  /** The state of the last sign-in request; sign-in responses with another state are stale. */
  static authState: string | undefined

  /**
   * Sends the OAuth sign-in request (scope "snsapi_userinfo") with a fresh random state, which it
   * returns; the caller keeps only the sign-in response that echoes this state.
   */
  static async sendAuth(): Promise<AuthRequestResult> {
    const state = randomState()
    WXApiRequestHandler.authState = state
    const handedOver = await WXApiRequestHandler.sdk.sendAuth({
      scope: 'snsapi_userinfo',
      state,
      nonAutomatic: false,
    })
    return { handedOver: handedOver === true, state }
  }
}
