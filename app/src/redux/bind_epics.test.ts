/*
 * Checks the two binding effects from dispatched action to final state, with HTTP and UI fakes
 * that record what the effects ask for. A case dispatches an `OAuthAction` or `AppleAction`, waits
 * one turn because `EpicMiddleware` hands actions to effects on the async scheduler, then answers
 * the recorded request by hand. What follows is read from the store, the UI event list and
 * `LocalStorage`. Table rows run the same steps for WeChat and Apple where both must behave alike.
 */
import { StackNavigator } from '#/platform/navigator/stack_navigator'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { ODLGlobal } from '#/common/utils/odl_global'
import { AppleAction, OAuthAction } from './actions'
import { nextTurn, startStore } from './store_test_fakes'

const page = new StackNavigator()

// These globals outlive a single test, so they are reset here. The tab index starts at -1 because
// 0 is a real tab, which a login requests.
beforeEach(() => {
  ODLGlobal.areaId = 0
  ODLGlobal.switchTabIndex = -1
})

describe('oauthEpic and appleEpic', () => {
  // The padding sits on different sides in the two rows, so trimming is checked at both ends of
  // the values.
  it.each([
    [
      'a WeChat binding',
      OAuthAction(page, ' 13800138000', '123456 ', ' o-union '),
      '/user.App/bindPhone',
      { unionid: 'o-union', mobile: '13800138000', code: '123456' },
    ],
    [
      'an Apple binding',
      AppleAction(page, '13800138000 ', ' 123456', 'apple-1 '),
      '/user.App/appleBind',
      { openid: 'apple-1', mobile: '13800138000', code: '123456' },
    ],
  ])('posts %s with its keys in order', async (_name, action, path, data) => {
    const { store, http, ui } = startStore()
    store.dispatch(action)
    await nextTurn()
    expect(ui.events).toEqual(['showLoading'])
    expect(http.last().path).toBe(path)
    // `toEqual` on two objects ignores key order; comparing their entries as arrays makes the
    // order count.
    expect(Object.entries(http.last().data)).toEqual(Object.entries(data))
  })

  it.each([
    ['WeChat', (mobile: string) => OAuthAction(page, mobile, '123456', 'o-union')],
    ['Apple', (mobile: string) => AppleAction(page, mobile, '123456', 'apple-1')],
  ])("a newer %s binding drops the older one's login", async (_name, bind) => {
    const { store, http } = startStore()
    store.dispatch(bind('13800000001'))
    await nextTurn()
    store.dispatch(bind('13800000002'))
    await nextTurn()
    const [first, second] = http.calls
    const user = (id: number) => ({ user_id: id, token: `t${id}`, mobile: `1380000000${id}` })
    await first?.answer({ code: 200, msg: '绑定成功', data: user(1) })
    // `switchMap` has already left the first flow, so its late answer can no longer set the login
    // flag, although the request itself was never aborted.
    expect(store.getState().login).toBe(false)
    await second?.answer({ code: 200, msg: '绑定成功', data: user(2) })
    expect(store.getState()).toEqual({ userInfo: user(2), login: true })
  })

  it('logs in when the binding answers 200', async () => {
    const { store, http } = startStore()
    store.dispatch(OAuthAction(page, '13800138000', '123456', 'o-union'))
    await nextTurn()
    const data = { user_id: 8, token: 'tk', mobile: '13800138000', unionid: 'o-union' }
    await http.last().answer({ code: 200, msg: '绑定成功', data })
    expect(store.getState()).toEqual({ userInfo: data, login: true })
    // The numeric id 8 is stored as text.
    expect(await LocalStorage.get('user-id')).toBe('8')
  })

  it('on code 101 offers to log in with the same phone and code', async () => {
    const { store, http, ui } = startStore()
    store.dispatch(OAuthAction(page, '13800138000', '654321', 'o-union'))
    await nextTurn()
    await http.last().answer({ code: 101, msg: '该手机号已注册，是否直接登录？' })

    const alert = ui.alerts[0]
    expect(alert).toMatchObject({
      message: '该手机号已注册，是否直接登录？',
      showCancel: true,
      cancelText: '更换手机号',
      confirmText: '登录手机号',
    })
    // Confirming pops the page at once and dispatches a `LoginAction`, which the login effect sees
    // only a turn later. The event check therefore comes before `nextTurn`, while `popPage` is
    // still the last event.
    alert?.onConfirm?.()
    expect(ui.events.slice(-1)).toEqual(['popPage'])
    await nextTurn()
    expect(http.last().path).toBe('/user.App/smsLogin')
    expect(http.last().data).toEqual({ mobile: '13800138000', code: '654321' })
  })

  it('on code 106 closes the binding page when the alert is confirmed', async () => {
    const { store, http, ui } = startStore()
    store.dispatch(OAuthAction(page, '13800138000', '123456', ''))
    await nextTurn()
    await http.last().answer({ code: 106, msg: '微信授权已失效，请重新登录' })

    const alert = ui.alerts[0]
    expect(alert?.showCancel).toBeFalsy()
    // The full list fixes the order: the loading dialog is gone before the alert appears.
    expect(ui.events).toEqual(['showLoading', 'closeLoading', 'alert:微信授权已失效，请重新登录'])
    alert?.onConfirm?.()
    expect(ui.events.at(-1)).toBe('popPage')
    expect(http.calls).toHaveLength(1)
  })

  // Code 400 and a 200 with a null id both reach the default branch of `alertDialog`, which passes
  // no options, so the recorded alert holds just context and message.
  it.each([
    ['another code', { code: 400, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['a 200 without a user id', { code: 200, msg: '成功', data: { user_id: null } }, '成功'],
  ])('on %s only shows the message', async (_name, answer, message) => {
    const { store, http, ui } = startStore()
    store.dispatch(AppleAction(page, '13800138000', '123456', 'apple-1'))
    await nextTurn()
    await http.last().answer(answer)
    expect(ui.alerts).toEqual([{ context: page, message }])
    expect(store.getState().login).toBe(false)
    expect(await LocalStorage.has('user-id')).toBe(false)
  })
})
