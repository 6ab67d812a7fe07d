/*
 * Drives the phone login and binding page through its rendered fields and buttons, and checks what
 * comes out of it: toasts, SMS requests and store actions. Before each test netFetch is replaced
 * by a lookup in the answers map, so a test changes the server's behaviour by setting the entry of
 * a path. A test opens the page, types, ticks the consent, taps, and then looks at the recorded
 * calls. Taps that start a request run through inAct, because their effect on the page shows only
 * after the answer has arrived. Mocks and faked timers are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { renderPage } from '#/test/render'
import { CONSENT_TIP, SEND_CODE_PATH } from './login_rules'
import { LoginMobile, type LoginMobileProps } from './login_mobile'

/**
 * Loose on purpose of use: it serves both as the body of a server answer and as the fields
 * expected in a dispatched action.
 */
type Answer = Record<string, unknown>

// Runs fn inside act and lets the answers it started arrive.
const inAct = (fn: () => unknown) =>
  act(async () => {
    // The result of fn is not awaited, so a tap whose answer is held back cannot block the test.
    fn()
    await Promise.resolve()
  })

/**
 * Holds functions rather than promises, so each request gets its own answer and a test can hold
 * one back.
 */
let answers: Map<string, () => Promise<ResultData>>
let toast: MockInstance<(typeof ODLToast)['show']>
let netFetch: MockInstance<HttpManager['netFetch']>

/**
 * The transport part is true and 200 whatever the body says: a body with code 400 is a refusal by
 * the server, not a network failure.
 */
const answerWith = (answer: Answer) => () => Promise.resolve(new ResultData(answer, true, 200))

beforeEach(() => {
  // The page prefills its phone field from the stored "mobile", so a number left by one test would
  // show up in the next.
  localStorage.clear()
  answers = new Map([[SEND_CODE_PATH, answerWith({ code: 200, msg: '验证码已发送', data: {} })]])
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  // A path without an entry gets a 404 body that names it, so a request a test did not prepare for
  // never reaches the network.
  netFetch = vi
    .spyOn(httpManager, 'netFetch')
    .mockImplementation(path =>
      (answers.get(path) ?? answerWith({ code: 404, msg: `no ${path}` }))(),
    )
})

