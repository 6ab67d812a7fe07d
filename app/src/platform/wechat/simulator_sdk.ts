import { log } from '#/platform/log/log'
import { WeChatResponseHub } from './response_hub'
import { askOnSheet, type SimulatorAsk } from './simulator_sheet'
import {
  WeChatErrCode,
  type WeChatAuthRequest,
  type WeChatMiniProgramRequest,
  type WeChatPayRequest,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatResponseListener,
  type WeChatSdk,
} from './wechat_sdk'

/** Which WeChat person the simulator signs in as. */
export type SimulatedIdentity = 'bound' | 'new'

export const SIMULATED_IDENTITIES: readonly { value: SimulatedIdentity; label: string }[] = [
  { value: 'bound', label: '已绑定手机的微信用户' },
  { value: 'new', label: '新微信用户' },
]

/** WeChat's servers as the simulator reaches them (the stand-in server's simulator paths). */
export interface SimulatorServer {
  /** An authorisation code for the identity, as WeChat's OAuth would issue it. */
  authorize(appId: string, identity: SimulatedIdentity): Promise<string>
  /** The payment notification WeChat sends the merchant once a payment is made. */
  notifyPaid(request: WeChatPayRequest): Promise<void>
  /**
   * The mini program's pay page was completed: whether the server then counts the order as paid
   * (it does so only for the signed-in customer's order waiting for payment). Fails like `post`.
   */
  notifyMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean>
}

/** What the simulator depends on; tests give their own. */
export interface SimulatorEnvironment {
  installed(): boolean
  ask: SimulatorAsk
  server: SimulatorServer
}

/** The stored setting that makes the simulator report WeChat as not installed. */
export const SIMULATOR_INSTALLED_KEY = 'odl.wechatSimulator.installed'

/** Reads the not-installed setting ("false" under `SIMULATOR_INSTALLED_KEY`). */
export const simulatorInstalledSetting = (): boolean => {
  try {
    return window.localStorage.getItem(SIMULATOR_INSTALLED_KEY) !== 'false'
  } catch {
    return true
  }
}

/** The mini program page that pays an order; other pages pay nothing. */
const MINI_PROGRAM_PAY_PAGE = 'pages/make/make_app_pay'

/** What the pay page hands back when the payment did not go through. */
export const MINI_PROGRAM_NOT_PAID = '支付失败'

const answerLater = (hub: WeChatResponseHub, response: WeChatResponse): void => {
  // WeChat answers after the person returns to the app, never inside the request call.
  setTimeout(() => hub.emit(response), 0)
}

/**
 * WeChat in a browser: each request opens the "模拟微信" sheet, and the person's choice comes back
 * as the response WeChat would send (an auth code or a refusal; errCode 0 or -2; extMsg "ok" or
 * "cancel"). One sheet at a time: a request made while one is open is not handed over.
 */
export class WeChatSimulatorSdk implements WeChatSdk {
  private readonly hub = new WeChatResponseHub()
  private busy = false
  registration: WeChatRegistration | undefined

  constructor(private readonly env: SimulatorEnvironment) {}

  registerApp(registration: WeChatRegistration): Promise<boolean> {
    this.registration = registration
    return Promise.resolve(true)
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.env.installed())
  }

  subscribe(listener: WeChatResponseListener): void {
    this.hub.subscribe(listener)
  }

  unsubscribe(listener: WeChatResponseListener): void {
    this.hub.unsubscribe(listener)
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.handOver(async () => {
      const answer = await this.env.ask({
        heading: 'Odalis 申请使用你的微信身份登录',
        lines: ['获得你的公开信息（昵称、头像等）', `授权范围：${request.scope}`],
        choices: SIMULATED_IDENTITIES.map(item => ({ ...item })),
        confirmText: '允许',
        cancelText: '拒绝',
      })
      if (!answer.confirmed) {
        return { kind: 'auth', errCode: WeChatErrCode.authDenied, state: request.state }
      }
      const identity: SimulatedIdentity = answer.choice === 'new' ? 'new' : 'bound'
      try {
        const code = await this.env.server.authorize(this.registration?.appId ?? '', identity)
        return { kind: 'auth', errCode: WeChatErrCode.ok, code, state: request.state }
      } catch (error) {
        log.warn('simulated WeChat authorisation failed', error)
        return {
          kind: 'auth',
          errCode: WeChatErrCode.common,
          errStr: '授权失败',
          state: request.state,
        }
      }
    })
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.handOver(async () => {
      const answer = await this.env.ask({
        heading: '微信支付',
        lines: [`商户号：${request.partnerId}`, '确认后将完成本次模拟支付'],
        confirmText: '确认支付',
        cancelText: '取消支付',
      })
      if (!answer.confirmed) return { kind: 'pay', errCode: WeChatErrCode.userCancel }
      try {
        await this.env.server.notifyPaid(request)
        return { kind: 'pay', errCode: WeChatErrCode.ok }
      } catch (error) {
        log.warn('simulated payment failed', error)
        return { kind: 'pay', errCode: WeChatErrCode.common, errStr: '支付失败' }
      }
    })
  }

  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean> {
    return this.handOver(async () => {
      const answer = await this.env.ask({
        heading: '小程序',
        lines: [`打开页面：${request.path}`],
        confirmText: '完成',
        cancelText: '取消',
      })
      const back = (extMsg: string): WeChatResponse => ({
        kind: 'launchMiniProgram',
        errCode: WeChatErrCode.ok,
        extMsg,
      })
      if (!answer.confirmed) return back('cancel')
      if (!request.path.startsWith(MINI_PROGRAM_PAY_PAGE)) return back('ok')
      // The pay page says "ok" only once the server has the order paid; anything else is a failure.
      try {
        const paid = await this.env.server.notifyMiniProgram(request)
        return back(paid ? 'ok' : MINI_PROGRAM_NOT_PAID)
      } catch (error) {
        log.warn('simulated mini program payment failed', error)
        return back(MINI_PROGRAM_NOT_PAID)
      }
    })
  }

  /** Whether a sheet is open now. */
  get showing(): boolean {
    return this.busy
  }

  private handOver(run: () => Promise<WeChatResponse>): Promise<boolean> {
    if (!this.env.installed() || this.busy) return Promise.resolve(false)
    this.busy = true
    void run()
      .then(response => {
        this.busy = false
        answerLater(this.hub, response)
      })
      .catch((error: unknown) => {
        this.busy = false
        log.error('WeChat simulator failed', error)
      })
    return Promise.resolve(true)
  }
}

/** The simulator as the browser app uses it: the DOM sheet and the given server. */
export const browserSimulatorEnvironment = (server: SimulatorServer): SimulatorEnvironment => ({
  installed: simulatorInstalledSetting,
  ask: askOnSheet,
  server,
})
