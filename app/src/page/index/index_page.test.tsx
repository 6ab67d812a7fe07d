/*
 * Drives the home tab through its rendered buttons and dialogs and checks which requests, page
 * openings and tab changes follow. Each request ends in a mocked `netFetch`, which notes the post
 * in `posted` and answers from `answers`, so a test replaces an entry before the request it
 * concerns and reads the posts afterwards. `mountHome` renders the page alone, where `onShow` has
 * to be called by hand; `mountShell` adds the tab shell, needed where returning from another route
 * matters. Answers arrive through promises, so a test settles before it reads what they changed.
 * The globals and mocks are set up anew before each test and put back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { httpManager, type NetFetchOptions } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { PermissionUtils } from '#/common/utils/permission_utils'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { MakeModel } from '#/model/index/make_model'
import { TabBarPage, type TabBarPageState } from '#/page/tab_bar/tab_bar_page'
import { clipboard } from '#/platform/clipboard/clipboard'
import { renderPage, type RenderPageOptions } from '#/test/render'
import { LoginSuccessAction, UpdateUserAction } from '#/redux/actions'
import { IndexPage, type IndexPageState } from './index_page'

/**
 * Gets the posted data, so one path can answer differently by parameter, as the banner path does
 * for types 2, 7 and 3.
 */
type Answer = (data: Record<string, unknown>) => unknown

/** What the stand-in answers each path with, as envelopes; tests replace entries. */
let answers: Record<string, Answer>
/**
 * In the order the calls were made, which the first data test relies on.
 */
let posted: { path: string; data: Record<string, unknown> }[]
let toast: MockInstance<typeof ODLToast.show>

const ok = (data: unknown) => ({ code: 200, msg: '成功', data })
const banner = (title: string, link = '') => ({
  img_src: `/b/${title}.jpg`,
  binding_url: link,
  title,
})
/** Leaves "status" out of an activity. */
const ABSENT = Symbol('absent')

/** An activity with one coupon. */
const activity = (name: string, status: unknown = 0) => ({
  ...(status === ABSENT ? {} : { status }),
  image: '',
  coupon_ids: [name.length],
  list: [{ money: '10.00', name, receivetime: '2025-05-01', endtime: '2025-05-31' }],
})

const postsTo = (path: string) => posted.filter(p => p.path === path)
/**
 * Uses `queryAll`, which gives an empty list instead of throwing, so that "no dialog" and "exactly
 * one" can both be asserted by length.
 */
const couponDialogs = () => screen.queryAllByRole('dialog', { name: '领取优惠券' })
/**
 * The empty async `act` lets answers that are already resolved run their callbacks and React draw
 * the result. It does not wait for real timers.
 */
const settle = () => act(async () => {})
/**
 * Copied when the module loads, before a test has changed a global; `afterEach` writes these
 * values back.
 */
const savedGlobal = { ...ODLGlobal }

beforeEach(() => {
  posted = []
  // By default there is one top banner, one notice and no advertisement, and the coupon list and
  // the system notice are empty, so no dialog opens unless a test asks for it.
  answers = {
    '/system.Image/getBannerList': data =>
      ok({ 2: [banner('top')], 7: [banner('notice')], 3: [] }[Number(data.type)] ?? []),
    '/order.Order/getOrderNumberData': () =>
      ok({ status_1: 3, status_2: 2, status_7: 1, status_3: 2, status_4: 2 }),
    '/statistics.Statistics/getMakeNumber': () => ok(12860),
    '/user.Coupon/check_coupon_list': () => ok([]),
    '/system.System/getSystemNotice': () => ok({}),
  }
  vi.spyOn(httpManager, 'netFetch').mockImplementation(
    (path: string, options?: NetFetchOptions) => {
      const data = options?.data ?? {}
      posted.push({ path, data })
      // The entry is looked up at call time, so replacing it after mounting still affects later
      // loads. A path without an entry gets a successful empty map.
      const answer = answers[path]?.(data) ?? ok({})
      return Promise.resolve(new ResultData(answer, true, 200))
    },
  )
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  vi.spyOn(WXApiRequestHandler.sdk, 'isInstalled').mockResolvedValue(true)
  // A city other than 0 lets the booking entries pass their city check; it is also the `area_id`
  // that the banner requests send.
  ODLGlobal.areaId = 1
  ODLGlobal.areaName = '北京市'
  ODLGlobal.isIntro = true
  ODLGlobal.brand = 'xiaomi'
  ODLGlobal.pendingOrderStatus = undefined
})
// Real timers come back here even if the test with fake ones failed halfway, so the tests after it
// do not hang on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  clipboard.setBackend(undefined)
  Object.assign(ODLGlobal, savedGlobal)
})

