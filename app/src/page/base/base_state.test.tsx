/*
 * Exercises the page base through a probe page that counts its loads, builds and shows. The first
 * group covers mounting, paging, route subscription and the rebuild rule; the second covers when a
 * return to the page counts as a show; the third covers what the page frame draws. Returns are
 * produced by pushing a page on the test navigator and popping it, and dialog state is read from
 * the shared `DialogUtil`, which is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { routeObserver } from '#/platform/navigator/route_observer'
import { renderPage } from '#/test/render'
import { ProbePage, type ProbeProps } from './testing/probe_page'

const mountProbe = (props: ProbeProps = {}) => {
  // The ref gives the tests the live page instance, so they can call its methods and read its
  // counters; it is filled once the render has committed, hence the cast.
  const ref = createRef<ProbePage>()
  const rendered = renderPage(<ProbePage ref={ref} {...props} />)
  return { ...rendered, page: ref.current as ProbePage }
}

/** Pushes a page above the probe and pops it again: one return to the probe. */
const returnTo = (navigator: ReturnType<typeof mountProbe>['navigator']) => {
  // Push and pop run in separate `act` calls, so the upper page is really on screen before it is
  // removed.
  act(() => {
    void navigator.push({ build: () => <div>above</div> })
  })
  act(() => {
    navigator.pop()
  })
}

// Some tests set the dialog flags by hand with no dialog to close them; left set, they would
// suppress the shows of later tests.
afterEach(() => {
  vi.restoreAllMocks()
  DialogUtil.reset()
})

describe('BaseState lifecycle', () => {
  it('starts with its fields as the page base defines them and loads page 1 on mount', () => {
    const { page } = mountProbe()
    expect({
      isTimeout: page.isTimeout,
      page: page.page,
      isTab: page.isTab,
      isFirstLoading: page.isFirstLoading,
      skipShowCount: page.skipShowCount,
      completeCount: page.completeCount,
      loads: page.loads,
    }).toEqual({
      isTimeout: false,
      page: 1,
      isTab: false,
      isFirstLoading: true,
      skipShowCount: 0,
      completeCount: 0,
      loads: 1,
    })
  })

  it('counts pages: load more adds one, pull to refresh goes back to 1', () => {
    const { page } = mountProbe()
    // From page 1 with one load, two calls give page 3 and three loads; the refresh then returns
    // to page 1 with a fourth load.
    page.pullToLoading()
    page.pullToLoading()
    expect([page.page, page.loads]).toEqual([3, 3])
    page.pullToRefresh()
    expect([page.page, page.loads]).toEqual([1, 4])
  })

  it('subscribes to its own route and unsubscribes on dispose', () => {
    const { page, route, unmount } = mountProbe()
    expect(routeObserver.subscribersOf(route)).toContain(page)
    unmount()
    expect(routeObserver.subscribersOf(route)).not.toContain(page)
  })

  it('rebuilds from the third complete call on, never before', () => {
    const { page } = mountProbe()
    // Mounting has already built the page, so only builds beyond this baseline count.
    const builds = page.builds
    const seen: number[] = []
    for (let call = 0; call < 4; call += 1) {
      act(() => page.complete())
      seen.push(page.builds - builds)
    }
    // Calls one and two add no build, then calls three and four add one each.
    expect(seen).toEqual([0, 0, 1, 2])
    expect(page.completeCount).toBe(4)
  })
})

