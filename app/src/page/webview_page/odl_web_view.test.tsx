/*
 * Exercises the web view page as the app runs it: `open` pushes it onto a real navigator with a
 * logged-in store and hands back its state through a ref. Network answers, toasts and, where
 * needed, the WeChat SDK are replaced, while the iframe's load is fired by hand through `loaded`
 * and the clock is moved by `later`. The cases follow that order: open, spy on the controller,
 * fire a load, advance time, then look at the iframe's attributes or the recorded calls. Spies on
 * the controller come after `open`, because the controller exists once the frame has mounted, so
 * they miss the first address load.
 */
import { act, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { Provider } from 'react-redux'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { settings } from '#/env/settings'
import { NavigatorView } from '#/platform/navigator/navigator_view'
import { routeObserver } from '#/platform/navigator/route_observer'
import { StackNavigator } from '#/platform/navigator/stack_navigator'
import type { WebViewController } from '#/platform/web_view/web_view_controller'
import type { WeChatResponseListener, WeChatSdk } from '#/platform/wechat/wechat_sdk'
import { createOdlStore } from '#/redux/store'
import { ARTICLE_HEAD } from './article_address'
import { ODLWebView, type ODLWebViewProps, type ODLWebViewState } from './odl_web_view'

const H5 = settings.h5Origin

const frames = () => Array.from(document.querySelectorAll('iframe'))
/**
 * The newest iframe in the document. The `!` hides the case without one, so a test that expects no
 * frame counts `frames()` instead.
 */
const frame = () => frames().at(-1)!
/**
 * Fires the frame's load event by hand, then yields one microtask so that promise callbacks and
 * the state changes they cause land inside `act`.
 */
const loaded = async () => {
  await act(async () => {
    frame().dispatchEvent(new Event('load'))
    await Promise.resolve()
  })
}
const later = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

/**
 * Logs a user in and opens the page above an empty route, so a later `pop` has a route to return
 * to. `state()` reads the ref at call time and is valid while the page is mounted.
 */
const open = async (props: ODLWebViewProps) => {
  const navigator = new StackNavigator({ observers: [routeObserver], animate: false })
  const store = createOdlStore({ userInfo: { user_id: 7, token: 't' }, login: true })
  const ref = createRef<ODLWebViewState>()
  render(
    <Provider store={store}>
      <NavigatorView navigator={navigator} />
    </Provider>,
  )
  await act(async () => {
    void navigator.push({ name: 'below', build: () => null })
    void NavigatorUtils.router(navigator, <ODLWebView ref={ref} {...props} />)
    await Promise.resolve()
  })
  return { state: () => ref.current!, navigator }
}

/**
 * Answers whatever is fetched with a successful result whose payload is `data`; the page reads
 * `detail` from it.
 */
const article = (data: unknown) =>
  vi
    .spyOn(httpManager, 'netFetch')
    .mockResolvedValue(new ResultData({ code: 200, msg: '', data }, true, 200))

// The page delays its back script by 1000 ms and `onLoadStop` by 800 ms, so the clock must be fake
// before it opens.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  DialogUtil.reset()
})

