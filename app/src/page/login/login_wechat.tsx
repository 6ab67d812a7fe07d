import { integerOf, isMap } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { assetUrl, du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import type { NoArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { StringUtils } from '#/common/utils/string_utils'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { BaseState } from '#/page/base/base_state'
import type { AnswerMap } from '#/page/base/top_state'
import type { WeChatResponse, WeChatResponseListener } from '#/platform/wechat/wechat_sdk'
import { LoginSuccessAction, UpdateUserAction } from '#/redux/actions'
import type { UserRecord } from '#/redux/odl_state'
import { ODLButton } from '#/widget/odl_button'
import { LoginBLoC } from './login_bloc'
import { LoginMobile } from './login_mobile'
import { ConsentRow } from './widgets/consent_row'
import { LoginButton } from './widgets/login_button'
import { AppleGlyph, CloseIcon, WechatGlyph } from './widgets/login_icons'
import './login.css'

/** The WeChat sign-in request: the authorisation code becomes a user. */
export const APP_LOGIN_PATH = '/user.App/appLogin'

const WECHAT_GREEN = '#07C160'

/** "user_id" of a sign-in answer's data as an integer; 0 when absent or unreadable. */
export const userIdOf = (data: Record<string, unknown>): number => {
  return integerOf(data.user_id)
}

interface GlyphButtonProps {
  glyph: ReactElement
  label: string
  color: string
  onPressed: () => void
}

// The glyph (drawn inline in place of the icon font), a blank, then the text, in white.
const GlyphButton = ({ glyph, label, color, onPressed }: GlyphButtonProps): ReactNode => (
  <LoginButton text={` ${label}`} image={glyph} color={color} onPressed={onPressed} />
)

const messageOf = (answer: AnswerMap): string =>
  typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '未知错误'

/**
 * The login entry page: WeChat sign-in (with phone binding for a WeChat account the server does
 * not know yet) and the way to the phone login. It listens to WeChat sign-in responses from its
 * start until a completed sign-in or its disposal, and only to the response of its own latest
 * request (the request's random state must come back).
 */
export class _LoginWechatState extends LoginBLoC(BaseState<object>) {
  /** The page's own WeChat subscriber; removed on a completed sign-in or on disposal. */
  private readonly wechatListener: WeChatResponseListener = response =>
    this.onWeChatResponse(response)
  /** The state of the sign-in response already taken (a repeated delivery is ignored). */
  private takenState: string | undefined

  override initState(): void {
    super.initState()
    WXApiRequestHandler.sdk.subscribe(this.wechatListener)
  }

  override dispose(): void {
    WXApiRequestHandler.sdk.unsubscribe(this.wechatListener)
    super.dispose()
  }

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth' || StringUtils.isEmpty(response.code)) return
    const expected = WXApiRequestHandler.authState
    if (
      expected === undefined ||
      response.state !== expected ||
      response.state === this.takenState
    ) {
      log.warn('a sign-in response of another request was ignored')
      return
    }
    this.takenState = response.state
    void DialogUtil.showLoadingDialog(this.context)
    // The whole answer is taken: a 200 answer without a user id opens the binding.
    this.request(
      APP_LOGIN_PATH,
      (answer: AnswerMap) => void this.onAppLogin(answer).catch(error => this.loginFailed(error)),
      { data: { code: response.code }, tipsType: 1 },
    )
  }

  private async onAppLogin(answer: AnswerMap): Promise<void> {
    if (answer.code !== 200) {
      this.refuse(messageOf(answer))
      return
    }
    const data: UserRecord = isMap(answer.data) ? answer.data : {}
    const userId = userIdOf(data)
    if (userId < 1) {
      DialogUtil.closeLoadingDialog(this.context)
      const unionid = typeof data.unionid === 'string' ? data.unionid : ''
      void this.router(<LoginMobile bind unionid={unionid} />)
      return
    }
    // A login without its token or mobile cannot be stored: the page stays and keeps listening.
    // The answer's "msg" is the server's success text then, so it is not shown.
    if (typeof data.token !== 'string' || typeof data.mobile !== 'string') {
      log.warn('sign-in answer without token or mobile')
      this.refuse('未知错误')
      return
    }
    await LocalStorage.save('user-id', String(userId))
    await LocalStorage.save('token', data.token)
    await LocalStorage.save('mobile', data.mobile)
    WXApiRequestHandler.sdk.unsubscribe(this.wechatListener)
    ODLGlobal.syncCityInfo(data)
    const store = this.getStore()
    store.dispatch(LoginSuccessAction(this.context, true))
    store.dispatch(UpdateUserAction(data, this.context))
  }

  private refuse(message: string): void {
    DialogUtil.closeLoadingDialog(this.context)
    DialogUtil.showDialog(this.context, message, { showCancel: false })
  }

  // The sign-in could not be completed (the login could not be stored): the page stays, still
  // listening for the next sign-in.
  private loginFailed(error: unknown): void {
    log.error('the WeChat sign-in could not be completed', error)
    DialogUtil.closeLoadingDialog(this.context)
    ODLToast.show('未知错误')
  }

  override build(): ReactNode {
    const body = (
      <div className="odl-login odl-login--entry">
        <header className="odl-title-bar">
          <button
            type="button"
            className="odl-title-bar__back"
            aria-label="关闭"
            onClick={() => this.context.pop()}
          >
            <CloseIcon size={du(40)} />
          </button>
        </header>
        <div className="odl-login__column">
          <img className="odl-login__logo" src={assetUrl('static/logo.jpg')} alt="Odalis" />
          <GlyphButton
            glyph={<WechatGlyph />}
            label="微信登录"
            color={WECHAT_GREEN}
            onPressed={() => void this.oauthLogin()}
          />
          <div hidden>
            <GlyphButton
              glyph={<AppleGlyph />}
              label="苹果登录"
              color="#000000"
              onPressed={() => this.appleLogin()}
            />
          </div>
          <ConsentRow
            agree={this.agree}
            onToggle={() => this.toggleAgree()}
            onOpenArticle={(url, title) => void this.webUrl(url, title)}
          />
          <PhoneLoginLink onPressed={() => void this.router(<LoginMobile bind={false} />)} />
        </div>
      </div>
    )
    return this.odlPage('', body, { bodyColor: WHITE })
  }
}

/** The login entry page (`LoginWechat`); opened whenever an action needs a login. */
export const LoginWechat = (props: NoArgs): ReactElement => <_LoginWechatState {...props} />

// The way from the entry page to the phone login.
const PhoneLoginLink = ({ onPressed }: { onPressed: () => void }): ReactNode => (
  <ODLButton
    text="请使用手机号登录"
    color="transparent"
    textColor={BRAND_GREEN}
    fontSize={du(28)}
    radius={0}
    borderWidth={0}
    className="odl-login__phone-link"
    onPressed={onPressed}
  />
)
