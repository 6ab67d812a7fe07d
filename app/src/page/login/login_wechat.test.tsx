/*
 * Runs the login entry page against a fake WeChat and a mocked netFetch. The usual path is: open
 * the page over a tab shell, give the consent, tap the WeChat button so that a request is
 * recorded, and let the test send the response through the hub. The page then asks APP_LOGIN_PATH,
 * and the current value of appLogin decides whether it binds a phone, completes the login or
 * refuses. Results are read from local storage, the store and the route list, while the size of
 * the hub tells whether the page is still listening.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { WeChatResponseHub } from '#/platform/wechat/response_hub'
import type {
  WeChatAuthRequest,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from '#/platform/wechat/wechat_sdk'
import type { EffectUi } from '#/redux/epic_deps'
import { renderPage } from '#/test/render'
import { CONSENT_TIP } from './login_rules'
import { APP_LOGIN_PATH, LoginWechat } from './login_wechat'

type Answer = Record<string, unknown>

// Runs fn inside act and lets the answers it started arrive.
const inAct = (fn: () => unknown) =>
  act(async () => {
    fn()
    await Promise.resolve()
  })

/** WeChat as the page sees it: sign-in requests are recorded, responses are sent by the test. */
class FakeWeChat implements WeChatSdk {
  /**
   * A real hub, so its size reflects the subscriptions the page actually makes and removes.
   */
  readonly hub = new WeChatResponseHub()
  readonly authRequests: WeChatAuthRequest[] = []
  /**
   * Read at each isInstalled call, so a test can change it at any point before the tap.
   */
  installed = true
  registerApp = () => Promise.resolve(true)
  isInstalled = () => Promise.resolve(this.installed)
  /**
   * Only records the request and reports success; no response comes until the test calls answer.
   */
  sendAuth = (request: WeChatAuthRequest) => {
    this.authRequests.push(request)
    return Promise.resolve(true)
  }
  pay = () => Promise.resolve(true)
  launchMiniProgram = () => Promise.resolve(true)
  subscribe = (listener: WeChatResponseListener) => this.hub.subscribe(listener)
  unsubscribe = (listener: WeChatResponseListener) => this.hub.unsubscribe(listener)
  /** The sign-in response to the latest request (or to the given state). */
  answer(code: string, state = this.authRequests.at(-1)?.state) {
    // An empty code stands for a cancelled sign-in and gets errCode -2, any other code gets 0.
    // Before the first request there is no state to default to, so it stays undefined.
    const response: WeChatResponse = { kind: 'auth', errCode: code === '' ? -2 : 0, code, state }
    this.hub.emit(response)
  }
}

let wechat: FakeWeChat
let appLogin: Answer
let toast: MockInstance<(typeof ODLToast)['show']>
let netFetch: MockInstance<HttpManager['netFetch']>

/**
 * Only closeLoading does real work, so that loadingShowing stays meaningful. The others do
 * nothing, which keeps store effects from adding alerts or moving between pages during a test.
 */
const ui: EffectUi = {
  showLoading: () => undefined,
  closeLoading: context => DialogUtil.closeLoadingDialog(context),
  alert: () => undefined,
  toast: () => undefined,
  popPage: () => undefined,
  popToTabBar: () => undefined,
}

beforeEach(() => {
  localStorage.clear()
  wechat = new FakeWeChat()
  // Has to be in place before the page opens, because initState subscribes to whichever SDK is set
  // at that moment.
  WXApiRequestHandler.useSdk(wechat)
  // The expected state is held outside the page and would outlive it; cleared, it cannot match a
  // response in the next test.
  WXApiRequestHandler.authState = undefined
  // By default the account has no user yet: a user_id of 0 leads to the phone binding.
  appLogin = { code: 200, msg: '', data: { user_id: 0, unionid: 'union-1' } }
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  // appLogin is looked up when the request is made, so a test can reassign it between two
  // sign-ins.
  netFetch = vi
    .spyOn(httpManager, 'netFetch')
    .mockImplementation(path =>
      Promise.resolve(
        new ResultData(path === APP_LOGIN_PATH ? appLogin : { code: 200, data: {} }, true, 200),
      ),
    )
})

