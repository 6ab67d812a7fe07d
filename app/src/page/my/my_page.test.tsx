/*
 * Drives the My tab as a rendered page whose network is replaced by a table of canned answers, and
 * checks the requests sent, the texts drawn and the actions followed. A test may swap entries of
 * that table, then mounts the page with `open`, which waits for the first answers. Returns to the
 * tab, and a tile the grid lacks, are triggered on the page's state object. The table at the end
 * checks `toolAction` without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { httpManager, type NetFetchOptions } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { PieceModel } from '#/model/other/piece_model'
import { launcher } from '#/platform/launcher/launcher'
import { SimulatedLauncher } from '#/platform/launcher/simulated_launcher'
import { renderPage } from '#/test/render'
import { MyPage, SHOW_LOADING_MS, type MyPageState } from './my_page'
import { creditLink, toolAction } from './my_tools'

type Answer = (data: Record<string, unknown>) => unknown

/**
 * Rebuilt before each test and looked up at each request, so a test can replace an entry even
 * after the page has opened.
 */
let answers: Record<string, Answer>
let posted: { path: string; data: Record<string, unknown> }[]
let toast: MockInstance<typeof ODLToast.show>

const ok = (data: unknown) => ({ code: 200, msg: '成功', data })
const XIAOYA = { user_id: 1, token: 't', mobile: '13800138000', nickname: '小雅', credit_score: 92 }
/**
 * The mocked requests answer through promises, so their callbacks and redraws run only once the
 * test has yielded inside `act`.
 */
const settle = () => act(async () => {})
const paths = () => posted.map(p => p.path)

beforeEach(() => {
  posted = []
  answers = {
    '/activity.Activity/getActivityProgress': () => ok([{ not_receive: 0 }, { not_receive: 1 }]),
    '/user.User/getUserInfo': () => ok({ ...XIAOYA, coupon_count: 2 }),
    '/order.Order/getOrderNumberData': () =>
      ok({ status_1: 3, status_2: 2, status_7: 1, status_3: 2, status_4: 5 }),
    '/activity.Activity/getActivityList': () => ok([{ id: 1, title: '春日焕彩集点活动' }]),
    '/system.System/getOfficialMobile': () => ok('4006901688'),
    '/user.User/findWxPayOrder': () => ({ code: 404, msg: '未查询到该微信支付订单', data: {} }),
  }
  vi.spyOn(httpManager, 'netFetch').mockImplementation(
    (path: string, options?: NetFetchOptions) => {
      // The request is recorded before it is answered. A path without an entry, or an entry that
      // returns nothing, gets a success with empty data.
      const data = options?.data ?? {}
      posted.push({ path, data })
      return Promise.resolve(new ResultData(answers[path]?.(data) ?? ok({}), true, 200))
    },
  )
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  // This global outlives a test; left set, it could let an order shortcut test pass on an earlier
  // value.
  ODLGlobal.pendingOrderStatus = undefined
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  launcher.reset()
})

const open = async () => {
  const onSwitchTab = vi.fn()
  // The ref callback keeps the page's state object; `state` is handed out as a function, so it is
  // read when a test needs it.
  let state: MyPageState | null = null
  const view = renderPage(<MyPage ref={s => void (state = s)} onSwitchTab={onSwitchTab} />, {
    state: { login: true, userInfo: XIAOYA },
  })
  await settle()
  return { ...view, onSwitchTab, state: () => state as unknown as MyPageState }
}