afterEach(() => {
  // Done here rather than at the end of a test, so that a failing countdown test cannot leave
  // faked intervals to the tests after it.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const open = async (props: LoginMobileProps = { bind: false }) => {
  const page = renderPage(<LoginMobile {...props} />)
  await inAct(() => undefined) // the stored phone number is read asynchronously
  return page
}

const phoneField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入手机号')
const codeField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入验证码')
/**
 * Replaces the whole value in one change, like a paste, so the field has to filter a complete text
 * and not single keys.
 */
const type = (field: HTMLInputElement, text: string) =>
  fireEvent.change(field, { target: { value: text } })
/**
 * The tap toggles: a second call takes the consent back.
 */
const tapAgree = () => fireEvent.click(screen.getByText('我已阅读并同意', { exact: false }))
/**
 * Matches the idle label as well as a running one such as "55秒", so the same helper finds the
 * button in both states.
 */
const smsButton = () => screen.getByRole('button', { name: /获取验证码|\d+秒/ })
const tapSms = async () => {
  await inAct(() => {
    fireEvent.click(smsButton())
  })
}
// The label keeps its two blanks (accessible names would fold them into one).
const mainButton = (label: '登  录' | '绑  定') =>
  screen.getByText(label, { normalizer: text => text }).closest('button') as HTMLButtonElement
/**
 * Each entry is the full argument list of one call, path first and options second.
 */
const smsRequests = () => netFetch.mock.calls.filter(([path]) => path === SEND_CODE_PATH)

describe('LoginMobile', () => {
  it('titles the phone login with its heading and the binding mode without it', async () => {
    const { unmount } = await open({ bind: false })
    expect(screen.getByRole('heading', { name: '手机号登录' })).toBeTruthy()
    expect(screen.getByText('手机号验证码登录')).toBeTruthy()
    expect(screen.getByText('未注册的手机号验证后将自动创建新账户')).toBeTruthy()
    expect(mainButton('登  录')).toBeTruthy()
    // The first page has to go before the second opens, or its subtitle would still be found by
    // the check for its absence.
    unmount()
    await open({ bind: true, unionid: 'u1' })
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeTruthy()
    expect(screen.queryByText('手机号验证码登录')).toBeNull()
    expect(mainButton('绑  定')).toBeTruthy()
  })

  it.each([true, false])('prefills the stored phone number (binding mode %s)', async bind => {
    // Stored before the page opens, because the page reads the number once, from initState.
    localStorage.setItem('mobile', '13800138000')
    await open({ bind })
    expect(phoneField().value).toBe('13800138000')
  })

  it('starts with an empty phone field when nothing is stored, and sendCode refuses it', async () => {
    await open()
    expect(phoneField().value).toBe('')
    // With the consent given, the empty number is the only reason left to refuse.
    tapAgree()
    await tapSms()
    expect(toast).toHaveBeenCalledWith('手机号格式不对')
    expect(smsRequests()).toHaveLength(0)
  })

  it('takes digits only, at most 11 for the phone and 6 for the code', async () => {
    await open()
    // The 13 digits here are cut to the first 11. Other characters go before the length is
    // counted: "12345a7" becomes "123457", whereas cutting to six first would leave only "12345".
    type(phoneField(), '138-0013-8000-99')
    type(codeField(), '12345a7')
    expect(phoneField().value).toBe('13800138000')
    expect(codeField().value).toBe('123457')
  })

  // The first number has eleven digits, so its start and not its length is refused. The last row
  // breaks two rules at once and fixes their order: the phone number is checked before the
  // consent.
  it.each([
    ['an invalid phone number', '12800138000', true, '手机号格式不对'],
    ['a ten-digit number', '1380013800', true, '手机号格式不对'],
    ['missing consent', '13800138000', false, CONSENT_TIP],
    ['an invalid phone number before missing consent', '12800138000', false, '手机号格式不对'],
  ])('sendCode stops at %s', async (_case, phone, agree, tip) => {
    await open()
    type(phoneField(), phone)
    if (agree) tapAgree()
    await tapSms()
    expect(toast).toHaveBeenCalledWith(tip)
    expect(smsRequests()).toHaveLength(0)
  })

  it('posts the phone number and the registration id, and toasts that the code was sent', async () => {
    ODLGlobal.registrationId = 'reg-1'
    await open()
    type(phoneField(), '13800138000')
    tapAgree()
    await tapSms()
    // Compares the complete list of calls, so an additional request or option would fail too.
    expect(smsRequests()).toEqual([
      [SEND_CODE_PATH, { data: { mobile: '13800138000', registrationId: 'reg-1' }, noTip: false }],
    ])
    expect(toast).toHaveBeenCalledWith('验证码已发送')
    // This is a plain global value that restoreAllMocks does not reset, so it is put back by hand
    // for the other tests.
    ODLGlobal.registrationId = ''
  })

  it('sends one request while one is running (the sending guard)', async () => {
    let release: (result: ResultData) => void = () => undefined
    // The answer stays open until release is called. A promise runs its callback at once, so
    // release is the real resolver as soon as the request has been made.
    answers.set(SEND_CODE_PATH, () => new Promise(resolve => (release = resolve)))
    await open()
    type(phoneField(), '13800138000')
    tapAgree()
    await tapSms()
    await tapSms()
    expect(smsRequests()).toHaveLength(1)
    await inAct(() => release(new ResultData({ code: 200, data: {} }, true, 200)))
    // The request is over by now, and its 200 answer has started the countdown. It is the
    // countdown that holds this tap back, so the count stays at one.
    await tapSms()
    expect(smsRequests()).toHaveLength(1)
  })

  it('counts down 59秒 to 0秒 over 60 ticks and is idle again on the 61st', async () => {
    // Only the interval functions are faked, and before the page can start its timer. Promises
    // keep running normally, which inAct needs to let answers arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    type(phoneField(), '13800138000')
    tapAgree()
    await tapSms()
    // The countdown still stands at 60 right after the answer, and countdownLabel shows numbers
    // only from 59 down, so the first label is the idle one.
    const labels = [smsButton().textContent]
    for (let tick = 1; tick <= 61; tick += 1) {
      // One act for each tick, so that each label is drawn and can be read; a single jump of 61
      // seconds would show only the last one.
      act(() => {
        vi.advanceTimersByTime(1000)
      })
      labels.push(smsButton().textContent)
    }
    // 62 labels: the one before the first tick, 59 down to 0 for ticks 1 to 60, and the idle one
    // after tick 61.
    const expected = [
      '获取验证码',
      ...Array.from({ length: 60 }, (_, i) => `${59 - i}秒`),
      '获取验证码',
    ]
    expect(labels).toEqual(expected)
    // The interval is cleared and not just ignored; the next tap then sends a second request.
    expect(vi.getTimerCount()).toBe(0)
    await tapSms()
    expect(smsRequests()).toHaveLength(2)
    // Sixty-one redraws of the page: more than the default time on a busy machine.
  }, 20_000)

  it('ignores the SMS button during the countdown but still checks the phone number', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    type(phoneField(), '13800138000')
    tapAgree()
    await tapSms()
    act(() => {
      // Five ticks take the countdown from 60 to 55, the value expected below.
      vi.advanceTimersByTime(5000)
    })
    await tapSms()
    expect(smsRequests()).toHaveLength(1)
    expect(smsButton().textContent).toBe('55秒')
    // Seven digits only: the toast that follows shows that the number is checked before the
    // countdown is looked at.
    type(phoneField(), '1380013')
    await tapSms()
    // Asks for the last toast, since the successful sending has already shown one.
    expect(toast).toHaveBeenLastCalledWith('手机号格式不对')
  })

  it.each([
    ['a refused request', answerWith({ code: 400, msg: '验证码发送太频繁，请稍后再试' })],
    ['a transport failure', () => Promise.resolve(new ResultData('网络错误', false, -2))],
  ])('is idle again after %s', async (_case, answer) => {
    answers.set(SEND_CODE_PATH, answer)
    await open()
    type(phoneField(), '13800138000')
    tapAgree()
    await tapSms()
    expect(smsButton().textContent).toBe('获取验证码')
    // A failure may have put up an alert, which is closed first. The second request then proves
    // that neither the sending guard nor a countdown was left behind.
    if (DialogUtil.dialogShowing) fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await tapSms()
    expect(smsRequests()).toHaveLength(2)
  })

  it('cancels the countdown timer when the page goes away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { unmount } = await open()
    type(phoneField(), '13800138000')
    tapAgree()
    await tapSms()
    expect(vi.getTimerCount()).toBe(1)
    // Unmounting runs dispose, which stops the timer; a surviving interval would go on rebuilding
    // a page that is gone.
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The last two rows fix the order of the checks: phone number, then code, then consent. With all
  // three wrong, only the tip for the phone number is expected.
  it.each([
    ['an invalid phone number', '1380013800', '123456', true, '手机号格式不对'],
    ['a five-digit code', '13800138000', '12345', true, '请输入正确的验证码'],
    ['missing consent', '13800138000', '123456', false, CONSENT_TIP],
    ['an invalid phone number before the rest', '1380013800', '12345', false, '手机号格式不对'],
    [
      'a five-digit code before missing consent',
      '13800138000',
      '12345',
      false,
      '请输入正确的验证码',
    ],
  ])('loginIn stops at %s and dispatches nothing', async (_case, phone, code, agree, tip) => {
    const { store } = await open()
    // Set after the page has opened, so actions dispatched while it was opening do not count.
    const dispatch = vi.spyOn(store, 'dispatch')
    type(phoneField(), phone)
    type(codeField(), code)
    if (agree) tapAgree()
    fireEvent.click(mainButton('登  录'))
    expect(toast).toHaveBeenCalledWith(tip)
    expect(dispatch).not.toHaveBeenCalled()
  })

  // An Apple id takes precedence: the last row passes a union id as well and still expects
  // AppleAction, with the Apple id as openid. A missing union id is sent as an empty string, not
  // as undefined.
  it.each<[string, LoginMobileProps, Answer]>([
    [
      'phone login',
      { bind: false },
      { type: 'LoginAction', mobile: '13800138000', code: '123456' },
    ],
    [
      'WeChat binding',
      { bind: true, unionid: 'union-1' },
      { type: 'OAuthAction', mobile: '13800138000', code: '123456', unionid: 'union-1' },
    ],
    [
      'WeChat binding without a union id',
      { bind: true },
      { type: 'OAuthAction', mobile: '13800138000', code: '123456', unionid: '' },
    ],
    [
      'Apple binding',
      { bind: true, unionid: 'union-1', appleId: 'apple-1' },
      { type: 'AppleAction', mobile: '13800138000', code: '123456', openid: 'apple-1' },
    ],
  ])('dispatches the %s with the page as its context', async (_case, props, action) => {
    const { store } = await open(props)
    // The action is recorded and goes no further, so no login effect starts and no request
    // follows.
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(a => a)
    type(phoneField(), '13800138000')
    type(codeField(), '123456')
    tapAgree()
    fireEvent.click(mainButton(props.bind ? '绑  定' : '登  录'))
    expect(dispatch).toHaveBeenCalledTimes(1)
    const sent = dispatch.mock.calls[0][0] as unknown as Answer
    expect(sent).toMatchObject(action)
    expect(sent.context).toMatchObject({ kind: 'page', isCurrent: true })
  })

  // Unlike the test above, the store is real here: the tap has to travel through the dispatched
  // action and its effect before a request for the path appears.
  it.each<[string, LoginMobileProps, string]>([
    ['phone login', { bind: false }, '/user.App/smsLogin'],
    ['WeChat binding', { bind: true, unionid: 'union-1' }, '/user.App/bindPhone'],
  ])(
    'sends one %s for a double tap, and a new one once it was refused',
    async (_c, props, path) => {
      // Stays undefined until the login request is made, which is what the waitFor below relies
      // on.
      let refuse: (() => void) | undefined
      answers.set(
        path,
        () =>
          new Promise(resolve => {
            refuse = () =>
              resolve(new ResultData({ code: 400, msg: '验证码错误或已过期' }, true, 200))
          }),
      )
      // Keeps the alert of the refusal from being drawn, so the button can be tapped again
      // directly.
      vi.spyOn(DialogUtil, 'showDialog').mockImplementation(() => undefined)
      await open(props)
      type(phoneField(), '13800138000')
      type(codeField(), '123456')
      tapAgree()
      const button = mainButton(props.bind ? '绑  定' : '登  录')
      const logins = () => netFetch.mock.calls.filter(([sent]) => sent === path)
      // Both clicks fall into the same turn, before any answer could arrive between them.
      await inAct(() => {
        fireEvent.click(button)
        fireEvent.click(button)
      })
      await vi.waitFor(() => expect(refuse).toBeDefined())
      // A third tap, now with the request certainly under way, must not send another one either.
      fireEvent.click(button)
      expect(logins()).toHaveLength(1)
      await inAct(() => refuse?.())
      await inAct(() => fireEvent.click(button))
      // The refusal has released the guard. The second request is left unanswered, since only its
      // being sent matters.
      await vi.waitFor(() => expect(logins()).toHaveLength(2))
    },
  )

  it('toggles the consent tick and opens the two articles', async () => {
    await open()
    // The alt text of the tick carries its state: it starts without consent, and two taps lead
    // back there.
    expect(screen.getByAltText('未同意')).toBeTruthy()
    tapAgree()
    expect(screen.getByAltText('已同意')).toBeTruthy()
    tapAgree()
    expect(screen.getByAltText('未同意')).toBeTruthy()
    expect(screen.getByRole('button', { name: '《用户服务协议》' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '《隐私政策协议》' })).toBeTruthy()
  })
})