describe('ODLWebView', () => {
  it('posts an article path with its query as text and shows the detail in the padded frame', async () => {
    // Keeps the request open until the test calls `answer`, which makes the loading line
    // observable before the article arrives.
    let answer: (value: ResultData) => void = () => undefined
    const fetch = vi
      .spyOn(httpManager, 'netFetch')
      .mockReturnValue(new Promise<ResultData>(resolve => (answer = resolve)))
    await open({ url: '/system.Article/getArticleDetail?id=16', title: 'Odalis隐私政策' })
    expect(screen.getByText('正在加载中...')).toBeTruthy()
    await act(async () => {
      answer(
        new ResultData({ code: 200, data: { detail: '<p>我们重视您的隐私。</p>' } }, true, 200),
      )
      await Promise.resolve()
    })
    // The id is the text '16', not a number, because `splitArticleAddress` cuts the query into
    // strings.
    expect(fetch).toHaveBeenCalledWith('/system.Article/getArticleDetail', {
      data: { id: '16' },
      noTip: false,
    })
    expect(frame().getAttribute('srcdoc')).toBe(
      `${ARTICLE_HEAD}<p>我们重视您的隐私。</p></body></html>`,
    )
    expect(frame().getAttribute('sandbox')).toBe('')
    expect(screen.getByRole('heading', { name: 'Odalis隐私政策' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
    await loaded()
    expect(screen.queryByText('正在加载中...')).toBeNull()
  })

  it('shows a detail that is a whole document unchanged', async () => {
    article({ detail: '<html><body>规则</body></html>' })
    await open({ url: '/system.Article/getArticleDetail?id=13' })
    expect(frame().getAttribute('srcdoc')).toBe('<html><body>规则</body></html>')
  })

  // Each case must end the loading line without `loadData` being called, hence no iframe. The
  // blank detail reaches that through the page's own emptiness check on a successful answer.
  it.each([
    ['the detail is blank', new ResultData({ code: 200, data: { detail: '  ' } }, true, 200)],
    ['the server refuses', new ResultData({ code: 404, msg: '文章不存在' }, true, 200)],
    ['the request fails', new ResultData('网络错误', false, -2)],
  ])('stops the loading line and stays empty when %s', async (_name, result) => {
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(result)
    await open({ url: '/system.Article/getArticleDetail?id=15', title: 'Odalis服务协议' })
    expect(frames()).toHaveLength(0)
    expect(screen.queryByText('正在加载中...')).toBeNull()
  })

  it('loads an address afresh, registers the handlers and calls onLoadStop once', async () => {
    const starts: string[] = []
    const stops: WebViewController[] = []
    const url = `${H5}/pages/shop/shop_map?sort=2`
    const { state } = await open({
      url,
      onLoadStart: address => starts.push(address),
      onLoadStop: controller => stops.push(controller),
    })
    // Set before the first load event, since the handlers are registered in the first `onLoadStop`
    // and not when the page opens.
    const added = vi.spyOn(state().controller!, 'addJavaScriptHandler')
    expect(frame().getAttribute('src')).toContain('_odl_fresh=')
    // The start callback receives the plain address, without the marker added to the frame's
    // `src`.
    expect(starts).toEqual([url])
    await loaded()
    await loaded()
    // Two loads, yet one registration per handler: the first load clears `isFirstLoading`, which
    // guards both the registration and the 800 ms callback. "amap" is in the list because this
    // address is the shop map.
    expect(added.mock.calls.map(([h]) => h.handlerName)).toEqual([
      'call',
      'make',
      'navigator',
      'amap',
      'bridge',
    ])
    expect(stops).toEqual([])
    await later(800)
    expect(stops).toEqual([state().controller])
    expect(starts).toHaveLength(2)
    expect(state().isTab).toBe(false)
  })

  it('on the shopping tab reloads on every onShow and runs "sideslipBack();" once after each load', async () => {
    const { state } = await open({ url: `${H5}/pages/shoppingMall/shopping/shopping?page=1` })
    const controller = state().controller!
    const evaluate = vi.spyOn(controller, 'evaluateJavascript').mockResolvedValue('ok')
    const clear = vi.spyOn(controller, 'clearCache')
    expect(state().isTab).toBe(true)
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    await loaded()
    await loaded()
    await later(1000)
    // The first load sets `refreshed` and schedules the script; the second finds the flag set and
    // schedules nothing, so 1000 ms later there is one call.
    expect(evaluate.mock.calls).toEqual([['sideslipBack();']])
    // `onShow` loads the new address in a `then` after `clearCache`, so the promise must be
    // flushed before `src` is read. It also resets `refreshed`, which lets the next load run the
    // script again, two calls in total.
    await act(async () => {
      state().onShow()
      await Promise.resolve()
    })
    expect(clear).toHaveBeenCalledTimes(1)
    expect(state().refreshed).toBe(false)
    expect(frame().getAttribute('src')).toMatch(
      /\/pages\/shoppingMall\/shopping\/shopping\?.*page=1&area_id=/,
    )
    expect(frame().getAttribute('src')).toContain('area_name=全部')
    await loaded()
    await later(1000)
    expect(evaluate).toHaveBeenCalledTimes(2)
  })

  it('loads a tab page at its current address first and on each show where it changed', async () => {
    let city = 0
    const currentUrl = () => `${H5}/pages/shop/shop_map?area_id=${city}`
    // The `url` prop says "stale" to prove that `currentUrl` wins for the first load.
    const { state } = await open({ url: `${H5}/pages/shop/shop_map?area_id=stale`, currentUrl })
    const load = vi.spyOn(state().controller!, 'loadUrl')
    expect(frame().getAttribute('src')).toMatch(/\/pages\/shop\/shop_map\?area_id=0$/)
    state().onShow()
    expect(load).not.toHaveBeenCalled()
    city = 1
    // With the city now 1 the first show differs from the last loaded address and loads it; the
    // second show finds them equal and does nothing.
    state().onShow()
    state().onShow()
    expect(load.mock.calls.map(([address]) => address)).toEqual([
      `${H5}/pages/shop/shop_map?area_id=1`,
    ])
  })

  it('runs "sideslipBack();" on onShow of an order page only', async () => {
    const { state } = await open({ url: `${H5}/pages/order/order?status=1`, title: '' })
    const evaluate = vi.spyOn(state().controller!, 'evaluateJavascript').mockResolvedValue(null)
    // Unlike on the shopping tab, the script runs at once here, with no load event or timer in
    // between.
    state().onShow()
    expect(evaluate).toHaveBeenCalledWith('sideslipBack();')
  })

  // The last two columns are the expected heading and back arrow. A title brings the heading,
  // while the arrow needs both a title and an address outside tab mode.
  it.each([
    ['no title in tab mode', `${H5}/pages/circle/index?x=1`, undefined, false, false],
    ['no title outside tab mode', `${H5}/pages/my/coupon?x=1`, undefined, false, false],
    ['a title outside tab mode', `${H5}/pages/my/coupon?x=1`, '我的优惠券', true, true],
    ['a title in tab mode', `${H5}/pages/circle/index?x=1`, '圈子', true, false],
  ])('draws %s', async (_name, url, title, heading, back) => {
    await open({ url, title })
    expect(screen.queryAllByRole('heading')).toHaveLength(heading ? 1 : 0)
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(back ? 1 : 0)
  })

  it('hears payment errors of any page while it lives, and stops when closed', async () => {
    const listeners = new Set<WeChatResponseListener>()
    // In place before the page opens, so that the page's listener lands in this set and can be
    // called directly.
    WXApiRequestHandler.useSdk({
      isInstalled: () => Promise.resolve(true),
      subscribe: (listener: WeChatResponseListener) => listeners.add(listener),
      unsubscribe: (listener: WeChatResponseListener) => listeners.delete(listener),
    } as unknown as WeChatSdk)
    const close = vi.spyOn(DialogUtil, 'closeLoadingDialog')
    const { state, navigator } = await open({ url: `${H5}/pages/my/coupon?x=1`, title: 'x' })
    listeners.forEach(listener => listener({ kind: 'pay', errCode: -2 }))
    listeners.forEach(listener => listener({ kind: 'pay', errCode: 0 }))
    listeners.forEach(listener => listener({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'x' }))
    // Three answers give one toast and one closed loading dialog: a successful payment and a mini
    // program's return must cause neither.
    expect(vi.mocked(ODLToast.show).mock.calls).toEqual([['取消支付']])
    expect(close).toHaveBeenCalledTimes(1)
    const dispose = vi.spyOn(state().controller!, 'dispose')
    await act(async () => {
      navigator.pop()
      await vi.advanceTimersByTimeAsync(1000)
    })
    expect(dispose).toHaveBeenCalled()
    expect(frames()).toHaveLength(0)
    expect(listeners.size).toBe(0)
    // `restoreAllMocks` does not undo `useSdk`, so the fake is removed here.
    WXApiRequestHandler.useSdk(undefined)
  })
})
