/*
 * Checks the phone login effect: when it sees an action, what it posts, which answers count as a
 * login, and what remains of a flow that a newer one has overtaken. Requests stay open until a
 * test answers or fails them, so two flows can be overlapped in a chosen order. `nextTurn` must
 * follow a dispatch before `http.last()` or `http.calls` is read, because the request is made only
 * on the next event-loop turn. Results are read from the store, `LocalStorage`, `ODLGlobal` and
 * the ordered UI events.
 */
import { StackNavigator } from '#/platform/navigator/stack_navigator'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { ODLGlobal } from '#/common/utils/odl_global'
import { LoginAction } from './actions'
import { nextTurn, startStore } from './store_test_fakes'

const page = new StackNavigator()

/**
 * Builds a user map whose token follows the id: `user(5)` carries `token-5`. The id is `unknown`
 * so that null, blank and text ids fit, and `extra` is spread last so it can override a field.
 */
const user = (userId: unknown, extra: Record<string, unknown> = {}) => ({
  user_id: userId,
  token: `token-${String(userId)}`,
  mobile: '13800138000',
  area_id: 2,
  city: '上海市',
  ...extra,
})

// Login writes to these globals, so each test starts from values that a successful login would
// change: area 2 and tab 0 are both distinct from the start values.
beforeEach(() => {
  ODLGlobal.areaId = 0
  ODLGlobal.areaName = ''
  ODLGlobal.switchTabIndex = -1
})