const XIAOYA = { user_id: 1, token: 't', mobile: '13800138000', nickname: '小雅', headimg: '' }

/** The home page on its own, signed in as 小雅 or as a guest. */
const mountHome = async (login: boolean, options: RenderPageOptions = {}) => {
  // The ref gives the tests the page's state object, so they can call `onShow` as the shell would.
  // It is filled by the time the render and the settling are done.
  const ref = createRef<IndexPageState>()
  const switchTab = vi.fn()
  const rendered = renderPage(<IndexPage ref={ref} onSwitchTab={switchTab} />, {
    state: { login, userInfo: login ? XIAOYA : undefined },
    ...options,
  })
  await settle()
  return { ...rendered, page: ref.current as IndexPageState, switchTab }
}

/** The tab shell with its home tab, signed in. */
const mountShell = async () => {
  // The city page is a plain text here: tests only need to see that it opened and then pop it.
  const ref = createRef<TabBarPageState>()
  const rendered = renderPage(<TabBarPage ref={ref} />, {
    name: 'TabBar',
    state: { login: true, userInfo: XIAOYA },
    pages: { SelectArea: { load: () => Promise.resolve(() => <p>city page</p>) } },
  })
  await settle()
  return rendered
}

describe('IndexPage data', () => {
  it('loads banners, counters and the served count for a guest, without coupons or notice', async () => {
    await mountHome(false)
    // Posts under "/user.App" are dropped first; what remains must match the calls of `loadData`
    // in their order, with nothing extra for a guest.
    expect(posted.map(p => p.path).filter(path => !path.startsWith('/user.App'))).toEqual([
      '/system.Image/getBannerList',
      '/system.Image/getBannerList',
      '/system.Image/getBannerList',
      '/order.Order/getOrderNumberData',
      '/statistics.Statistics/getMakeNumber',
    ])
    expect(postsTo('/system.Image/getBannerList').map(p => p.data)).toEqual([
      { type: 2, area_id: 1 },
      { type: 7, area_id: 1 },
      { type: 3, area_id: 1 },
    ])
    expect(screen.getByText('12860').parentElement?.textContent).toBe(
      'Odalis已累计服务 12860 名顾客',
    )
  })

  it('copies the counters in their order and shows the notice carousel only with notices', async () => {
    // Type 7 fills the notices and is empty here, so `noticeMain` draws nothing, while type 3 gets
    // one banner and the advertisement carousel appears.
    answers['/system.Image/getBannerList'] = data =>
      ok(Number(data.type) === 7 ? [] : [banner('x')])
    await mountHome(true)
    const counters = [...document.querySelectorAll('.odl-member-card__counter')]
    // Of the default counts only status_7 is 1, so "1进行中" in third place shows that the counters
    // follow the order of `ORDER_COUNTERS`, not the number in the key.
    expect(counters.map(c => c.textContent)).toEqual([
      '3待使用',
      '2已预约',
      '1进行中',
      '2待评价',
      '2已完成',
    ])
    expect(screen.queryByRole('region', { name: '公告' })).toBeNull()
    expect(screen.getByRole('region', { name: '广告' })).toBeTruthy()
  })

  it('gives a guest "****" and member number 000000, asks to log in, and still copies', async () => {
    const copied: string[] = []
    clipboard.setBackend({
      setText: text => {
        copied.push(text)
        return Promise.resolve()
      },
    })
    const { switchTab } = await mountHome(false)
    expect(screen.getByText('****')).toBeTruthy()
    // Each alert is cancelled before the next tap, since `getByRole` throws when it finds two.
    for (const name of [/更多/, /待评价/, /跨平台同步订单/]) {
      fireEvent.click(screen.getByRole('button', { name }))
      const alert = screen.getByRole('alertdialog')
      expect(alert.textContent).toContain('暂无登录信息，请先登录')
      fireEvent.click(within(alert).getByRole('button', { name: '取消' }))
    }
    expect(switchTab).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: /会员编号: 000000/ }))
    await settle()
    // The copied text has a full-width colon, while the button's name has an ASCII one; the two
    // strings are not interchangeable.
    expect(copied).toEqual(['会员编号：000000'])
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  it.each([
    ['更多', '12'],
    ['待使用', '12'],
    ['已预约', '12'],
    ['进行中', '12'],
    ['待评价', '3'],
    ['已完成', '4'],
  ])('opens the order tab from "%s" with the filter %s', async (name, status) => {
    const { switchTab } = await mountHome(true)
    // A pattern is used because a counter's text also holds its number, as in "3待使用".
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }))
    // The filter travels through the global, not through the tab change, which carries only the
    // index 3. "更多" and the first three counters share the filter 12.
    expect(ODLGlobal.pendingOrderStatus).toBe(status)
    expect(switchTab).toHaveBeenCalledWith(3)
  })

  it("opens the order-sync sheet with the page's own field, not reloading when it closes", async () => {
    const sheet = vi.spyOn(NavigatorUtils, 'showModalBottomSheet')
    const { navigator } = await mountShell()
    fireEvent.click(screen.getByRole('button', { name: '跨平台同步订单' }))
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1))
    expect(await screen.findByText('查询并同步订单')).toBeTruthy()
    // The served count is requested once per `loadData`, for guests too, so its posts serve as a
    // counter of loads. It is taken while the sheet is open and must be the same after the pop.
    const loads = postsTo('/statistics.Statistics/getMakeNumber').length
    act(() => {
      navigator.pop()
    })
    await settle()
    expect(postsTo('/statistics.Statistics/getMakeNumber')).toHaveLength(loads)
  })
})

