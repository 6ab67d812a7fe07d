import type { ReactElement, ReactNode } from 'react'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { BRAND_GREEN, ODLConstant, WHITE } from '#/common/style/odl_style'
import { cuBorderBottom } from '#/common/utils/global'
import { BaseState } from '#/page/base/base_state'
import { TitleBar } from '#/page/base/page_frame'
import { LoginBLoC } from './login_bloc'
import { countdownLabel, type LoginMode } from './login_rules'
import { ConsentRow } from './widgets/consent_row'
import { DigitField } from './widgets/digit_field'
import { LoginButton } from './widgets/login_button'
import './login.css'

/** Props of the phone login and binding page. */
export interface LoginMobileProps {
  /** Binding mode (after a WeChat sign-in without a user) instead of phone login. */
  bind: boolean
  /** The WeChat union id to bind (binding mode). */
  unionid?: string
  /** An Apple user id to bind instead (binding mode). */
  appleId?: string
}

/**
 * Phone login with a mainland mobile number and an SMS code or, in binding mode, the binding of a
 * phone number to a WeChat (or Apple) sign-in. The login itself is the store's effect; the page
 * checks the fields and runs the SMS countdown, whose timer ends with the page.
 */
export class _LoginMobileState extends LoginBLoC(BaseState<LoginMobileProps>) {
  override initState(): void {
    super.initState()
    void this.initParams()
  }

  /** Prefills the phone field with the stored "mobile" (empty when nothing is stored). */
  async initParams(): Promise<void> {
    const stored = await LocalStorage.get('mobile')
    this.rebuild(() => {
      this.mobile = stored
      this.mobileController.text = stored ?? ''
    })
  }

  override loginMode(): LoginMode {
    return { bind: this.props.bind, unionid: this.props.unionid, appleId: this.props.appleId }
  }

  override dispose(): void {
    this.stopTimer()
    super.dispose()
  }

  private onMobileChanged(text: string): void {
    this.rebuild(() => {
      this.mobileController.text = text
      this.mobile = text
    })
  }

  private onCodeChanged(text: string): void {
    this.rebuild(() => {
      this.codeController.text = text
      this.code = text
    })
  }

  override build(): ReactNode {
    const bind = this.props.bind
    const title = bind ? '绑定手机号' : '手机号登录'
    const body = (
      <div className="odl-login odl-login--mobile">
        <TitleBar title={title} colour={WHITE} leftImg onBack={() => this.context.pop()} />
        <div className="odl-login__form">
          {!bind && (
            <div className="odl-login__heading">
              <div style={ODLConstant.superTextBold}>手机号验证码登录</div>
              <div className="odl-login__subline">未注册的手机号验证后将自动创建新账户</div>
            </div>
          )}
          <DigitField
            kind="phone"
            className="odl-login__field"
            style={cuBorderBottom()}
            value={this.mobileController.text}
            onDigits={text => this.onMobileChanged(text)}
          />
          <div className="odl-login__field" style={cuBorderBottom()}>
            <DigitField
              kind="code"
              className="odl-login__code"
              value={this.codeController.text}
              onDigits={text => this.onCodeChanged(text)}
            />
            <span className="odl-login__divider" />
            <button
              type="button"
              className="odl-login__sms"
              style={{ color: BRAND_GREEN }}
              onClick={() => this.sendCode()}
            >
              {countdownLabel(this.countdown)}
            </button>
          </div>
          <LoginButton
            text={bind ? '绑  定' : '登  录'}
            color={BRAND_GREEN}
            className="odl-login__submit"
            onPressed={() => this.loginIn()}
          />
          <ConsentRow
            agree={this.agree}
            onToggle={() => this.toggleAgree()}
            onOpenArticle={(url, title) => void this.webUrl(url, title)}
          />
        </div>
      </div>
    )
    return this.odlPage('', body, { bodyColor: WHITE })
  }
}

/** The phone login page, or in binding mode the page that binds a phone to a sign-in. */
export const LoginMobile = (props: LoginMobileProps): ReactElement => (
  <_LoginMobileState {...props} />
)
