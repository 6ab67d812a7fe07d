/*
 * Mounts the order tab on a faked network and drives it through taps and onShow. List requests are
 * held in an array until a test answers them, which lets answers arrive late or out of order;
 * other paths are answered at once with code 404. City, pending filter, clipboard and spies are
 * shared state, set up before a test and put back after it. The checks read the page through roles
 * and labels, the request log and the calls made to navigation, toast and log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { createRef } from 'react'
import type { MockInstance } from 'vitest'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { clipboard } from '#/platform/clipboard/clipboard'
import { renderPage } from '#/test/render'
import { ORDER_LIST_PATH, OrderPage, type OrderPageState } from './order_page'
import type { OrderRecord } from './order_record'

/**
 * Copied once when the module loads, before a test changes the globals; afterEach writes these
 * values back.
 */
const savedGlobal = { ...ODLGlobal }

/**
 * Status 2 with a contact flag: the card gets the booking hint, "联系美容师" and the two buttons of a
 * booked order.
 */
const BOOKED: OrderRecord = {
  id: 4,
  order_num: 'ODL20240004',
  status: 2,
  sku_name: '法式美甲',
  shop_name: 'Odalis 国贸店',
  staff_name: '陈思雨',
  make_date: 20240303,
  make_start_point: '1430',
  is_contact_staff: 1,
}
/**
 * Ended one day (86,400 s) ago, inside the 15-day window, and pay type 1 allows comments, so "评价"
 * shows. The after-sales flag adds "售后客服".
 */
const TO_COMMENT: OrderRecord = {
  id: 8,
  order_num: 'ODL20240008',
  status: 3,
  sku_name: '法式美甲',
  pay_type: 1,
  make_end_time: Math.floor(Date.now() / 1000) - 86_400,
  wx_display_after_sales_btn: 1,
}
const UNUSED: OrderRecord = { id: 2, order_num: 'ODL20240002', status: 1, sku_name: '纯色美甲' }

/** One list request the page sent, answered when the test says so. */
interface PendingLoad {
  status: unknown
  areaId: unknown
  answer: (answer: Record<string, unknown>) => Promise<void>
}

/**
 * Filled in sending order, so loads[0] is the request made on mount and later indexes follow the
 * taps.
 */
let loads: PendingLoad[]
let netFetch: MockInstance<HttpManager['netFetch']>
let toast: MockInstance<(typeof ODLToast)['show']>

beforeEach(() => {
  loads = []
  ODLGlobal.areaId = 1
  ODLGlobal.areaName = '北京市'
  ODLGlobal.pendingOrderStatus = undefined
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  // The list promise stays open on purpose: its resolve is kept in `answer`, so a test chooses
  // when, and in which order, the page hears back.
  netFetch = vi.spyOn(httpManager, 'netFetch').mockImplementation((path, options) => {
    if (path !== ORDER_LIST_PATH) return Promise.resolve(new ResultData({ code: 404 }, true, 200))
    return new Promise(resolve => {
      loads.push({
        status: options?.data?.status,
        areaId: options?.data?.area_id,
        answer: answer =>
          act(async () => {
            // Resolving only queues the page's follow-up work. The two awaited microtasks let it
            // run inside act, so the new list is rendered before the test looks.
            resolve(new ResultData(answer, true, 200))
            await Promise.resolve()
            await Promise.resolve()
          }),
      })
    })
  })
})
// Without this, spies, the clipboard backend and the changed city would carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks()
  clipboard.setBackend(undefined)
  Object.assign(ODLGlobal, savedGlobal)
})

/**
 * The ref is filled during the render, so the page instance can be read right after it; tests use
 * it to call onShow and to read fields that are not on screen.
 */
const mount = () => {
  const ref = createRef<OrderPageState>()
  const rendered = renderPage(<OrderPage ref={ref} />, { state: { login: true } })
  return { ...rendered, page: ref.current as OrderPageState }
}
const listOf = (...orders: OrderRecord[]) => ({ code: 200, msg: '成功', data: orders })
/**
 * Uses the query form, which gives an empty list instead of throwing, so an order list without
 * cards can be asserted.
 */
const shownOrders = () =>
  screen.queryAllByRole('article').map(card => card.getAttribute('aria-label'))
