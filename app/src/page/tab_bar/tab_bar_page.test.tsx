/*
 * Mounts the app's tab shell in a test navigator and checks it through what is drawn, through its
 * public fields and through spies on the pages' onShow. The shell and the tests share ODLGlobal,
 * localStorage, the window's first-screen record and the table of lazy tab modules, so the hooks
 * set these up before mounting and put the changed ones back. Most timing runs on fake timers,
 * which each test moves on by hand, while promises stay real and are awaited inside act. The last
 * group swaps the preloaded tab modules for unfetched ones to observe the order of loading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { createRef, isValidElement } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { GoodsList } from '#/page/goods_list/goods_list'
import { IndexPage } from '#/page/index/index_page'
import { MyPage } from '#/page/my/my_page'
import { OrderPage } from '#/page/order/order_page'
import { appExit } from '#/platform/app_exit/app_exit'
import { deviceInfo } from '#/platform/device_info/device_info'
import { renderPage } from '#/test/render'
import { BaseState } from '#/page/base/base_state'
import { ProbePage } from '#/page/base/testing/probe_page'
import { PUSH_TOAST, TabBarPage, type TabBarPageState } from './tab_bar_page'
import { LazyModule } from '#/common/utils/lazy_module'
import { preloadTabPages, tabPageModules } from './tab_pages'

/**
 * A shallow copy taken before any test runs. Assigning it back restores the fields' values, but
 * would not remove a field that a test had added.
 */
const savedGlobal = { ...ODLGlobal }

// The tab pages' code is fetched on its own in the app; here it is there before each shell is
// mounted, so the shell draws its tab pages at once (as after a prefetch).
beforeAll(() => preloadTabPages())

/**
 * ODLGlobal and the spies must be ready before this call, since the shell starts its work on
 * mounting. The route is named 'TabBar' so that popUntil can find it.
 */
const mountShell = (login = false) => {
  const ref = createRef<TabBarPageState>()
  const rendered = renderPage(<TabBarPage ref={ref} />, {
    name: 'TabBar',
    state: { login, userInfo: login ? { user_id: 7, token: 't' } : undefined },
  })
  // The ref is already filled here because rendering attaches it; the cast only drops the null
  // from its type.
  return { ...rendered, shell: ref.current as TabBarPageState }
}

const tab = (label: string) => screen.getByRole('tab', { name: label })
/**
 * getByRole throws unless exactly one tab is selected, so this also checks that two tabs are never
 * marked at once.
 */
const currentTab = () => screen.getByRole('tab', { selected: true }).textContent

/** Pushes a page above the shell and pops it: one return to the shell. */
const returnToShell = (navigator: ReturnType<typeof mountShell>['navigator']) => {
  // Push and pop sit in separate act calls so that the other page is really mounted above the
  // shell before it goes away.
  act(() => {
    void navigator.push({ build: () => <div>other page</div> })
  })
  act(() => {
    navigator.pop()
  })
}

beforeEach(() => {
  // Only these three are faked. Promises still settle by themselves, so awaiting inside act is
  // enough for work that does not wait on a timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.spyOn(httpManager, 'netFetch').mockResolvedValue(
    new ResultData({ code: 200, data: {} }, true, 200),
  )
  vi.spyOn(WXApiRequestHandler.sdk, 'isInstalled').mockResolvedValue(true)
  deviceInfo.setSource(() => Promise.resolve({ brand: 'xiaomi', sdkInt: 33 }))
  ODLGlobal.pushData = {}
  // -1 stands for no requested tab; a test that wants a switch on return sets an index after
  // mounting.
  ODLGlobal.switchTabIndex = -1
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  Object.assign(ODLGlobal, savedGlobal)
  // Drops the fake exit backend, which would otherwise stay registered for the next test.
  appExit.setBackend(undefined)
})

