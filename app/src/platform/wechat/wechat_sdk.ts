/**
 * What the app needs of the WeChat open SDK. Two implementations exist: a bridge to a native host
 * and a browser simulator; pages reach the one instance through `WXApiRequestHandler.sdk`.
 */

/** Registration of the app with WeChat, done once at start. */
export interface WeChatRegistration {
  appId: string
  doOnAndroid: boolean
  doOnIOS: boolean
  universalLink: string
}

/** An OAuth sign-in request. */
export interface WeChatAuthRequest {
  scope: string
  /** Echoed back in the sign-in response, so a caller can tell its own answer apart. */
  state: string
  /** When true, WeChat asks the person even if they allowed the app before. */
  nonAutomatic?: boolean
}

/** An in-app payment request, built from the server's signed pay map. */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
  signType?: string
  extData?: string
}

export type MiniProgramType = 'release' | 'test' | 'preview'

/** A visit to a page of a mini program. */
export interface WeChatMiniProgramRequest {
  /** The mini program's account user name ("gh_…"). */
  username: string
  /** The page path with its query, exactly as it is to be opened. */
  path: string
  miniProgramType: MiniProgramType
}

/** The sign-in answer: a code on approval (errCode 0), none when refused (-4) or cancelled (-2). */
export interface WeChatAuthResponse {
  kind: 'auth'
  errCode: number
  errStr?: string
  code?: string
  state?: string
}

/** The payment outcome: errCode 0 paid, -2 cancelled by the person, anything else a failure. */
export interface WeChatPayResponse {
  kind: 'pay'
  errCode: number
  errStr?: string
  extData?: string
}

/** The return from a mini program; `extMsg` is what the mini program hands back ("ok", "cancel"). */
export interface WeChatMiniProgramResponse {
  kind: 'launchMiniProgram'
  errCode: number
  errStr?: string
  extMsg?: string
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatMiniProgramResponse

/** A response subscriber; removed again by passing the same function. */
export type WeChatResponseListener = (response: WeChatResponse) => void

/** Error codes WeChat answers with. */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const

/**
 * The WeChat SDK. Every request answers whether WeChat took it over (true) or not (false, e.g. not
 * installed); outcomes arrive later as responses, delivered to every subscriber in the order they
 * were added.
 */
export interface WeChatSdk {
  registerApp(registration: WeChatRegistration): Promise<boolean>
  isInstalled(): Promise<boolean>
  sendAuth(request: WeChatAuthRequest): Promise<boolean>
  pay(request: WeChatPayRequest): Promise<boolean>
  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean>
  /** Adds a subscriber; it sees every later response until removed. */
  subscribe(listener: WeChatResponseListener): void
  /** Removes exactly this subscriber (by identity); others stay. */
  unsubscribe(listener: WeChatResponseListener): void
}
