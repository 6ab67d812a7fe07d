/*
 * Exercises the static dialog helpers of `DialogUtil` against a rendered page and its navigator,
 * checking after each action both the route stack and the two flags. The flags are shared static
 * state, and the order in which they change relative to a route's removal is the main subject: the
 * page below is told during the removal, and a button's callback runs after it. `showCounter`
 * subscribes to those return notices, so a test can tell a dialog's close from a real return.
 * Calls that change the stack directly are wrapped in `act`, so the rendered output is current
 * before it is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { RouteHandle } from '#/platform/navigator/route'
import { routeObserver, type RouteAware } from '#/platform/navigator/route_observer'
import { renderPage } from '#/test/render'
import { DialogUtil } from './dialog_util'
import { LONG_PRESS_MS } from '#/widget/progress_dialog'

// A page's return rule in miniature: a return counts unless a dialog of DialogUtil is open.
const showCounter = (route: RouteHandle) => {
  // Holds one entry per return notice with both flags as they stood at that moment, so a test sees
  // when a flag was cleared and not just its final value.
  const seen: { loading: boolean; alert: boolean }[] = []
  const onShow = vi.fn()
  const aware: RouteAware = {
    // The flags must be read inside the callback: it runs while the dialog's route is leaving, and
    // by the time `act` returns they are already cleared.
    didPopNext: () => {
      seen.push({ loading: DialogUtil.loadingShowing, alert: DialogUtil.dialogShowing })
      if (!DialogUtil.loadingShowing && !DialogUtil.dialogShowing) onShow()
    },
  }
  routeObserver.subscribe(aware, route)
  return { seen, onShow, aware }
}

describe('DialogUtil.showLoadingDialog and closeLoadingDialog', () => {
  // The first close removes the recorded route and clears the flag; the second stops at the flag
  // check. If it popped whatever was on top instead, the page itself would go and `routes` would
  // be empty.
  it('pops exactly one route for two closes after one show', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    act(() => void DialogUtil.showLoadingDialog(route))
    expect(screen.getByText('加载中···')).toBeTruthy()
    expect(DialogUtil.loadingShowing).toBe(true)
    act(() => {
      DialogUtil.closeLoadingDialog(route)
      DialogUtil.closeLoadingDialog(route)
    })
    expect(navigator.routes).toEqual([route])
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(screen.queryByText('加载中···')).toBeNull()
  })

  // `dropLoading` calls `route.remove()` before it clears `loadingShowing`, so the notice to the
  // page arrives with `loading: true` and `onShow` is skipped. Swapping those two steps would make
  // every finished loading look like a return to the page.
  it('tells the page below while the loading flag is still set', () => {
    const { route } = renderPage(<p>page</p>)
    const { seen, onShow } = showCounter(route)
    act(() => void DialogUtil.showLoadingDialog(route))
    act(() => DialogUtil.closeLoadingDialog(route))
    expect(seen).toEqual([{ loading: true, alert: false }])
    expect(onShow).not.toHaveBeenCalled()
  })

  // Three no-op cases in one run: a close with nothing open, then closes with null and undefined
  // while a loading dialog is open. The final stack of three is the first page, the second page
  // and the still open dialog.
  it('does nothing without a context or without an open loading dialog', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    let page: RouteHandle | undefined
    act(() => {
      page = navigator.pushRoute({ build: () => 'second page' })
    })
    DialogUtil.closeLoadingDialog(route)
    act(() => void DialogUtil.showLoadingDialog(route))
    DialogUtil.closeLoadingDialog(null)
    DialogUtil.closeLoadingDialog(undefined)
    expect(navigator.routes).toHaveLength(3)
    expect(navigator.routes[1]).toBe(page)
  })

  // The stack is page, loading dialog, sheet when the close comes. Removing the recorded route
  // takes out the middle entry and leaves page and sheet; a plain pop would have taken the sheet
  // and left the loading dialog showing.
  it('removes the loading dialog itself when another route was pushed above it', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    act(() => void DialogUtil.showLoadingDialog(route))
    let sheet: RouteHandle | undefined
    act(() => {
      sheet = navigator.pushRoute({ kind: 'sheet', build: () => 'sheet' })
    })
    act(() => DialogUtil.closeLoadingDialog(route))
    expect(navigator.routes).toEqual([route, sheet])
    expect(DialogUtil.loadingShowing).toBe(false)
  })

  it('blocks the back action while the loading dialog is open', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    act(() => void DialogUtil.showLoadingDialog(route))
    // True means the back action was consumed, not that something closed: the stack still has two
    // routes.
    expect(navigator.handleBack()).toBe(true)
    expect(navigator.routes).toHaveLength(2)
  })

  it('closes on a long press, after which a close leaves the page on top in place', () => {
    // Fake timers have to be in place before the pointer goes down, so that the press is timed by
    // the clock the test advances. The `finally` restores real timers even when an expectation
    // throws.
    vi.useFakeTimers()
    try {
      const { navigator, route } = renderPage(<p>page</p>)
      act(() => void DialogUtil.showLoadingDialog(route))
      fireEvent.pointerDown(screen.getByRole('status'))
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS))
      expect(DialogUtil.loadingShowing).toBe(false)
      expect(navigator.routes).toEqual([route])
      let next: RouteHandle | undefined
      act(() => {
        next = navigator.pushRoute({ build: () => 'next' })
      })
      // The long press already went through `dropLoading`, so the flag is off and this late close
      // returns early. Code that finishes its work after the user dismissed the dialog therefore
      // cannot remove the page opened meanwhile.
      act(() => DialogUtil.closeLoadingDialog(route))
      expect(navigator.top).toBe(next)
    } finally {
      vi.useRealTimers()
    }
  })

  // The second call finds the flag set and the recorded route still active, so it returns that
  // route's promise without pushing. One close is then enough to get back to the page alone.
  it('does not stack a second loading dialog on an open one', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    act(() => {
      void DialogUtil.showLoadingDialog(route)
      void DialogUtil.showLoadingDialog(route)
    })
    expect(navigator.routes).toHaveLength(2)
    act(() => DialogUtil.closeLoadingDialog(route))
    expect(navigator.routes).toEqual([route])
  })
})

describe('DialogUtil.showDialog', () => {
  it('shows the defaults and runs confirm after the alert is gone and its flag cleared', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    // These expectations run inside the callback, which proves the order remove, clear flag, call
    // back. A callback may thus open another dialog without having its flag cleared afterwards.
    // The call count checked below makes sure they ran at all.
    const onConfirm = vi.fn(() => {
      expect(DialogUtil.dialogShowing).toBe(false)
      expect(navigator.routes).toEqual([route])
    })
    act(() => DialogUtil.showDialog(route, '您确定要退出应用吗？', { onConfirm }))
    expect(DialogUtil.dialogShowing).toBe(true)
    expect(screen.getByText('提示')).toBeTruthy()
    expect(screen.getByText('您确定要退出应用吗？')).toBeTruthy()
    expect(screen.getAllByRole('button').map(button => button.textContent)).toEqual([
      '取消',
      '确定',
    ])
    fireEvent.click(screen.getByText('确定'))
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })

  it('with showCancel false shows the confirm button alone, without a divider', () => {
    const { route } = renderPage(<p>page</p>)
    act(() => DialogUtil.showDialog(route, '未知错误', { showCancel: false, confirmText: '好' }))
    expect(screen.getAllByRole('button').map(button => button.textContent)).toEqual(['好'])
    expect(screen.queryByRole('separator')).toBeNull()
  })

  // Back is consumed and a click on the element around the alert is ignored, so two routes remain
  // until the cancel button is pressed. `cancelText` changes just the label; the button still
  // leads to `onCancel`.
  it('runs cancel after the pop and cannot be closed by back or a tap beside it', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    const onCancel = vi.fn()
    act(() => DialogUtil.showDialog(route, 'msg', { onCancel, cancelText: '更换手机号' }))
    expect(navigator.handleBack()).toBe(true)
    fireEvent.click(screen.getByRole('alertdialog').parentElement as Element)
    expect(navigator.routes).toHaveLength(2)
    fireEvent.click(screen.getByText('更换手机号'))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(navigator.routes).toEqual([route])
  })

  // Closing the alert gives one notice with `alert: true`, which is not counted. The page pushed
  // and popped afterwards gives a second notice with both flags clear, so `onShow` ends at exactly
  // one call.
  it('a return while an alert is open runs no show handler; after its button it does again', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    const { seen, onShow } = showCounter(route)
    act(() => DialogUtil.showDialog(route, 'msg'))
    fireEvent.click(screen.getByText('确定'))
    expect(seen).toEqual([{ loading: false, alert: true }])
    expect(onShow).not.toHaveBeenCalled()
    act(() => void navigator.push({ build: () => 'page above' }))
    act(() => void navigator.pop())
    expect(onShow).toHaveBeenCalledTimes(1)
  })
})

describe('DialogUtil.showCustomDialog', () => {
  // With neither flag set, the notice sent by the pop passes the check in `showCounter` and counts
  // as a return. The value given to `own.pop(1)` is what the promise from `showCustomDialog`
  // resolves with.
  it('centres the view on a dim layer, sets no flag, and its close counts as a return', async () => {
    const { navigator, route } = renderPage(<p>page</p>)
    const { onShow } = showCounter(route)
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = DialogUtil.showCustomDialog(route, own => (
        <button type="button" onClick={() => own.pop(1)}>
          coupon
        </button>
      ))
    })
    expect(DialogUtil.loadingShowing || DialogUtil.dialogShowing).toBe(false)
    expect(document.querySelector('[data-route="custom"] .odl-custom-dialog')).not.toBeNull()
    fireEvent.click(screen.getByText('coupon'))
    expect(onShow).toHaveBeenCalledTimes(1)
    expect(navigator.routes).toEqual([route])
    await expect(result).resolves.toBe(1)
  })
})
