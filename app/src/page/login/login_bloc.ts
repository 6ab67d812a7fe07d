import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { StringUtils } from '#/common/utils/string_utils'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import type { BaseState } from '#/page/base/base_state'
import type { Ctor } from '#/page/base/ctor'
import { AppleAction, LoginAction, OAuthAction, type OdlAction } from '#/redux/actions'
import { isLoginOut, noteLoginSent } from '#/redux/login_flow'
import {
  CONSENT_TIP,
  COUNTDOWN_IDLE,
  SEND_CODE_PATH,
  SMS_CODE_RULE,
  type LoginMode,
} from './login_rules'
import { TextController } from '#/widget/text_controller'

/**
 * The sign-in behaviour the login entry page and the phone page share: the consent flag, the
 * phone and code fields, the SMS request with its 60-second countdown (at most one request or
 * countdown at a time), the phone login or binding, and the WeChat and Apple requests.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const LoginBLoC = <T extends Ctor<BaseState<any, any>>>(Base: T) => {
  abstract class LoginBLoCState extends Base {
    mobileController = new TextController()
    codeController = new TextController()
    /** The phone number as typed; undefined when nothing was stored to prefill it. */
    mobile: string | undefined = ''
    code = ''
    agree = false
    countdown = COUNTDOWN_IDLE
    /** An SMS request or its countdown is running. */
    sending = false
    timer: ReturnType<typeof setInterval> | undefined = undefined
    /** The last sign-in handed to the store; a tap while its flow runs is ignored. */
    private sentLogin: OdlAction | undefined = undefined
    /** A WeChat sign-in is being asked for. */
    private askingWeChat = false

    /** The page's sign-in mode; the phone page answers from its props. */
    loginMode(): LoginMode {
      return { bind: false }
    }

    /** Toggles the consent and redraws. */
    toggleAgree(): void {
      this.rebuild(() => {
        this.agree = !this.agree
      })
    }

    /** Requests an SMS code for `mobile` and, once sent, counts down from 60 seconds. */
    sendCode(): void {
      if (!this.mobileValid()) return
      if (!this.consentGiven()) return
      if (this.sending) return
      this.sending = true
      this.request(
        SEND_CODE_PATH,
        () => {
          ODLToast.show('验证码已发送')
          this.startCountdown()
        },
        {
          data: { mobile: this.mobile, registrationId: ODLGlobal.registrationId },
          error: () => {
            this.sending = false
          },
        },
      )
    }

    private startCountdown(): void {
      this.stopTimer()
      this.timer = setInterval(() => {
        if (this.countdown !== 0) {
          this.rebuild(() => {
            this.countdown -= 1
          })
          return
        }
        this.rebuild(() => {
          this.sending = false
          this.countdown = COUNTDOWN_IDLE
        })
        this.stopTimer()
      }, 1000)
    }

    /** Cancels the countdown timer, if one runs. */
    stopTimer(): void {
      if (this.timer !== undefined) clearInterval(this.timer)
      this.timer = undefined
    }

    /** Checks the fields and the consent, then hands the login or binding to the store. */
    loginIn(): void {
      // A second tap while the first login is out would spend the code twice.
      if (isLoginOut(this.sentLogin)) return
      if (!this.mobileValid()) return
      if (!SMS_CODE_RULE.test(this.code)) {
        ODLToast.show('请输入正确的验证码')
        return
      }
      if (!this.consentGiven()) return
      const action = this.loginAction(this.mobile ?? '')
      noteLoginSent(action)
      this.sentLogin = action
      this.getStore().dispatch(action)
    }

    private loginAction(mobile: string): OdlAction {
      const mode = this.loginMode()
      if (!mode.bind) return LoginAction(this.context, mobile, this.code)
      if (StringUtils.isEmpty(mode.appleId)) {
        return OAuthAction(this.context, mobile, this.code, mode.unionid ?? '')
      }
      return AppleAction(this.context, mobile, this.code, mode.appleId ?? '')
    }

    /** Asks WeChat for a sign-in; its answer arrives later as a sign-in response. */
    async oauthLogin(): Promise<void> {
      if (this.askingWeChat || DialogUtil.loadingShowing) return
      if (!this.consentGiven()) return
      this.askingWeChat = true
      try {
        if (!(await WXApiRequestHandler.sdk.isInstalled())) {
          ODLToast.show('请先安装微信')
          return
        }
        await WXApiRequestHandler.sendAuth()
      } finally {
        this.askingWeChat = false
      }
    }

    /** Sign in with Apple: its button is never shown and its answer leads nowhere. */
    appleLogin(): void {
      this.consentGiven()
    }

    // The phone rule holds for `mobile`; else says so.
    private mobileValid(): boolean {
      if (StringUtils.isMobile(this.mobile)) return true
      ODLToast.show('手机号格式不对')
      return false
    }

    // The consent is given; else asks for it.
    private consentGiven(): boolean {
      if (!this.agree) ODLToast.show(CONSENT_TIP)
      return this.agree
    }

    /** Shown again: a loading dialog left open by a sign-in step is closed. */
    override onShow(): void {
      DialogUtil.closeLoadingDialog(this.context)
    }
  }
  return LoginBLoCState
}