describe('BaseState.didPopNext (the onShow rule)', () => {
  // A positive skip count drops by one on a return even when an alert or the tab flag already
  // prevents the show: two skips with an alert leave 1. A negative count stays as it is and still
  // prevents the show.
  it.each([
    { case: 'a plain return', loading: false, alert: false, skip: 0, tab: false, show: 1, left: 0 },
    {
      case: 'a loading dialog shown',
      loading: true,
      alert: false,
      skip: 0,
      tab: false,
      show: 0,
      left: 0,
    },
    { case: 'an alert shown', loading: false, alert: true, skip: 0, tab: false, show: 0, left: 0 },
    {
      case: 'an alert with two skips',
      loading: false,
      alert: true,
      skip: 2,
      tab: false,
      show: 0,
      left: 1,
    },
    { case: 'one skip', loading: false, alert: false, skip: 1, tab: false, show: 0, left: 0 },
    { case: 'a tab', loading: false, alert: false, skip: 0, tab: true, show: 0, left: 0 },
    {
      case: 'a tab with a skip',
      loading: false,
      alert: false,
      skip: 1,
      tab: true,
      show: 0,
      left: 0,
    },
    {
      case: 'a negative count',
      loading: false,
      alert: false,
      skip: -1,
      tab: false,
      show: 0,
      left: -1,
    },
  ])(
    'after $case: onShow $show time(s), skipShowCount $left',
    ({ loading, alert, skip, tab, show, left }) => {
      const { page, navigator } = mountProbe({ tab })
      page.skipShowCount = skip
      act(() => {
        void navigator.push({ build: () => <div>above</div> })
      })
      // The flags are set once the upper page is open, so they are in force at the moment of the
      // pop that the rule judges.
      DialogUtil.loadingShowing = loading
      DialogUtil.dialogShowing = alert
      act(() => {
        navigator.pop()
      })
      expect(page.shows).toBe(show)
      expect(page.skipShowCount).toBe(left)
    },
  )

  it('with skipShowCount 1 skips the first return and shows on the next', () => {
    const { page, navigator } = mountProbe()
    page.skipShowCount = 1
    returnTo(navigator)
    // The first return uses up the skip, taking it from 1 to 0, so the second one shows.
    expect([page.shows, page.skipShowCount]).toEqual([0, 0])
    returnTo(navigator)
    expect(page.shows).toBe(1)
  })

  it('does not count closing a real alert or loading dialog as a return', () => {
    const { page } = mountProbe()
    // Here the dialogs are opened and closed through `DialogUtil` itself, unlike the table above,
    // so this also proves that closing them clears both flags.
    act(() => DialogUtil.showDialog(page.context, '提示内容', { showCancel: false }))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    act(() => {
      void DialogUtil.showLoadingDialog(page.context)
    })
    act(() => DialogUtil.closeLoadingDialog(page.context))
    expect(page.shows).toBe(0)
    expect([DialogUtil.dialogShowing, DialogUtil.loadingShowing]).toEqual([false, false])
  })
})

describe('BaseState.odlPage', () => {
  it('shows the loading animation on the first build with showLoading, then the content', () => {
    const { page } = mountProbe({ showLoading: true })
    expect(screen.getByText('正在加载中...')).toBeTruthy()
    expect(screen.queryByText('probe body')).toBeNull()
    // The first build already clears the flag, so the animation lasts until the next rebuild,
    // whatever causes it.
    expect(page.isFirstLoading).toBe(false)
    act(() => page.rebuild())
    expect(screen.getByText('probe body')).toBeTruthy()
  })

  it('draws no title bar for a blank title, and a back arrow that pops otherwise', () => {
    // A title of spaces only counts as blank.
    const first = mountProbe({ label: '  ' })
    expect(first.container.querySelector('header')).toBeNull()
    // Removed before the second mount, so that the `screen` queries see one page tree only.
    first.unmount()
    const { navigator } = mountProbe({ label: '我的页面' })
    act(() => {
      void navigator.push({ build: () => <ProbePage label="详情" /> })
    })
    expect(screen.getByRole('heading', { name: '详情' })).toBeTruthy()
    // The page below may still be in the document with its own back button, so the last one is
    // taken, which belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement)
    expect(navigator.routes).toHaveLength(1)
  })

  it('shows the empty view "暂无数据~" when the list is empty, with or without a head', () => {
    // With a length of 0 the empty view replaces the body but not the head.
    mountProbe({ length: 0, head: <div>list head</div> })
    expect(screen.getByText('暂无数据~')).toBeTruthy()
    expect(screen.getByText('list head')).toBeTruthy()
    expect(screen.queryByText('probe body')).toBeNull()
  })

  it('switches to the time-out view after the first load and retries from it', async () => {
    vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
    // Code -2 is the time-out code, the one `httpErrorText` turns into the time-out toast.
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new ResultData('超时', false, -2))
    const { page } = mountProbe({ showLoading: true })
    page.request('/x', vi.fn())
    // An empty async `act` lets the resolved request be handled and the page rebuild before the
    // check.
    await act(async () => {})
    expect(screen.getByText('当前网络请求超时 请稍后再试哦!')).toBeTruthy()
    const loads = page.loads
    fireEvent.click(screen.getByText('点击刷新'))
    // One tap both clears the time-out state and starts exactly one new load.
    expect([page.isTimeout, page.loads]).toEqual([false, loads + 1])
  })

  it('never shows the time-out view on a page that does not build with showLoading', () => {
    const { page } = mountProbe()
    // The flag is forced on by hand, yet the body stays, because this probe was mounted without
    // `showLoading`.
    act(() => page.rebuild(() => (page.isTimeout = true)))
    expect(screen.getByText('probe body')).toBeTruthy()
  })
})