describe('IndexPage system notice', () => {
  it.each([
    [
      'the notice',
      { notice_title: '系统升级通知', notice_detail: '周二凌晨维护' },
      '系统升级通知',
      '\n周二凌晨维护',
    ],
    ['the defaults for a notice without texts', { id: 1 }, '系统公告', '\n欢迎使用Odalis'],
  ])('shows %s once to a signed-in customer', async (_case, notice, title, body) => {
    // Has to be set before mounting, because the notice is requested in `initState`. The case `{
    // id: 1 }` counts as a notice since the map is not empty, and its missing texts fall back to
    // the defaults.
    answers['/system.System/getSystemNotice'] = () => ok(notice)
    const { page } = await mountHome(true)
    const dialog = screen.getByRole('alertdialog', { name: title })
    expect(dialog.querySelector('.odl-notice__body')?.textContent).toBe(body)
    fireEvent.click(within(dialog).getByRole('button', { name: '我已阅读并知晓' }))
    expect(screen.queryByRole('alertdialog')).toBeNull()
    // Showing the tab again can reload the data, but the notice request is not part of `loadData`,
    // so its count stays at 1.
    page.onShow()
    await settle()
    expect(postsTo('/system.System/getSystemNotice')).toHaveLength(1)
  })

  it.each([
    ['an empty map', ok({})],
    ['a list', ok([{ notice_title: 'x' }])],
    ['another code', { code: 500, msg: 'x', data: { notice_title: 'x' } }],
  ])('shows nothing for %s', async (_case, answer) => {
    // Each case fails a different condition of `onNotice`: a map with entries, a map at all, and
    // code 200.
    answers['/system.System/getSystemNotice'] = () => answer
    await mountHome(true)
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })
})

