/*
 * Runs the store against the real dialogs and a rendered navigator, with only HTTP faked, to check
 * what the effects do to the route stack. `startApp` builds three stacked pages and hands back the
 * top one as the context for actions. Tests then dispatch, answer the request or click a dialog
 * button, and read the stack by name. Steps that change what is rendered are wrapped in `act` so
 * React has settled before the checks.
 */
import { act, render, screen } from '@testing-library/react'
import { userEvent } from '@testing-library/user-event'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLGlobal } from '#/common/utils/odl_global'
import { NavigatorView } from '#/platform/navigator/navigator_view'
import type { RouteHandle } from '#/platform/navigator/route'
import { StackNavigator } from '#/platform/navigator/stack_navigator'
import { LogoutAction, OAuthAction } from './actions'
import { createOdlStore } from './store'
import { FakeHttp, nextTurn } from './store_test_fakes'

const page = (name: string) => ({ name, build: () => <p>{name}</p> })

/** A navigator showing the tab shell, the login entry page and the binding page on top. */
const startApp = () => {
  const navigator = new StackNavigator({ animate: false })
  // The name must be "TabBar", because the return to the shell pops routes until it finds that
  // name.
  navigator.setRouteTable({ TabBar: () => <p>TabBar</p> })
  navigator.start('TabBar')
  navigator.pushRoute(page('LoginWechat'))
  // This handle stands for one route, not the whole navigator, so closing the page through it
  // removes exactly this route even with a dialog above it.
  const binding: RouteHandle = navigator.pushRoute(page('LoginMobile'))
  render(<NavigatorView navigator={navigator} />)
  const http = new FakeHttp()
  const store = createOdlStore({ userInfo: {}, login: false }, { http })
  return { navigator, binding, http, store }
}

/**
 * Lists the stack from bottom to top; a route without a name, such as a dialog, appears by its
 * kind.
 */
const names = (navigator: StackNavigator) => navigator.routes.map(route => route.name ?? route.kind)

beforeEach(() => {
  // The loading flag lives on `DialogUtil` itself, so it outlasts a test's navigator unless reset.
  DialogUtil.reset()
  ODLGlobal.areaId = 0
  ODLGlobal.switchTabIndex = -1
})

describe('the store with the app dialogs and navigator', () => {
  it('returns to the tab shell with no loading dialog left after a binding', async () => {
    const { navigator, binding, http, store } = startApp()
    // `void` drops the dispatch result, so `act` gets a callback that returns nothing.
    act(() => void store.dispatch(OAuthAction(binding, '13800138000', '123456', 'o-union')))
    await act(nextTurn)
    expect(names(navigator)).toEqual(['TabBar', 'LoginWechat', 'LoginMobile', 'dialog'])
    expect(DialogUtil.loadingShowing).toBe(true)

    const data = { user_id: 3, token: 't', mobile: '13800138000' }
    await act(() => http.last().answer({ code: 200, msg: '绑定成功', data }))
    // The loading dialog is a route too; this one check covers both its closing and the popping of
    // the two login pages.
    expect(names(navigator)).toEqual(['TabBar'])
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(ODLGlobal.switchTabIndex).toBe(0)
    expect(store.getState().login).toBe(true)
  })

  it('on 101 "登录手机号" closes the alert and the binding page, then logs in by phone', async () => {
    const { navigator, binding, http, store } = startApp()
    act(() => void store.dispatch(OAuthAction(binding, '13800138000', '654321', 'o-union')))
    await act(nextTurn)
    await act(() => http.last().answer({ code: 101, msg: '该手机号已绑定其他微信' }))
    expect(screen.getByRole('alertdialog').textContent).toContain('该手机号已绑定其他微信')
    expect(screen.getByRole('button', { name: '更换手机号' })).toBeTruthy()

    await userEvent.click(screen.getByRole('button', { name: '登录手机号' }))
    await act(nextTurn)
    // The alert and the binding page are gone; the 'dialog' on top is the phone login's loading
    // dialog. That login still carries the removed page's handle as its context, so effects must
    // work with a handle whose route has left the stack.
    expect(names(navigator)).toEqual(['TabBar', 'LoginWechat', 'dialog'])
    expect(http.last()).toMatchObject({
      path: '/user.App/smsLogin',
      data: { mobile: '13800138000', code: '654321' },
    })
    const data = { user_id: 1, token: 't', mobile: '13800138000' }
    await act(() => http.last().answer({ code: 200, msg: '登录成功', data }))
    expect(names(navigator)).toEqual(['TabBar'])
    expect(store.getState().login).toBe(true)
  })

  it('on 101 "更换手机号" only closes the alert', async () => {
    const { navigator, binding, http, store } = startApp()
    act(() => void store.dispatch(OAuthAction(binding, '13800138000', '654321', 'o-union')))
    await act(nextTurn)
    await act(() => http.last().answer({ code: 101, msg: '该手机号已绑定其他微信' }))
    await userEvent.click(screen.getByRole('button', { name: '更换手机号' }))
    expect(names(navigator)).toEqual(['TabBar', 'LoginWechat', 'LoginMobile'])
    // Still only the binding request: cancelling starts no phone login.
    expect(http.calls).toHaveLength(1)
  })

  it('on 106 closes the binding page on "确定"', async () => {
    const { navigator, binding, http, store } = startApp()
    act(() => void store.dispatch(OAuthAction(binding, '13800138000', '654321', '')))
    await act(nextTurn)
    await act(() => http.last().answer({ code: 106, msg: '微信授权信息缺失' }))
    // `effectUi` turns the cancel button off unless a caller asks for it, and the 106 alert
    // doesn't.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(names(navigator)).toEqual(['TabBar', 'LoginWechat'])
  })

  it('logs out back to the tab shell', () => {
    const { navigator, binding, store } = startApp()
    // No turn is awaited: popping the routes on logout happens within the dispatch itself.
    act(() => void store.dispatch(LogoutAction(binding)))
    expect(names(navigator)).toEqual(['TabBar'])
    expect(store.getState()).toEqual({ userInfo: {}, login: false })
  })
})