afterEach(() => {
  // The SDK was set through a call and not through a spy, so restoreAllMocks would leave the fake
  // in place.
  WXApiRequestHandler.useSdk(undefined)
  vi.restoreAllMocks()
})

/** The entry page pushed over a stand-in tab shell, as a guest reaches it. */
const open = async () => {
  const page = renderPage(<div>tab shell</div>, { name: 'TabBar', deps: { ui } })
  // Pushed inside inAct, so the page is drawn and subscribed before the test goes on.
  await inAct(() => {
    void NavigatorUtils.router(page.navigator, <LoginWechat />)
  })
  return page
}

const tapAgree = () => fireEvent.click(screen.getByText('我已阅读并同意', { exact: false }))
const tapWeChat = async () => {
  await inAct(() => {
    fireEvent.click(screen.getByText('微信登录', { exact: false }))
  })
}
const signIn = async (code = 'auth-code', state?: string) => {
  // Passing undefined as the state selects the default of answer, which is the state of the latest
  // request.
  await inAct(() => wechat.answer(code, state))
}
const appLoginCalls = () => netFetch.mock.calls.filter(([path]) => path === APP_LOGIN_PATH)

describe('LoginWechat', () => {
  it('draws the entry page with the Apple button built but hidden', async () => {
    await open()
    expect(screen.getByAltText('Odalis')).toBeTruthy()
    expect(screen.getByText('请使用手机号登录')).toBeTruthy()
    // Text queries find hidden elements too, so the test looks for a hidden ancestor instead of
    // expecting the text to be absent.
    expect(screen.getByText('苹果登录', { exact: false }).closest('[hidden]')).not.toBeNull()
    expect(screen.getByText('微信登录', { exact: false }).closest('[hidden]')).toBeNull()
  })

  it('asks for the consent before WeChat is asked', async () => {
    await open()
    await tapWeChat()
    expect(toast).toHaveBeenCalledWith(CONSENT_TIP)
    // WeChat counts as installed here, so the missing consent is the only thing that can have
    // stopped the request.
    expect(wechat.authRequests).toHaveLength(0)
  })

  it('asks to install WeChat when it is missing', async () => {
    wechat.installed = false
    await open()
    // The consent is given, so the check for the app is reached and its own tip is shown.
    tapAgree()
    await tapWeChat()
    expect(toast).toHaveBeenCalledWith('请先安装微信')
    expect(wechat.authRequests).toHaveLength(0)
  })

  it('sends the sign-in request with a fresh random state each time', async () => {
    await open()
    tapAgree()
    await tapWeChat()
    await tapWeChat()
    expect(wechat.authRequests).toHaveLength(2)
    const [first, second] = wechat.authRequests
    expect(first).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false })
    // At least 16 lowercase hexadecimal digits.
    expect(first.state).toMatch(/^[0-9a-f]{16,}$/)
    // The page compares a response with the state of the latest request, so a repeated state would
    // let the response to an earlier request pass.
    expect(second.state).not.toBe(first.state)
  })

  it('asks WeChat once for a double tap and not while the sign-in is being checked', async () => {
    // The server never answers in this test, so the sign-in stays in its checking phase to the
    // end.
    netFetch.mockImplementation(() => new Promise(() => undefined))
    await open()
    tapAgree()
    // The clicks follow each other in one turn, so no promise started by the first can settle
    // before the second.
    await inAct(() => {
      const button = screen.getByText('微信登录', { exact: false })
      fireEvent.click(button)
      fireEvent.click(button)
    })
    expect(wechat.authRequests).toHaveLength(1)
    await signIn()
    expect(appLoginCalls()).toHaveLength(1)
    // The response has been taken and its check is still running, so this tap must not ask WeChat
    // again.
    await tapWeChat()
    expect(wechat.authRequests).toHaveLength(1)
  })

  it.each([
    ['a cancelled sign-in (no code)', ''],
    ['a response to another request', 'auth-code'],
  ])('ignores %s', async (_case, code) => {
    await open()
    tapAgree()
    await tapWeChat()
    // The first row keeps the matching state, so only its empty code can cause the refusal; the
    // second has a usable code but a foreign state.
    await signIn(code, code === '' ? undefined : 'someone-elses-state')
    expect(appLoginCalls()).toHaveLength(0)
    // The loading dialog opens only after a response has been accepted, so an ignored one must not
    // leave it showing.
    expect(DialogUtil.loadingShowing).toBe(false)
  })

  it('ignores a sign-in response when it sent no request', async () => {
    await open()
    // Both the expected state and the one in the response are undefined here. Comparing them alone
    // would find them equal, so the page has to reject a missing expected state separately.
    await signIn('auth-code', undefined)
    expect(appLoginCalls()).toHaveLength(0)
  })

  it('opens the binding page with the union id after a user id of 0', async () => {
    const { navigator } = await open()
    tapAgree()
    await tapWeChat()
    await signIn()
    expect(appLoginCalls()).toEqual([
      [APP_LOGIN_PATH, { data: { code: 'auth-code' }, noTip: false }],
    ])
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeTruthy()
    // Tab shell, entry page and binding page: the binding is pushed on top and does not replace
    // the entry page.
    expect(navigator.routes.map(route => route.kind)).toEqual(['page', 'page', 'page'])
    expect(localStorage.getItem('user-id')).toBeNull()
    // The sign-in is not complete, so the entry page underneath keeps its subscription.
    expect(wechat.hub.size).toBe(1)
  })

  it('binds with an empty union id when the answer has none', async () => {
    appLogin = { code: 200, data: { user_id: 0 } }
    const { store } = await open()
    tapAgree()
    await tapWeChat()
    await signIn()
    // Set after the sign-in, so the first recorded call is the one made by the binding button.
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(a => a)
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), {
      target: { value: '13800138000' },
    })
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } })
    // The entry page is still drawn below the binding page and has a consent row of its own; the
    // last match belongs to the page on top.
    const agreeTicks = screen.getAllByText('我已阅读并同意', { exact: false })
    fireEvent.click(agreeTicks[agreeTicks.length - 1])
    fireEvent.click(screen.getByText('绑  定', { normalizer: text => text }))
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'OAuthAction', unionid: '' })
  })

  it('stores the login, fills the store and stops listening after a user id of 1 or more', async () => {
    appLogin = {
      code: 200,
      data: { user_id: 7, token: 'tok-7', mobile: '13800138000', area_id: 3, city: '上海' },
    }
    const { store } = await open()
    // The spy passes the actions on, so the store really changes and its state can be checked
    // below.
    const dispatched = vi.spyOn(store, 'dispatch')
    tapAgree()
    await tapWeChat()
    await signIn()
    expect(localStorage.getItem('user-id')).toBe('7')
    expect(localStorage.getItem('token')).toBe('tok-7')
    expect(localStorage.getItem('mobile')).toBe('13800138000')
    // The order counts: the login is marked as successful before the user record is filled in.
    expect(dispatched.mock.calls.map(([action]) => action.type)).toEqual([
      'LoginSuccessAction',
      'UpdateUserAction',
    ])
    expect(store.getState()).toMatchObject({ login: true, userInfo: { user_id: 7 } })
    // onAppLogin unsubscribes once the three values are stored, so a late response cannot start
    // another sign-in.
    expect(wechat.hub.size).toBe(0)
  })

  // Each row spoils one of the two values that must be text to be stored: the token is absent in
  // the first, the mobile is a number in the second.
  it.each<[string, Answer]>([
    ['without a token', { code: 200, msg: '登录成功', data: { user_id: 7, mobile: '138' } }],
    ['with a mobile that is not text', { code: 200, data: { user_id: 7, token: 't', mobile: 1 } }],
  ])(
    'refuses a sign-in answer %s: nothing stored, alert shown, still listening',
    async (_case, answer) => {
      appLogin = answer
      const { store } = await open()
      tapAgree()
      await tapWeChat()
      await signIn()
      // The answer is checked before the first save, so not even the user id is left behind by a
      // refused one.
      expect(localStorage.getItem('user-id')).toBeNull()
      expect(localStorage.getItem('token')).toBeNull()
      expect(store.getState().login).toBe(false)
      expect(DialogUtil.loadingShowing).toBe(false)
      // The "msg" of a 200 answer is a success text: it is never shown over a failed sign-in.
      expect(screen.getByText('未知错误')).toBeTruthy()
      expect(screen.queryByText('登录成功')).toBeNull()
      expect(wechat.hub.size).toBe(1)
      fireEvent.click(screen.getByRole('button', { name: '确定' }))

      appLogin = { code: 200, data: { user_id: 7, token: 'tok-7', mobile: '13800138000' } }
      // The new tap creates a new state, so the response is not mistaken for a repeat of the one
      // already taken.
      await tapWeChat()
      await signIn('second-code')
      expect(localStorage.getItem('token')).toBe('tok-7')
    },
  )

  it('closes the loading dialog, toasts and keeps listening when the login cannot be stored', async () => {
    appLogin = { code: 200, data: { user_id: 7, token: 'tok-7', mobile: '13800138000' } }
    // Only the first save fails, which is the one for the user id. The error leaves onAppLogin
    // before it unsubscribes or dispatches, and its catch passes it to loginFailed.
    const save = vi.spyOn(LocalStorage, 'save').mockRejectedValueOnce(new Error('quota'))
    const { store } = await open()
    tapAgree()
    await tapWeChat()
    await signIn()
    expect(DialogUtil.loadingShowing).toBe(false)
    // A failure to store ends in a toast, whereas an answer refused by the page or the server
    // opens an alert.
    expect(toast).toHaveBeenCalledWith('未知错误')
    expect(store.getState().login).toBe(false)
    expect(wechat.hub.size).toBe(1)

    save.mockRestore()
    await tapWeChat()
    await signIn('second-code')
    expect(localStorage.getItem('token')).toBe('tok-7')
    // The failed attempt has left nothing that blocks a second one, which now completes.
    expect(store.getState().login).toBe(true)
  })

  it('shows a refused sign-in and keeps listening', async () => {
    appLogin = { code: 400, msg: '微信授权失败，请重新登录' }
    await open()
    tapAgree()
    await tapWeChat()
    await signIn()
    // With a code other than 200 the server's own message is the reason for the refusal, so it is
    // shown as it stands.
    expect(screen.getByText('微信授权失败，请重新登录')).toBeTruthy()
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(wechat.hub.size).toBe(1)
  })

  it('removes only its own subscriber when it is closed without signing in', async () => {
    const other = vi.fn()
    // Stands for another listener on the same hub, whose subscription the page must not touch.
    wechat.subscribe(other)
    const { navigator } = await open()
    expect(wechat.hub.size).toBe(2)
    await inAct(() => screen.getByRole('button', { name: '关闭' }).click())
    // Closing pops the entry page and leaves only the tab shell; the disposal takes the page's own
    // listener with it.
    expect(navigator.routes).toHaveLength(1)
    expect(wechat.hub.size).toBe(1)
    // The response matches no request, but the hub still delivers it, which shows that the other
    // subscriber remained connected.
    wechat.answer('x', 'y')
    expect(other).toHaveBeenCalled()
  })

  it('opens the phone login page', async () => {
    await open()
    await inAct(() => {
      fireEvent.click(screen.getByText('请使用手机号登录'))
    })
    // The heading tells the two modes of the phone page apart: this one belongs to the phone
    // login, not to the binding.
    expect(screen.getByRole('heading', { name: '手机号登录' })).toBeTruthy()
  })
})