describe('IndexPage coupon chain', () => {
  it('loads once more with the coupon check when the login flag turns true after a reload', async () => {
    answers['/user.Coupon/check_coupon_list'] = () => ok([activity('满100减20元')])
    const { store, page } = await mountHome(false)
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(0)
    // The sign-in's user arrives first (the shell reloads the home), its login flag after.
    await act(() => store.dispatch(UpdateUserAction(XIAOYA)))
    await settle()
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(0)
    // Here the flag goes from false to true, which is what the page's store listener waits for;
    // the user update before it left the flag alone and so loaded nothing.
    await act(() => store.dispatch(LoginSuccessAction(page.context, true)))
    await settle()
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(1)
    // One load from mounting and one from the flag. A third would mean that the user update had
    // also triggered a load.
    expect(postsTo('/order.Order/getOrderNumberData')).toHaveLength(2)
    expect(couponDialogs()).toHaveLength(1)
    // Other store changes load nothing more.
    await act(() => store.dispatch(UpdateUserAction(XIAOYA)))
    await settle()
    // The flag was already true at the last store change, so this dispatch is no new sign-in.
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(1)
  })

  it('shows three activities one after the other, then none, and closing never reloads', async () => {
    answers['/user.Coupon/check_coupon_list'] = () =>
      ok([activity('券A'), activity('券B'), activity('券C')])
    await mountShell()
    // "关闭" pops the dialog and opens the next entry, so exactly one is up at each step. After "券C"
    // the next index, 3, equals the list's length and the chain ends.
    for (const name of ['券A', '券B', '券C']) {
      expect(couponDialogs()).toHaveLength(1)
      expect(within(couponDialogs()[0]).getByText(new RegExp(name))).toBeTruthy()
      fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    }
    expect(couponDialogs()).toHaveLength(0)
    await settle()
    // `alertCoupon` sets `skipShowCount` to 1, and `onShow` loads only at 0; otherwise closing a
    // dialog could reload the page and start the chain again.
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(1)
  })

  it('opens "我的优惠券" on result 1 and shows none of the others', async () => {
    const web = vi.spyOn(NavigatorUtils, 'goODLWebView').mockResolvedValue(undefined)
    answers['/user.Coupon/check_coupon_list'] = () => ok([activity('券A', 1), activity('券B')])
    await mountHome(true)
    fireEvent.click(screen.getByRole('button', { name: '查看优惠券' }))
    // Result 1 leaves the chain: "券B" is still in the list but is not shown, because the customer
    // goes to the coupon page instead.
    expect(couponDialogs()).toHaveLength(0)
    const [, url, title] = web.mock.calls[0] ?? []
    expect(title).toBe('我的优惠券')
    // The user id and token come from the signed-in user and the area from `ODLGlobal`; the `$`
    // pins the page's own parameters to the end of the URL.
    expect(url).toMatch(/\/pages\/my\/coupon\?user_id=1&app_token=t&.*status=1&areaId=1$/)
  })

  it.each([
    ['no "status"', ABSENT, '查看优惠券'],
    ['"status" 1 as text', '1', '查看优惠券'],
    ['"status" 0', 0, '领取优惠劵'],
    ['"status" 2', 2, '领取优惠劵'],
  ])('opens an activity with %s showing its button', async (_case, status, label) => {
    // `ABSENT` is needed because passing undefined would take the default status 0. The labels are
    // matched exactly, and the receive button is spelled with 劵, not 券.
    answers['/user.Coupon/check_coupon_list'] = () => ok([activity('券A', status)])
    await mountHome(true)
    expect(within(couponDialogs()[0]).getByRole('button', { name: label })).toBeTruthy()
  })

  it('does not reload on a show while a dialog is open; a later show does', async () => {
    answers['/user.Coupon/check_coupon_list'] = () => ok([activity('券A')])
    const { page } = await mountHome(true)
    // With the dialog open `skipShowCount` is 1, so this show loads nothing. The later one loads
    // because the count is back at 0 once the dialog has closed.
    page.onShow()
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    page.onShow()
    await settle()
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(2)
  })

  it('shows each dialog once when the back return from the city page reloads twice', async () => {
    answers['/user.Coupon/check_coupon_list'] = () => ok([activity('券A'), activity('券B')])
    const { navigator } = await mountShell()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(couponDialogs()).toHaveLength(0)

    fireEvent.click(screen.getByRole('button', { name: /切换/ }))
    await screen.findByText('city page')
    act(() => {
      // Popping without a value counts as leaving without a city, so the chip reloads in addition
      // to the shell.
      navigator.pop()
    })
    await settle()
    // Both the tab shell's show step and the chip reloaded.
    expect(postsTo('/user.Coupon/check_coupon_list')).toHaveLength(3)
    // Both reloads bring the same two activities. The first answer opens "券A"; the second finds
    // `couponShown` set and starts no chain. Closing both dialogs below shows that no copy was
    // stacked underneath.
    expect(couponDialogs()).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(within(couponDialogs()[0]).getByText(/券B/)).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(couponDialogs()).toHaveLength(0)
  })

  it('reloads at once when the city page is left without a city, not when one was chosen', async () => {
    const { navigator } = await mountHome(false, {
      pages: { SelectArea: { load: () => Promise.resolve(() => <p>city page</p>) } },
    })
    const loads = () => postsTo('/statistics.Statistics/getMakeNumber').length
    // Without the shell only the chip's own reload is counted: undefined adds one load, while the
    // result 1, a chosen city, adds none here.
    for (const [popped, extra] of [
      [undefined, 1],
      [1, 0],
    ] as const) {
      const before = loads()
      fireEvent.click(screen.getByRole('button', { name: /切换/ }))
      await screen.findByText('city page')
      act(() => {
        navigator.pop(popped)
      })
      await settle()
      expect(loads() - before).toBe(extra)
    }
  })

  it('never opens the next activity as received after a receipt closed within the second', async () => {
    // Only the timeouts are faked, so promises still resolve and `settle` keeps working. This
    // comes before mounting, so that timeouts started by the page or its dialogs use the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers['/user.Coupon/check_coupon_list'] = () => ok([activity('券A'), activity('券B')])
    answers['/user.Coupon/receive_coupon'] = () => ok({})
    await mountHome(true)
    fireEvent.click(screen.getByRole('button', { name: '领取优惠劵' }))
    await settle()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    act(() => {
      vi.advanceTimersByTime(1500)
    })
    // Both dialogs share one `couponReceived` notifier, so a late write of true for "券A" would
    // turn the button of "券B" into "查看优惠券". The clock is moved 1500 ms on to give such a write the
    // chance to happen.
    expect(within(couponDialogs()[0]).getByText(/券B/)).toBeTruthy()
    expect(within(couponDialogs()[0]).getByRole('button', { name: '领取优惠劵' })).toBeTruthy()
  })
})

