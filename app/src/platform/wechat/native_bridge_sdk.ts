import { log } from '#/platform/log/log'
import { WeChatResponseHub } from './response_hub'
import type {
  WeChatAuthRequest,
  WeChatMiniProgramRequest,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from './wechat_sdk'

/**
 * The Android host's side of WeChat (outside this app): it takes calls by method name and sends
 * SDK responses back as messages.
 */
export interface WeChatHost {
  call(method: WeChatHostMethod, args?: unknown): Promise<unknown>
  /** Registers the one receiver of the host's response messages. */
  onMessage(receiver: (message: unknown) => void): void
}

export type WeChatHostMethod =
  'registerApp' | 'isInstalled' | 'sendAuth' | 'pay' | 'launchMiniProgram'

declare global {
  interface Window {
    /** Set by a native host that carries the WeChat SDK. */
    __odlWeChatHost?: WeChatHost
  }
}

const KINDS = new Set(['auth', 'pay', 'launchMiniProgram'])

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined

/** A host message as a response, or undefined when it is not one. */
export const responseOfMessage = (message: unknown): WeChatResponse | undefined => {
  if (message === null || typeof message !== 'object') return undefined
  const { kind, errCode } = message as Record<string, unknown>
  if (typeof kind !== 'string' || !KINDS.has(kind) || typeof errCode !== 'number') return undefined
  const fields = message as Record<string, unknown>
  const errStr = optionalText(fields.errStr)
  switch (kind) {
    case 'auth':
      return {
        kind,
        errCode,
        errStr,
        code: optionalText(fields.code),
        state: optionalText(fields.state),
      }
    case 'pay':
      return { kind, errCode, errStr, extData: optionalText(fields.extData) }
    default:
      return { kind: 'launchMiniProgram', errCode, errStr, extMsg: optionalText(fields.extMsg) }
  }
}

/** WeChat through the native host: calls go to the host, its messages become responses. */
export class NativeBridgeWeChatSdk implements WeChatSdk {
  private readonly hub = new WeChatResponseHub()

  constructor(private readonly host: WeChatHost) {
    host.onMessage(message => {
      const response = responseOfMessage(message)
      if (response) this.hub.emit(response)
      else log.warn('unknown WeChat host message')
    })
  }

  registerApp(registration: WeChatRegistration): Promise<boolean> {
    return this.ask('registerApp', registration)
  }

  isInstalled(): Promise<boolean> {
    return this.ask('isInstalled')
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.ask('sendAuth', request)
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.ask('pay', request)
  }

  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean> {
    return this.ask('launchMiniProgram', request)
  }

  subscribe(listener: WeChatResponseListener): void {
    this.hub.subscribe(listener)
  }

  unsubscribe(listener: WeChatResponseListener): void {
    this.hub.unsubscribe(listener)
  }

  /** A host failure counts as "not handed over". */
  private async ask(method: WeChatHostMethod, args?: unknown): Promise<boolean> {
    try {
      return (await this.host.call(method, args)) === true
    } catch (error) {
      log.warn('WeChat host call failed', method, error)
      return false
    }
  }
}