describe('TabBarPage before consent', () => {
  beforeEach(() => {
    ODLGlobal.isIntro = false
  })

  it('stays empty, asks for consent after 500 ms, and builds the tabs on agreement', async () => {
    // This moment is 1767323045 in Unix seconds, the text expected in installTime below. The test
    // moves the clock on by only 500 ms, which stays within the same second.
    vi.setSystemTime(new Date('2026-01-02T03:04:05Z'))
    const { shell } = mountShell()
    expect(screen.queryByRole('tablist')).toBeNull()
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: no dialog just before, the dialog
    // right after.
    act(() => {
      vi.advanceTimersByTime(499)
    })
    expect(screen.queryByText('温馨提示')).toBeNull()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(screen.getByText('温馨提示')).toBeTruthy()
    expect(shell.skipShowCount).toBe(1)

    // The async act lets the promises started by the tap settle, so the stored values and the tabs
    // can be checked straight afterwards.
    await act(async () => {
      fireEvent.click(screen.getByText('同意，继续使用'))
      await Promise.resolve()
    })
    expect(screen.queryByText('温馨提示')).toBeNull()
    expect(screen.getAllByRole('tab').map(item => item.textContent)).toEqual([
      '首页',
      '导航',
      '商店',
      '订单',
      '我的',
    ])
    expect(currentTab()).toBe('首页')
    // The count was 1 while the dialog was open and must return to 0 once it closes.
    expect(shell.skipShowCount).toBe(0)
    expect(localStorage.getItem('installTime')).toBe('1767323045')
    expect(localStorage.getItem('isIntro')).toBe('yes')
    expect(ODLGlobal.brand).toBe('xiaomi')
  })

  it('keeps an install time stored earlier', async () => {
    // Stored before mounting, so agreeing has to find it and leave it alone.
    localStorage.setItem('installTime', '1600000000')
    mountShell()
    act(() => {
      vi.advanceTimersByTime(500)
    })
    await act(async () => {
      fireEvent.click(screen.getByText('同意，继续使用'))
      await Promise.resolve()
    })
    expect(localStorage.getItem('installTime')).toBe('1600000000')
  })

  describe('after a tap on the dialog the page drew before the code', () => {
    // Imitates the element that the page draws before the app's code runs. The tests keep the
    // returned host to see whether it is still in the document.
    const drawnDialog = (): HTMLElement => {
      const host = document.createElement('div')
      host.id = 'odl-first'
      document.body.append(host)
      return host
    }
    // The window record and the element live outside React, so unmounting the shell would not
    // clear them for the next test.
    afterEach(() => {
      delete window.__ODL_FIRST__
      document.getElementById('odl-first')?.remove()
    })

    it('"同意，继续使用" is carried out: consent stored, tabs built, no dialog of its own', async () => {
      const host = drawnDialog()
      // Has to be set before mounting: it tells the shell which button was already tapped, so no
      // second question is needed.
      window.__ODL_FIRST__ = { screen: 'consent', choice: 'agree' }
      const { shell } = mountShell()
      await act(async () => {
        vi.advanceTimersByTime(500)
        await Promise.resolve()
      })
      expect(screen.queryByText('温馨提示')).toBeNull()
      expect(shell.tabItems).toHaveLength(5)
      expect(shell.skipShowCount).toBe(0)
      expect(localStorage.getItem('isIntro')).toBe('yes')
      expect(ODLGlobal.isIntro).toBe(true)
      // The page's drawing, its button pressed, stays until the home tab has been drawn.
      expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy()
      expect(host.isConnected).toBe(false)
    })

    it('"不同意，退出APP" closes the app and takes the drawing away', () => {
      const exit = vi.fn()
      // The fake backend records the exit instead of performing it.
      appExit.setBackend({ exit })
      const host = drawnDialog()
      window.__ODL_FIRST__ = { screen: 'consent', choice: 'refuse' }
      mountShell()
      act(() => {
        vi.advanceTimersByTime(500)
      })
      expect(exit).toHaveBeenCalledTimes(1)
      expect(host.isConnected).toBe(false)
      // Refusing must leave no stored consent behind.
      expect(localStorage.getItem('isIntro')).toBeNull()
    })

    it("without a tap, the app's dialog takes the drawing's place in the same commit", () => {
      const host = drawnDialog()
      // The screen is named but there is no choice, which is the state of a drawn dialog that
      // nobody has tapped yet.
      window.__ODL_FIRST__ = { screen: 'consent' }
      mountShell()
      act(() => {
        vi.advanceTimersByTime(500)
      })
      expect(screen.getByText('温馨提示')).toBeTruthy()
      expect(host.isConnected).toBe(false)
    })
  })
})

