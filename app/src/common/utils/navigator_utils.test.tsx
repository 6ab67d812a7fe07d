/*
 * Drives `NavigatorUtils` against a real route stack with stub pages, checking what is on the
 * stack, what is on screen and what each promise resolves with. Named pages come from a lazy
 * table, so they appear only after their `load` has settled and are awaited with `findByText`.
 * Pages given as elements, dialogs and sheets are pushed directly and can be checked right after
 * `act`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { LazyRoute, LazyRouteTable } from '#/platform/navigator/stack_navigator'
import { renderPage, type RenderPageOptions } from '#/test/render'
import type { ODLWebViewArgs } from './app_routes'
import { DialogUtil } from './dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from './navigator_utils'
import { ODLToast } from './odl_toast'

const pages: LazyRouteTable = {
  LoginWechat: { load: () => Promise.resolve(() => <p>login entry page</p>) },
  ODLWebView: {
    load: () =>
      Promise.resolve(route => {
        // The stub prints its arguments, so one text match covers address, title and bar colour
        // together; "(no title)" and "white" would reveal an argument that got lost.
        const { url, title, b } = route.arguments as ODLWebViewArgs
        return <p>{`web ${url} ${title ?? '(no title)'} ${b ?? 'white'}`}</p>
      }),
  },
}

/**
 * `options` is spread last, so a test can swap in its own page table, as the failed-load test
 * does.
 */
const home = (options: RenderPageOptions = {}) => renderPage(<p>home</p>, { pages, ...options })

describe('NavigatorUtils', () => {
  it('resolves router with undefined when the page is left by the back action', async () => {
    const { navigator, route } = home()
    // Starts as "unset" so that the final check for undefined cannot pass unless `router` really
    // supplied the promise.
    let result: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      result = NavigatorUtils.router(route, <p>city</p>)
    })
    expect(screen.getByText('city')).toBeTruthy()
    act(() => void navigator.handleBack())
    await expect(result).resolves.toBeUndefined()
  })

  it('resolves router with the value the page pops with', async () => {
    const { navigator, route } = home()
    let result: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      result = NavigatorUtils.router(route, <p>city</p>)
    })
    act(() => navigator.top?.pop(1))
    await expect(result).resolves.toBe(1)
  })

  it('replaces the current page with pushReplacement', () => {
    const { navigator, route } = home()
    act(() => void NavigatorUtils.router(route, <p>voucher</p>))
    // The context is still the home route, yet the voucher page on top is what gets replaced: the
    // stack goes from home and voucher to home and booking.
    act(() => void NavigatorUtils.pushReplacement(route, <p>booking</p>))
    expect(navigator.routes).toHaveLength(2)
    expect(screen.queryByText('voucher')).toBeNull()
    expect(screen.getByText('booking')).toBeTruthy()
  })

  it('opens the web view page with the address, the title and the bar colour', async () => {
    const { route } = home()
    await act(async () => {
      // Not awaited, because this promise resolves only when the web view is popped; the extra
      // turn below lets the page's load progress inside `act`.
      void NavigatorUtils.goODLWebView(route, 'http://h5.test/x', '帮助中心', { b: '#238B5B' })
      await Promise.resolve()
    })
    expect(await screen.findByText('web http://h5.test/x 帮助中心 #238B5B')).toBeTruthy()
  })

  it('goLogin with an empty message opens the login entry page without a dialog', async () => {
    const { route } = home()
    act(() => NavigatorUtils.goLogin(route))
    expect(await screen.findByText('login entry page')).toBeTruthy()
    expect(DialogUtil.dialogShowing).toBe(false)
  })

  it('goLogin with a message asks first and opens the page only on "去登录"', async () => {
    const { navigator, route } = home()
    act(() => NavigatorUtils.goLogin(route, { msg: '暂无登录信息，请先登录' }))
    expect(screen.getByText('暂无登录信息，请先登录')).toBeTruthy()
    fireEvent.click(screen.getByText('取消'))
    // Cancelling removes the alert and has no callback to run, so only home is left.
    expect(navigator.routes).toHaveLength(1)
    act(() => NavigatorUtils.goLogin(route, { msg: '暂无登录信息，请先登录' }))
    fireEvent.click(screen.getByText('去登录'))
    expect(await screen.findByText('login entry page')).toBeTruthy()
    // Home and login make two; a third route would mean the alert was still under the login page.
    await waitFor(() => expect(navigator.routes).toHaveLength(2))
  })

  it('shows a dialog of its own that a tap beside it closes unless told otherwise', () => {
    const { navigator, route } = home()
    act(() => void NavigatorUtils.showODLDialog(() => <p>recommend</p>, route))
    const layer = document.querySelector('[data-route="dialog"] .odl-route__body') as Element
    fireEvent.click(layer)
    expect(navigator.routes).toHaveLength(1)
    act(() => {
      void NavigatorUtils.showODLDialog(() => <p>consent</p>, route, { barrierDismissible: false })
    })
    // Queried afresh, since the layer found earlier belonged to the dialog that has been closed.
    fireEvent.click(document.querySelector('[data-route="dialog"] .odl-route__body') as Element)
    expect(navigator.routes).toHaveLength(2)
  })

  it('tells the customer "网络错误" when a page cannot be loaded, and opens it on a later try', async () => {
    const toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
    const logged = vi.spyOn(log, 'error').mockImplementation(() => undefined)
    // The first load fails and later ones succeed, which shows that a failure is not remembered
    // for the next opening.
    const load = vi
      .fn<LazyRoute['load']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>login entry page</p>)
    const { navigator, route } = home({ pages: { LoginWechat: { load } } })
    // Can be awaited here because the failed load settles it at once with undefined; after a
    // successful load it would wait for the page to be popped.
    const opened = await NavigatorUtils.open(route, 'LoginWechat', {})
    expect(opened).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('网络错误')
    expect(logged).toHaveBeenCalled()
    expect(navigator.routes).toHaveLength(1)
    act(() => NavigatorUtils.goLogin(route))
    expect(await screen.findByText('login entry page')).toBeTruthy()
  })

  it('shows a bottom sheet that a tap above it dismisses with no value', async () => {
    const { navigator, route } = home()
    let result: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      result = NavigatorUtils.showModalBottomSheet(route, () => <p>sheet</p>)
    })
    expect(navigator.top?.kind).toBe('sheet')
    // The click lands on the route's body around the sheet; with no options given,
    // `barrierDismissible` defaults to true and the sheet closes.
    fireEvent.click(document.querySelector('[data-route="sheet"] .odl-route__body') as Element)
    await expect(result).resolves.toBeUndefined()
    expect(navigator.routes).toHaveLength(1)
  })
})