describe('loginEpic', () => {
  it('sees a LoginAction one event-loop turn after its dispatch', async () => {
    const { store, http, ui } = startStore()
    store.dispatch(LoginAction(page, '13800138000', '123456'))
    // Ten awaits drain promise callbacks but never let a timer run, so the effect, scheduled on a
    // timer, must still be silent here.
    for (let i = 0; i < 10; i += 1) await Promise.resolve()
    expect(http.calls).toHaveLength(0)
    expect(ui.events).toEqual([])
    await nextTurn()
    expect(ui.events).toEqual(['showLoading'])
    expect(http.last().path).toBe('/user.App/smsLogin')
  })

  it('posts the trimmed mobile and code', async () => {
    const { store, http } = startStore()
    store.dispatch(LoginAction(page, ' 13800138000 ', ' 123456\n'))
    await nextTurn()
    expect(http.last().data).toEqual({ mobile: '13800138000', code: '123456' })
  })

  // The id 0 guards against a plain truthiness check, which would reject it. A text id is accepted
  // too and stays text in the user map.
  it.each([
    ['a positive id', 5, '5'],
    ['the id 0', 0, '0'],
    ['an id sent as text', '9', '9'],
  ])('logs in on a 200 answer with %s', async (_name, userId, stored) => {
    const { store, http, ui } = startStore()
    store.dispatch(LoginAction(page, '13800138000', '123456'))
    await nextTurn()
    await http.last().answer({ code: 200, msg: '登录成功', data: user(userId) })

    expect(store.getState()).toEqual({ userInfo: user(userId), login: true })
    expect(await LocalStorage.get('user-id')).toBe(stored)
    expect(await LocalStorage.get('token')).toBe(`token-${String(userId)}`)
    expect(await LocalStorage.get('mobile')).toBe('13800138000')
    expect(ODLGlobal.areaId).toBe(2)
    expect(ODLGlobal.switchTabIndex).toBe(0)
    // The order matters: the loading dialog closes before the routes are popped to the tab shell,
    // and neither happens twice.
    expect(ui.events).toEqual(['showLoading', 'closeLoading', 'popToTabBar'])
  })

  // The rows with a bad id show the server's own message even though the code is 200. An id
  // without a token falls back to "未知错误" instead of showing the answer's "成功".
  it.each([
    ['a blank id', { code: 200, msg: '用户不存在', data: user('') }, '用户不存在'],
    [
      'no id at all',
      { code: 200, msg: '用户不存在', data: { token: 't', mobile: '1' } },
      '用户不存在',
    ],
    ['a null id', { code: 200, msg: '用户不存在', data: user(null) }, '用户不存在'],
    ['a data that is not a map', { code: 200, msg: '登录失败', data: [] }, '登录失败'],
    ['a refusal', { code: 400, msg: '验证码错误或已过期', data: {} }, '验证码错误或已过期'],
    ['a refusal without a message', { code: 500 }, '未知错误'],
    [
      'an id but no token',
      { code: 200, msg: '成功', data: { user_id: 3, mobile: '1' } },
      '未知错误',
    ],
  ])('shows an alert and stores nothing for %s', async (_name, answer, message) => {
    const { store, http, ui } = startStore()
    store.dispatch(LoginAction(page, '13800138000', '123456'))
    await nextTurn()
    await http.last().answer(answer)

    expect(ui.events).toEqual(['showLoading', 'closeLoading', `alert:${message}`])
    expect(ui.alerts[0]).toMatchObject({ message, context: page })
    expect(ui.alerts[0]?.showCancel).toBeFalsy()
    // The user map is still the empty one the store started with, so a rejected answer has not
    // replaced it.
    expect(store.getState()).toEqual({ userInfo: {}, login: false })
    expect(await LocalStorage.has('user-id')).toBe(false)
  })

  it('closes the loading dialog and toasts "网络错误" on a transport failure', async () => {
    const { store, http, ui } = startStore()
    store.dispatch(LoginAction(page, '13800138000', '123456'))
    await nextTurn()
    await http.last().failTransport()
    // A transport failure has no answer to quote, so it ends in a toast and no alert.
    expect(ui.events).toEqual(['showLoading', 'closeLoading', 'toast:网络错误'])
    expect(store.getState().login).toBe(false)
  })

  it('lets an older flow finish its steps but drops its LoginSuccessAction', async () => {
    const { store, http, ui } = startStore()
    store.dispatch(LoginAction(page, '13800000001', '111111'))
    await nextTurn()
    store.dispatch(LoginAction(page, '13800000002', '222222'))
    await nextTurn()
    const [first, second] = http.calls
    expect(http.calls.map(call => call.data.mobile)).toEqual(['13800000001', '13800000002'])

    await first?.answer({ code: 200, msg: '成功', data: user(1) })
    expect(await LocalStorage.get('user-id')).toBe('1')
    // The older flow still saves its login and replaces the user map, but its `LoginSuccessAction`
    // would have to pass through the flow that `switchMap` dropped, so the flag stays false until
    // the second answer.
    expect(store.getState()).toEqual({ userInfo: user(1), login: false })

    await second?.answer({ code: 200, msg: '成功', data: user(2) })
    expect(await LocalStorage.get('user-id')).toBe('2')
    expect(store.getState()).toEqual({ userInfo: user(2), login: true })
    // One pop comes from each flow, the overtaken one included.
    expect(ui.events.filter(event => event === 'popToTabBar')).toHaveLength(2)
  })

  it("still shows an older flow's alert after a newer flow started", async () => {
    const { store, http, ui } = startStore()
    store.dispatch(LoginAction(page, '13800000001', '111111'))
    await nextTurn()
    store.dispatch(LoginAction(page, '13800000002', '222222'))
    await nextTurn()
    // Alerts are side effects of the running flow, not actions it emits, so being switched away
    // from does not silence them.
    await http.calls[0]?.answer({ code: 400, msg: '验证码错误或已过期' })
    expect(ui.alerts.map(alert => alert.message)).toEqual(['验证码错误或已过期'])
    await http.calls[1]?.answer({ code: 200, msg: '成功', data: user(2) })
    expect(store.getState().login).toBe(true)
  })

  it('closes the loading dialog when an older flow fails after a newer one started', async () => {
    const { store, http, ui } = startStore()
    // Only the first save rejects; later calls reach the real method again.
    const save = vi.spyOn(LocalStorage, 'save').mockRejectedValueOnce(new Error('disk full'))
    store.dispatch(LoginAction(page, '13800000001', '111111'))
    await nextTurn()
    store.dispatch(LoginAction(page, '13800000002', '222222'))
    await nextTurn()
    await http.calls[0]?.answer({ code: 200, msg: '成功', data: user(1) })
    // Two flows opened a loading dialog and only the older one has ended, hence a single close.
    // The second request is left unanswered.
    expect(ui.events).toEqual(['showLoading', 'showLoading', 'closeLoading'])
    save.mockRestore()
  })

  // An error that escaped a flow would end the whole effect stream, and later logins would go
  // unheard. The second dispatch proves the stream is still alive.
  it('keeps listening after a flow fails unexpectedly', async () => {
    const { store, http, ui } = startStore()
    const save = vi.spyOn(LocalStorage, 'save').mockRejectedValueOnce(new Error('disk full'))
    store.dispatch(LoginAction(page, '13800138000', '123456'))
    await nextTurn()
    await http.last().answer({ code: 200, msg: '成功', data: user(4) })
    expect(ui.events).toEqual(['showLoading', 'closeLoading'])
    save.mockRestore()

    store.dispatch(LoginAction(page, '13800138000', '123456'))
    await nextTurn()
    await http.last().answer({ code: 200, msg: '成功', data: user(4) })
    expect(store.getState().login).toBe(true)
  })
})