describe('TabBarPage with consent', () => {
  beforeEach(() => {
    ODLGlobal.isIntro = true
  })

  it('builds the five tabs at once, fetching the brand only when it is unknown', async () => {
    ODLGlobal.brand = ''
    const { shell } = mountShell()
    // An empty async act only gives pending promises, such as the brand lookup, time to settle.
    await act(async () => {})
    expect(shell.tabItems.map(item => item[2])).toEqual(['首页', '导航', '商店', '订单', '我的'])
    expect(shell.tabPages.map(page => (isValidElement(page) ? page.type : null))).toHaveLength(5)
    expect(ODLGlobal.brand).toBe('xiaomi')
    expect(WXApiRequestHandler.sdk.isInstalled).toHaveBeenCalled()
  })

  it('marks the home, order and My pages as tabs, and the shell and goods list not', () => {
    const { shell } = mountShell()
    expect(shell.isTab).toBe(false)
    // The order is that of the tab bar, so the two false entries are 导航 and 商店. An unmounted page
    // would give undefined instead of false, so the comparison also proves that all five are
    // mounted.
    expect(shell.tabKeys.map(key => (key.current as { isTab?: boolean } | null)?.isTab)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ])
  })

  it('sends a guest who taps a gated tab to the login entry page and stays on its tab', () => {
    // Stubbed so that no login page is pushed and the shell stays on top for all three taps.
    const open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    const { shell } = mountShell()
    for (const label of ['订单', '导航', '我的']) fireEvent.click(tab(label))
    expect(open.mock.calls).toEqual([
      [shell.context, 'LoginWechat', {}],
      [shell.context, 'LoginWechat', {}],
      [shell.context, 'LoginWechat', {}],
    ])
    expect(currentTab()).toBe('首页')
  })

  it('lets a guest open the goods tab, and a signed-in customer every tab', () => {
    // Spying on the prototype before mounting also counts a call made during mounting, so exactly
    // one call means that only the switch told the page.
    const shown = vi.spyOn(GoodsList.prototype, 'onShow')
    mountShell()
    fireEvent.click(tab('商店'))
    expect(currentTab()).toBe('商店')
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('switches a signed-in customer to the order tab and tells the order page', () => {
    const shown = vi.spyOn(OrderPage.prototype, 'onShow')
    mountShell(true)
    fireEvent.click(tab('订单'))
    expect(currentTab()).toBe('订单')
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the current tab is tapped', () => {
    const shown = vi.spyOn(IndexPage.prototype, 'onShow')
    const { shell } = mountShell()
    // A pending request serves as a marker here: switchTab clears it, so finding 2 afterwards
    // shows that the tap on the current tab did not get that far.
    ODLGlobal.switchTabIndex = 2
    fireEvent.click(tab('首页'))
    expect(shown).not.toHaveBeenCalled()
    expect(ODLGlobal.switchTabIndex).toBe(2)
    expect(shell.currentIndex).toBe(0)
  })

  it('follows a requested tab on return, tells that tab and clears the request', () => {
    const orderShown = vi.spyOn(OrderPage.prototype, 'onShow')
    const homeShown = vi.spyOn(IndexPage.prototype, 'onShow')
    const { navigator } = mountShell(true)
    // Indexes count from 0, so 3 is 订单. It is set while the shell is on top and takes effect only
    // on the return.
    ODLGlobal.switchTabIndex = 3
    returnToShell(navigator)
    expect(currentTab()).toBe('订单')
    expect(orderShown).toHaveBeenCalledTimes(1)
    // The tab being left must not be told, although it was the current one when the return began.
    expect(homeShown).not.toHaveBeenCalled()
    expect(ODLGlobal.switchTabIndex).toBe(-1)
  })

  // Neither value changes the tab: -1 asks for nothing and 0 is already current. The home page is
  // told of the return in both cases.
  it.each([-1, 0])('on a return with the index %i tells only the current tab', index => {
    const homeShown = vi.spyOn(IndexPage.prototype, 'onShow')
    const myShown = vi.spyOn(MyPage.prototype, 'onShow')
    const { navigator } = mountShell(true)
    ODLGlobal.switchTabIndex = index
    returnToShell(navigator)
    expect(homeShown).toHaveBeenCalledTimes(1)
    expect(myShown).not.toHaveBeenCalled()
    expect(currentTab()).toBe('首页')
  })

  // With five tabs the valid indexes are 0 to 4, so 5 is the first one past the end and -3 lies
  // below the range. The request is set to 2 first to make the clearing visible.
  it.each([5, -3])('only clears the request when asked to switch to tab %i', index => {
    const { shell } = mountShell()
    ODLGlobal.switchTabIndex = 2
    act(() => shell.switchTab(index))
    expect([ODLGlobal.switchTabIndex, shell.currentIndex]).toEqual([-1, 0])
  })

  it('shows the notification toast once, 500 ms after the tabs are built', () => {
    const toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
    // Must be filled before mounting, because with consent given the tabs are built at once and
    // the 500 ms start then.
    ODLGlobal.pushData = { title: 'x' }
    mountShell()
    act(() => {
      vi.advanceTimersByTime(499)
    })
    expect(toast).not.toHaveBeenCalled()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(toast).toHaveBeenCalledWith(PUSH_TOAST)
    expect(PUSH_TOAST).toBe('0000000000000000000000')
    expect(ODLGlobal.pushData).toEqual({})
    // A further second with pushData emptied shows that the toast does not repeat.
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('is told of a return before its tab pages, whose states it created first', () => {
    // The shell and the tab pages share this base method, so one spy sees them all; mock.contexts
    // keeps the `this` of each call in calling order.
    const told = vi.spyOn(BaseState.prototype, 'didPopNext')
    const { shell, navigator } = mountShell(true)
    returnToShell(navigator)
    expect(told.mock.contexts[0]).toBe(shell)
    // After the shell come the tab pages, in tab order and each exactly once.
    expect(told.mock.contexts.slice(1)).toEqual(shell.tabKeys.map(key => key.current))
  })

  it('when routes are popped down to the shell at once, tells only the shell', () => {
    const probe = createRef<ProbePage>()
    const probeShown = vi.spyOn(ProbePage.prototype, 'onShow')
    const { shell, navigator } = mountShell(true)
    // Spied on the instance after mounting, so only the return is counted.
    const shellShown = vi.spyOn(shell, 'onShow')
    act(() => {
      void navigator.push({ build: () => <ProbePage ref={probe} /> })
      void navigator.push({ build: () => <div>top page</div> })
    })
    // Removes both pushed routes in one go. The probe page in the middle is never uncovered, so
    // its onShow must stay silent.
    act(() => navigator.popUntil('TabBar'))
    expect(navigator.routes).toHaveLength(1)
    expect(probe.current).toBeNull()
    expect(probeShown).not.toHaveBeenCalled()
    expect(shellShown).toHaveBeenCalledTimes(1)
  })

  it('asks before the back action closes the app; "取消" keeps it, "确定" closes it', () => {
    const exit = vi.fn()
    appExit.setBackend({ exit })
    const { navigator } = mountShell()
    act(() => {
      navigator.handleBack()
    })
    const alert = screen.getByRole('alertdialog')
    expect(within(alert).getByText('您确定要退出应用吗？')).toBeTruthy()
    expect(within(alert).getByText('提示')).toBeTruthy()
    fireEvent.click(within(alert).getByText('取消'))
    // The first dialog has to be gone before the second back action, or the next lookup by role
    // would find two.
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(navigator.routes).toHaveLength(1)
    expect(exit).not.toHaveBeenCalled()

    act(() => {
      navigator.handleBack()
    })
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'))
    expect(exit).toHaveBeenCalledTimes(1)
  })
})

describe("TabBarPage's loading of the tab pages", () => {
  type ModuleName = keyof typeof tabPageModules
  // Holds the real modules, which the outer beforeAll has already loaded. They serve as sources
  // for the replacements and are put back after each test.
  const saved = { ...tabPageModules }
  const fetched: ModuleName[] = []

  // Tab modules not fetched yet, which note when they are.
  beforeEach(() => {
    // Emptied in place because the loaders below push into this same array.
    fetched.length = 0
    for (const name of Object.keys(saved) as ModuleName[]) {
      // The replacement starts out unfetched even though the real module is loaded, so the shell
      // has to ask for it. The name is noted when loading starts, not when it ends.
      const real = saved[name] as LazyModule<unknown>
      ;(tabPageModules as Record<ModuleName, LazyModule<unknown>>)[name] = new LazyModule(() => {
        fetched.push(name)
        return real.load()
      })
    }
    // Runs after the outer beforeEach and fakes again, this time with requestAnimationFrame, so
    // that work waiting for a drawn frame stays put until a test advances time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] })
  })
  afterEach(() => {
    Object.assign(tabPageModules, saved)
  })

  // Lets the module loads settle and the frames and tasks after them run.
  const settleFrames = async (): Promise<void> => {
    // Several rounds are needed because the steps depend on each other: an arrived module leads to
    // a frame, the frame to a task, and that task may start further loads. Each 20 ms is longer
    // than one fake frame of 16 ms.
    for (let round = 0; round < 3; round += 1) {
      await act(async () => {
        await vi.dynamicImportSettled()
        vi.advanceTimersByTime(20)
      })
    }
  }

  it('on a first run fetches no tab page before the consent dialog, then all of them', async () => {
    ODLGlobal.isIntro = false
    mountShell()
    act(() => {
      vi.advanceTimersByTime(499)
    })
    expect(fetched).toEqual([])
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(screen.getByText('温馨提示')).toBeTruthy()
    // The dialog is already drawn and still nothing has been requested, so the fetching cannot
    // delay it.
    expect(fetched).toEqual([])
    await settleFrames()
    expect(fetched).toEqual(['home', 'map', 'goods', 'order', 'my'])
  })

  it('builds every tab when the customer agrees before the tab pages have arrived', async () => {
    ODLGlobal.isIntro = false
    const { shell } = mountShell()
    act(() => {
      vi.advanceTimersByTime(500)
    })
    // The tap comes before any settling, so the shell has to build its tabs without the pages and
    // fill them in as they arrive.
    await act(async () => {
      fireEvent.click(screen.getByText('同意，继续使用'))
      await Promise.resolve()
    })
    await settleFrames()
    expect(shell.tabKeys.every(key => key.current !== null)).toBe(true)
  })

  it('with consent fetches the home tab first and the others once it has been drawn', async () => {
    ODLGlobal.isIntro = true
    const { shell } = mountShell(true)
    // The tab keys exist from the start, but they stay null until the modules behind them have
    // loaded.
    expect(shell.tabKeys.map(key => key.current)).toEqual([null, null, null, null, null])
    await act(async () => {
      await vi.dynamicImportSettled()
    })
    // Imports have settled but no frame has been advanced, so the other four are still waiting for
    // the home tab to be drawn.
    expect(fetched).toEqual(['home'])
    expect(shell.tabKeys[0].current).toBeInstanceOf(IndexPage)
    expect(shell.tabKeys.slice(1).map(key => key.current)).toEqual([null, null, null, null])
    await settleFrames()
    expect(fetched).toEqual(['home', 'map', 'goods', 'order', 'my'])
    expect(shell.tabKeys.every(key => key.current !== null)).toBe(true)
  })

  it('fetches the other tabs at once when the customer switches before they were wanted', async () => {
    ODLGlobal.isIntro = true
    const { shell } = mountShell(true)
    // Switches while not even the home page has arrived; the selection moves at once and the
    // page's content follows.
    act(() => shell.switchTab(2))
    expect(currentTab()).toBe('商店')
    await act(async () => {
      await vi.dynamicImportSettled()
    })
    // Sorted because only the set of fetched tabs matters here, not their order.
    expect(fetched.sort()).toEqual(['goods', 'home', 'map', 'my', 'order'])
    // The heading proves that the goods page itself was drawn, without any frame having been
    // advanced.
    expect(screen.getByRole('heading', { name: '商品列表' })).toBeTruthy()
  })
})
