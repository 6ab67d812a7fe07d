import type { ChangeEvent, ReactElement, ReactNode } from 'react'
import { LocalStorage } from '#/common/local/local_storage'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, ODLConstant, WHITE } from '#/common/style/odl_style'
import { cuBorderBottom } from '#/common/utils/global'
import { BaseState } from '#/page/base/base_state'
import { ODLButton } from '#/widget/odl_button'
import { LoginBLoC } from './login_bloc'
import { countdownLabel, type LoginMode } from './login_rules'
import { ConsentRow } from './widgets/consent_row'
import { PhoneIcon, VerifiedUserIcon } from './widgets/login_icons'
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

const digitsOf = (event: ChangeEvent<HTMLInputElement>, max: number): string =>
  event.target.value.replace(/\D/g, '').slice(0, max)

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

  private onMobileChanged(event: ChangeEvent<HTMLInputElement>): void {
    const text = digitsOf(event, 11)
    this.rebuild(() => {
      this.mobileController.text = text
      this.mobile = text
    })
  }

  private onCodeChanged(event: ChangeEvent<HTMLInputElement>): void {
    const text = digitsOf(event, 6)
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
        <header className="odl-title-bar" style={{ background: WHITE }}>
          <button
            type="button"
            className="odl-title-bar__back"
            aria-label="返回"
            onClick={() => this.context.pop()}
          >
            {ODLConstant.appBarIcon(WHITE)}
          </button>
          <h1 className="odl-title-bar__title" style={ODLConstant.lagerTextBold}>
            {title}
          </h1>
        </header>
        <div className="odl-login__form">
          {!bind && (
            <div className="odl-login__heading">
              <div style={ODLConstant.superTextBold}>手机号验证码登录</div>
              <div className="odl-login__subline">未注册的手机号验证后将自动创建新账户</div>
            </div>
          )}
          <label className="odl-login__field" style={cuBorderBottom()}>
            <PhoneIcon size={du(40)} />
            <input
              className="odl-login__input"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              placeholder="请输入手机号"
              maxLength={11}
              value={this.mobileController.text}
              onChange={event => this.onMobileChanged(event)}
            />
          </label>
          <div className="odl-login__field" style={cuBorderBottom()}>
            <label className="odl-login__code">
              <VerifiedUserIcon size={du(40)} />
              <input
                className="odl-login__input"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="请输入验证码"
                maxLength={6}
                value={this.codeController.text}
                onChange={event => this.onCodeChanged(event)}
              />
            </label>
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
          <ODLButton
            text={bind ? '绑  定' : '登  录'}
            color={BRAND_GREEN}
            textColor={WHITE}
            fontSize={du(30)}
            radius={du(60)}
            size={{ width: -1, height: du(88) }}
            className="odl-login__main-button odl-login__submit"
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