describe('IndexPage booking entries', () => {
  let open: MockInstance<typeof NavigatorUtils.open>

  beforeEach(() => {
    open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    // Answers at once with fixed coordinates. The booking entries ignore them and read the city
    // from `ODLGlobal.areaId`, so tests steer this step through that global.
    vi.spyOn(PermissionUtils, 'getLocation').mockImplementation((_context, callback) => {
      callback(true, '39.9', '116.4')
      return Promise.resolve()
    })
    answers['/user.Credit/checkingIsMake'] = () => ok({})
    // Two service types, so that a test can tell the first one being taken from any other choice.
    answers['/make.Slot/getCityHaveItem'] = () =>
      ok([
        { id: 2, type_name: '美睫', slot_type: 1 },
        { id: 3, type_name: '皮肤护理', slot_type: 2 },
      ])
  })

  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }))
    await settle()
  }

  it('"去预约" checks, locates and opens the booking page for the first service type', async () => {
    await mountHome(true)
    await tap('去预约')
    const [, name, args] = open.mock.calls[0] ?? []
    expect(name).toBe('MakeValidate')
    // The model is built from the first entry, id 2 with slot type 1. The kind is the tile's index
    // plus 1, so the first tile gives itemType 1.
    expect(args).toEqual({ model: MakeModel.fromHome(2, '美睫', 1), itemType: 1 })
    expect(postsTo('/make.Slot/getCityHaveItem')[0]?.data).toEqual({ area_id: 1, itemType: 1 })
    expect(postsTo('/user.Credit/checkingIsMake')[0]?.data).toEqual({})
    expect(screen.queryByText('加载中···')).toBeNull()
  })

  it('"券码预约" opens the voucher page without asking for service types', async () => {
    await mountHome(true)
    await tap('券码预约')
    expect(open.mock.calls.map(call => [call[1], call[2]])).toEqual([
      ['MakeCertificateValidate', {}],
    ])
    // Kind 2 branches off after the location step and before the service lookup, so that path must
    // not be posted.
    expect(postsTo('/make.Slot/getCityHaveItem')).toEqual([])
  })

  it.each(['去预约', '券码预约'])('"%s" without a city opens the city page instead', async name => {
    // The city check comes before the split by kind, so both tiles end at the city page.
    ODLGlobal.areaId = 0
    await mountHome(true)
    await tap(name)
    expect(open.mock.calls.map(call => [call[1], call[2]])).toEqual([
      ['SelectArea', { skuTypeId: 0 }],
    ])
  })

  it.each([
    ['code 202 goes on', { code: 202, msg: '信誉分偏低' }, ['MakeValidate'], ''],
    [
      'code 300 shows its message',
      { code: 300, msg: '信誉分不足，暂无法预约' },
      [],
      '信誉分不足，暂无法预约',
    ],
    ['a refusal without a message shows "未知错误"', { code: 301 }, [], '未知错误'],
  ])('the booking check: %s', async (_case, answer, opened, alertText) => {
    answers['/user.Credit/checkingIsMake'] = () => answer
    await mountHome(true)
    await tap('去预约')
    // Code 202 goes on to the booking page even though its answer carries a message; 300 and 301
    // open nothing.
    expect(open.mock.calls.map(call => call[1])).toEqual(opened)
    // The loading dialog must be gone either way: a refusal closes it in the booking check, a pass
    // closes it when the service types arrive.
    expect(screen.queryByText('加载中···')).toBeNull()
    if (alertText !== '') expect(screen.getByRole('alertdialog').textContent).toContain(alertText)
  })

  it('tells the customer when the city offers no service', async () => {
    answers['/make.Slot/getCityHaveItem'] = () => ok([])
    await mountHome(true)
    await tap('去预约')
    const alert = screen.getByRole('alertdialog')
    expect(within(alert).getByText('温馨提示')).toBeTruthy()
    expect(alert.textContent).toContain('很遗憾，当前城市暂未开放此服务项目，敬请期待..')
    // An empty list has no first service type, so the alert replaces the booking page.
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a booking link',
      '/pages/make/make_validate?sku_type_id=2&make_type=1&sku_type_name=美睫&itemType=1',
      [MakeModel.formHomePageActivity(2, 1, '美睫'), 1],
    ],
    [
      'a booking link without service type or slot type',
      '/pages/make/make_validate?itemType=2',
      [MakeModel.formHomePageActivity(0, 0, ''), 2],
    ],
    ['another path', '/pages-tab/my/coupon', undefined],
    ['no link', '', undefined],
  ])('a tap on a notice with %s', async (_case, link, opened) => {
    answers['/system.Image/getBannerList'] = data =>
      ok(Number(data.type) === 7 ? [banner('活动', link)] : [])
    await mountHome(true)
    const notices = screen.getByRole('region', { name: '公告' })
    fireEvent.click(within(notices).getByRole('button', { name: '活动' }))
    await settle()
    if (opened === undefined) {
      expect(open).not.toHaveBeenCalled()
      // A notice without a link or with another path is dropped before the booking check, so not
      // even that request is sent.
      expect(postsTo('/user.Credit/checkingIsMake')).toEqual([])
      return
    }
    const [model, itemType] = opened
    // The model comes from the link alone, and missing numbers become 0 and a missing name ''. A
    // link with itemType 2 still opens "MakeValidate", unlike the voucher tile of kind 2.
    expect(open.mock.calls.map(call => [call[1], call[2]])).toEqual([
      ['MakeValidate', { model, itemType }],
    ])
  })
})