/**
 * Joins the texts of all pressed buttons, so two tabs marked at once would give "a,b" and fail the
 * comparison.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map(button => button.textContent)
    .join()
const tapTab = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }))

describe('OrderPage', () => {
  it('is a tab that loads "待约/已约" of the current city first, and hears WeChat until disposed', async () => {
    const subscribe = vi.spyOn(WXApiRequestHandler.sdk, 'subscribe')
    const unsubscribe = vi.spyOn(WXApiRequestHandler.sdk, 'unsubscribe')
    const { page, unmount } = mount()
    expect(page.isTab).toBe(true)
    // Comparing the whole array also proves that mounting sends exactly one list request.
    expect(loads.map(load => [load.status, load.areaId])).toEqual([['12', 1]])
    expect(subscribe).toHaveBeenCalledWith(page.responseListener)
    await loads[0].answer(listOf(BOOKED, UNUSED))
    expect(shownOrders()).toEqual(['订单 ODL20240004', '订单 ODL20240002'])
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeTruthy()
    expect(pressed()).toBe('待约/已约')
    unmount()
    // Must be the same function object that was subscribed, or the listener would stay registered.
    expect(unsubscribe).toHaveBeenCalledWith(page.responseListener)
  })

  it.each([
    ['3', '3', '待评价'],
    ['qt', 'qt', '其他'],
    [undefined, '12', '待约/已约'],
  ])(
    'on show takes the pending filter %j, loads %j and clears it',
    async (pending, status, tab) => {
      const { page } = mount()
      await loads[0].answer(listOf())
      // Moves away from the default tab first; otherwise the undefined case would pass even if
      // onShow changed nothing.
      tapTab('全部')
      page.isTimeout = true
      ODLGlobal.pendingOrderStatus = pending
      act(() => page.onShow())
      expect(loads.at(-1)?.status).toBe(status)
      expect(pressed()).toBe(tab)
      expect(page.isTimeout).toBe(false)
      expect(ODLGlobal.pendingOrderStatus).toBeUndefined()
      // The second show has no pending filter, so it falls back to "12" and does not keep the
      // filter of the first.
      act(() => page.onShow())
      expect(loads.at(-1)?.status).toBe('12')
    },
  )

  it('posts the value of each status tab it is tapped on', async () => {
    mount()
    await loads[0].answer(listOf())
    for (const label of ['全部', '待约/已约', '待评价', '完结', '其他']) tapTab(label)
    // Six requests: one from mounting and one for each of the five taps, with "12" sent again
    // after "all".
    expect(loads.map(load => load.status)).toEqual(['12', 'all', '12', '3', '4', 'qt'])
    expect(pressed()).toBe('其他')
  })

  it('takes only the newest load’s answer, whatever order the answers come in', async () => {
    mount()
    await loads[0].answer(listOf(UNUSED))
    tapTab('待评价')
    tapTab('全部')
    tapTab('待约/已约')
    // loads[3] is the newest request and is answered first; the two older answers that follow
    // bring other lists and must not replace it.
    await loads[3].answer(listOf(BOOKED, UNUSED))
    await loads[1].answer(listOf(TO_COMMENT))
    await loads[2].answer(listOf(TO_COMMENT, BOOKED, UNUSED))
    expect(shownOrders()).toEqual(['订单 ODL20240004', '订单 ODL20240002'])
  })

  it('keeps the list on a refusal and shows the empty view for an empty answer', async () => {
    mount()
    await loads[0].answer(listOf(BOOKED))
    tapTab('完结')
    // A refused answer carries no list, so the cards already shown stay. The later success with an
    // empty list is what clears them.
    await loads[1].answer({ code: 401, msg: '请先登录', data: {} })
    expect(shownOrders()).toEqual(['订单 ODL20240004'])
    expect(screen.queryByRole('alertdialog')).toBeNull()
    tapTab('其他')
    await loads[2].answer(listOf())
    expect(shownOrders()).toEqual([])
    expect(screen.getByText('暂无数据~')).toBeTruthy()
  })

  it('draws each card from its order: label, hint and buttons', async () => {
    mount()
    await loads[0].answer(listOf(BOOKED, TO_COMMENT))
    const booked = within(screen.getByRole('article', { name: '订单 ODL20240004' }))
    expect(booked.getByText('已预约')).toBeTruthy()
    expect(booked.getByText('[Odalis 国贸店]陈思雨2024-03-03 14:30')).toBeTruthy()
    // Two buttons without text come first, then contact and detail, then the action buttons in the
    // order of the rows in orderCardView.
    expect(booked.getAllByRole('button').map(button => button.textContent)).toEqual([
      '',
      '',
      '联系美容师',
      '详情',
      '取消预约',
      '加微信',
    ])
    const info = vi.spyOn(log, 'info')
    const later = within(screen.getByRole('article', { name: '订单 ODL20240008' }))
    fireEvent.click(later.getByRole('button', { name: '售后客服' }))
    expect(info).toHaveBeenCalledWith('按钮被点击')
  })

  it.each([
    ['copies the number and says so', () => Promise.resolve(), '已复制'],
    ['says so when the copy is refused', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('%s', async (_case, setText, text) => {
    // The rejecting case stands for a refused clipboard; both cases must still pass the order
    // number on and end in a toast.
    const copied = vi.fn(setText)
    clipboard.setBackend({ setText: copied })
    mount()
    await loads[0].answer(listOf(BOOKED))
    // The copy settles after the click, so one microtask is awaited inside act before the toast is
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '复制订单编号' }))
      await Promise.resolve()
    })
    expect(copied).toHaveBeenCalledWith('ODL20240004')
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('names an unknown city "未知" and opens the city page for every type', async () => {
    const open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    ODLGlobal.areaName = ''
    const { route } = mount()
    await loads[0].answer(listOf())
    fireEvent.click(screen.getByRole('button', { name: /切换城市/ }))
    expect(screen.getByText('未知')).toBeTruthy()
    expect(open).toHaveBeenCalledWith(route, 'SelectArea', { skuTypeId: 0 })
  })

  it('opens the order-sync sheet with an empty field each time, skipping its return', async () => {
    const { page } = mount()
    await loads[0].answer(listOf())
    const openSheet = () => fireEvent.click(screen.getByRole('button', { name: '跨平台同步订单' }))
    const field = () =>
      screen.getByPlaceholderText<HTMLInputElement>('请粘贴或输入团购的“订单号”或“团购券码”')
    openSheet()
    // The count is 1 while the sheet is open and back to 0 once it closes, so a closed sheet
    // leaves no skipped show behind.
    expect(page.skipShowCount).toBe(1)
    fireEvent.change(field(), { target: { value: 'MT8800123456' } })
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(page.skipShowCount).toBe(0)
    openSheet()
    expect(field().value).toBe('')
    // The single call is the list load from mounting: opening, typing and closing send nothing.
    expect(netFetch).toHaveBeenCalledTimes(1)
  })

  const ended = Math.floor(Date.now() / 1000) - 86_400
  // Status 4, one day old and pay type 8 give "查看评价", since no comment_status of -1 is set; the
  // complaint flag gives "投诉". Shop, cover, item and staff are filled in because the complaint
  // page receives them.
  const FINISHED: OrderRecord = {
    id: 11,
    order_num: 'ODL20240011',
    status: 4,
    pay_type: 8,
    make_end_time: ended,
    is_list_complaint: 1,
    shop_name: 'Odalis 西单店',
    sku_cover: '/static/sku/103.png',
    sku_name: '手绘款式美甲',
    staff_name: '王雨桐',
  }
  // "评价" and "查看评价" open the same page and differ in isView; the route arguments are compared in
  // full, so an extra or missing field fails.
  it.each([
    ['评价', { ...TO_COMMENT, id: 8 }, 'Comment', { orderId: 8, isView: false }],
    ['查看评价', FINISHED, 'Comment', { orderId: 11, isView: true }],
    [
      '投诉',
      FINISHED,
      'Ordertousu',
      {
        orderId: 11,
        shopName: 'Odalis 西单店',
        skuCover: '/static/sku/103.png',
        skuName: '手绘款式美甲',
        staffName: '王雨桐',
      },
    ],
  ])('opens "%s" as the page of that order', async (button, order, name, args) => {
    const open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    const { route } = mount()
    await loads[0].answer(listOf(order))
    fireEvent.click(screen.getByRole('button', { name: button }))
    expect(open).toHaveBeenCalledWith(route, name, args)
  })
})