describe('MyPage', () => {
  // The activity list is requested from the counters' callback, hence its fourth place. The
  // counters do not follow the status numbers: the 1 of `status_7` is drawn third.
  it('asks for its data at once, the activity list after the counters, and draws it', async () => {
    await open()
    expect(paths()).toEqual([
      '/activity.Activity/getActivityProgress',
      '/user.User/getUserInfo',
      '/order.Order/getOrderNumberData',
      '/activity.Activity/getActivityList',
    ])
    expect(posted[3]?.data).toEqual({ type: 1 })
    const profile = screen.getByRole('region', { name: '会员信息' })
    for (const text of ['小雅', '会员编号：1', '2', '92', '信誉分']) {
      expect(within(profile).getByText(text)).toBeTruthy()
    }
    const orders = screen.getByRole('region', { name: '我的订单&预约单' })
    expect(
      within(orders)
        .getAllByRole('button')
        .map(b => b.textContent),
    ).toEqual(['更多', '3待使用', '2已预约', '1进行中', '2待评价', '5已完成'])
    // One of the two progress entries still has `not_receive` 1. The card is told only whether all
    // is received, so 50 stands for "not all" and is not a share of the entries.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50')
    expect(screen.getByText('50%')).toBeTruthy()
  })

  // The bar needs a non-empty activity list. An empty progress list gives 100, since `every` is
  // true for an empty array; an absent activity list hides the card just as an empty one does.
  it.each([
    ['every prize received', [{ not_receive: 0 }], [{ id: 1 }], '100'],
    ['no prizes at all', [], [{ id: 1 }], '100'],
    ['no current activity', [{ not_receive: 1 }], [], null],
    ['an absent activity list', [], undefined, null],
  ])('with %s shows the bar at %s', async (_case, progress, list, shown) => {
    answers['/activity.Activity/getActivityProgress'] = () => ok(progress)
    answers['/activity.Activity/getActivityList'] = () => ok(list)
    await open()
    const bar = screen.queryByRole('progressbar')
    expect(bar?.getAttribute('aria-valuenow') ?? null).toBe(shown)
  })

  it('shows the activity card after a refresh that finds an activity', async () => {
    answers['/activity.Activity/getActivityList'] = () => ok([])
    const { state } = await open()
    expect(screen.queryByRole('progressbar')).toBeNull()
    answers['/activity.Activity/getActivityList'] = () => ok([{ id: 1 }])
    act(() => state().onShow())
    await settle()
    expect(screen.getByRole('progressbar')).toBeTruthy()
  })

  it('covers a return with a loading overlay for 300 ms, whatever the answers', async () => {
    const { state } = await open()
    // The fake clock must be in place before `onShow`, which sets the timer that ends the overlay.
    vi.useFakeTimers()
    const loading = vi.spyOn(ODLToast, 'loading').mockImplementation(() => undefined)
    const clear = vi.spyOn(ODLToast, 'clear').mockImplementation(() => undefined)
    posted = []
    act(() => state().onShow())
    expect(loading).toHaveBeenCalledWith('加载中...')
    expect(paths()).toContain('/user.User/getUserInfo')
    // At 299 ms the overlay still stands, at 300 ms it is cleared once. Nothing has been awaited
    // since `onShow`, so no answer can have ended it.
    act(() => {
      vi.advanceTimersByTime(SHOW_LOADING_MS - 1)
    })
    expect(clear).not.toHaveBeenCalled()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(clear).toHaveBeenCalledTimes(1)
    await settle()
  })

  // The names contain the default counts, so changing the counters' answer above changes this
  // table too. The first three counters share status "12" with "更多"; the last two have their own.
  it.each([
    ['更多', '12'],
    ['3待使用', '12'],
    ['2已预约', '12'],
    ['1进行中', '12'],
    ['2待评价', '3'],
    ['5已完成', '4'],
  ])('"%s" opens the order tab on "%s"', async (name, status) => {
    const { onSwitchTab } = await open()
    fireEvent.click(screen.getByRole('button', { name }))
    expect(ODLGlobal.pendingOrderStatus).toBe(status)
    expect(onSwitchTab).toHaveBeenCalledWith(3)
  })

  it('follows the coupon and credit links, the credit values encoded', async () => {
    const { state } = await open()
    // Spying after the render works because the page's handlers look `swiperDetail` up on the
    // state at each tap.
    const follow = vi.spyOn(state(), 'swiperDetail').mockImplementation(() => undefined)
    fireEvent.click(screen.getByRole('button', { name: /可用优惠券/ }))
    fireEvent.click(screen.getByRole('button', { name: '增加信誉分' }))
    expect(follow.mock.calls.map(([link]) => link.binding_url)).toEqual([
      '/pages-tab/my/coupon',
      creditLink(state().getHeadimg(), 92),
    ])
    // Checked apart, since the customer above has no head image set: "?", "=" and "&" of the
    // address become %3F, %3D and %26 and so stay inside `userImg`.
    expect(creditLink('http://img/a.jpg?x=1&y=2', 92)).toBe(
      '/pages/credit/credit_score?userImg=http%3A%2F%2Fimg%2Fa.jpg%3Fx%3D1%26y%3D2&credit_score=92',
    )
  })

  it('asks before dialling the service number and dials it on "确定"', async () => {
    const dialler = new SimulatedLauncher(new Set(['tel']))
    launcher.setBackend(dialler)
    await open()
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }))
    await settle()
    expect(screen.getByText('确定拨打：4006901688')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    expect(dialler.opened).toEqual(['tel:4006901688'])
    expect(screen.queryByText('加载中···')).toBeNull()
  })

  // An empty number ends `makePhoneCall` before the question but after the loading dialog is
  // closed; with those two steps exchanged, the last check would fail.
  it('offers nothing when there is no number to dial', async () => {
    answers['/system.System/getOfficialMobile'] = () => ok('')
    await open()
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }))
    await settle()
    expect(screen.queryByText(/确定拨打/)).toBeNull()
    expect(screen.queryByText('加载中···')).toBeNull()
  })

  it('opens the settings page by name', async () => {
    const openPage = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    await open()
    fireEvent.click(screen.getByRole('button', { name: '设置' }))
    expect(openPage).toHaveBeenCalledWith(expect.anything(), 'SettingPage', {})
  })

  it('finds a WeChat-paid order only with a number typed, and shows the answer', async () => {
    const { state } = await open()
    // None of the grid's tiles carries "wechatOrderFind", so the piece goes to `tapPiece`
    // directly, inside `act` because no event helper wraps the call.
    act(() =>
      state().tapPiece(new PieceModel('找回', 'x.png', undefined, { url: 'wechatOrderFind' })),
    )
    expect(screen.getByText('微信支付订单找回')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    const sheet = screen.getByRole('dialog', { name: '微信支付订单找回' })
    const field = within(sheet).getByPlaceholderText('请粘贴或输入“交易单号”或“商户单号”')
    posted = []
    // Blanks alone count as no number: the hint appears and nothing is sent.
    fireEvent.change(field, { target: { value: '   ' } })
    fireEvent.click(within(sheet).getByRole('button', { name: '查询并找回订单' }))
    expect(toast).toHaveBeenCalledWith('请输入微信支付“交易单号”或“商户单号”')
    expect(posted).toEqual([])
    fireEvent.change(field, { target: { value: '4200001234' } })
    fireEvent.click(within(sheet).getByRole('button', { name: '查询并找回订单' }))
    await settle()
    expect(posted).toEqual([
      { path: '/user.User/findWxPayOrder', data: { order_num: '4200001234' } },
    ])
    // The answer's code is 404, yet its message is shown, because `findOrder` reads `msg` without
    // looking at the code.
    expect(toast).toHaveBeenLastCalledWith('未查询到该微信支付订单')
    expect(screen.getByRole('dialog', { name: '微信支付订单找回' })).toBeTruthy()
  })
})

describe('toolAction', () => {
  // The first row has both a page and a link path, and the page wins. A "url" that is neither a
  // path starting with "/" nor one of the three keys leads nowhere, as does a piece without
  // parameters.
  it.each([
    [new PieceModel('a', 'i', 'SettingPage', { url: '/x' }), { kind: 'page', page: 'SettingPage' }],
    [new PieceModel('b', 'i', undefined, { url: '/pages/a' }), { kind: 'link', url: '/pages/a' }],
    [new PieceModel('c', 'i', undefined, { url: 'makePhoneCall' }), { kind: 'makePhoneCall' }],
    [new PieceModel('d', 'i', undefined, { url: 'appMarket' }), { kind: 'appMarket' }],
    [new PieceModel('e', 'i', undefined, { url: 'wechatOrderFind' }), { kind: 'wechatOrderFind' }],
    [new PieceModel('f', 'i', undefined, { url: 'other' }), { kind: 'none' }],
    [new PieceModel('g', 'i'), { kind: 'none' }],
  ])('%# leads to %j', (piece, action) => {
    expect(toolAction(piece)).toEqual(action)
  })
})
