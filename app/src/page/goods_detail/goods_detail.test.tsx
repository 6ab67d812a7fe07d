/*
 * Drives the rendered goods page from outside and checks what it sends and shows. Two edges are
 * replaced: `httpManager.netFetch` answers from the `replies` table and logs into `posts`, and the
 * WeChat SDK is a fake that records payments and launches. `beforeEach` rebuilds these shared
 * variables, so a test must change `replies` before the request it concerns is sent. The usual
 * path is `mount`, then `tap` by button name, each waiting through `settle`, then assertions on
 * the logs, the screen or the toast spy. WeChat's answers are pushed in through the fake's hub.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { createRef } from 'react'
import type { MockInstance } from 'vitest'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { WeChatResponseHub } from '#/platform/wechat/response_hub'
import type {
  WeChatMiniProgramRequest,
  WeChatPayRequest,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from '#/platform/wechat/wechat_sdk'
import { renderPage } from '#/test/render'
import { ADD_ORDER_PATH, GoodsDetail, type _GoodsDetailState } from './goods_detail'

/** WeChat as the page sees it: requests are recorded, responses are sent by the test. */
class FakeWeChat implements WeChatSdk {
  readonly hub = new WeChatResponseHub()
  readonly pays: WeChatPayRequest[] = []
  readonly launches: WeChatMiniProgramRequest[] = []
  registerApp = () => Promise.resolve(true)
  isInstalled = () => Promise.resolve(true)
  sendAuth = () => Promise.resolve(true)
  pay = (request: WeChatPayRequest) => {
    this.pays.push(request)
    return Promise.resolve(true)
  }
  launchMiniProgram = (request: WeChatMiniProgramRequest) => {
    this.launches.push(request)
    return Promise.resolve(true)
  }
  subscribe = (listener: WeChatResponseListener) => this.hub.subscribe(listener)
  unsubscribe = (listener: WeChatResponseListener) => this.hub.unsubscribe(listener)
}

type Answer = Record<string, unknown>

const PAY_MAP = {
  order_id: '40',
  channel: 1,
  appid: 'wx1',
  partnerId: '1900000109',
  prepayId: 'prepay-40',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 'S',
}
const INFO = {
  id: 801,
  sku_banner: '/goods/a.jpg,/goods/b.jpg',
  sku_price: '99.00',
  sku_name: '春季美甲特惠卡',
  sku_summary: '未预约可随时退款',
  type_name: '美甲',
}
const SHOPS = {
  count: 1,
  shop_list_show: [{ name: 'Odalis 国贸店', address: '建国门外大街1号', distance: 2.3 }],
}
const COUPONS = [
  { id: 511, name2: '满99减10元（商品券）' },
  { id: 512, name2: '商品立减5元' },
]

const ok = (data: unknown = {}): Answer => ({ code: 200, msg: '成功', data })

let wechat: FakeWeChat
/**
 * Answers by request path: a plain object is resolved at once, while a function supplies its own
 * promise, so a test can hold a request open.
 */
let replies: Record<string, Answer | (() => Promise<ResultData>)>
let posts: { path: string; data: Record<string, unknown> }[]
let toast: MockInstance<(typeof ODLToast)['show']>
/**
 * A shallow copy taken before any test runs; `afterEach` writes it back because `ODLGlobal` is one
 * object shared by everything that imports it.
 */
const savedGlobal = { ...ODLGlobal }

beforeEach(() => {
  wechat = new FakeWeChat()
  WXApiRequestHandler.useSdk(wechat)
  // The area and position are sent with the shop and order requests. The tab index starts at -1 so
  // that a later change to 3 is visible.
  Object.assign(ODLGlobal, { areaId: 1, latitude: '39.9', longitude: '116.4', switchTabIndex: -1 })
  posts = []
  replies = {
    '/sku.goods/getGoodsDetail': ok(INFO),
    '/sku.goods/getGoodsShops': ok(SHOPS),
    '/user.User/getCanUseCouponList': ok(COUPONS),
    [ADD_ORDER_PATH]: ok(PAY_MAP),
  }
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  vi.spyOn(httpManager, 'netFetch').mockImplementation((path, options) => {
    // The data is copied at call time, so a later change to the sent object cannot alter the log.
    posts.push({ path, data: { ...options?.data } })
    const next = replies[path]
    if (typeof next === 'function') return next()
    // A path without an entry gets code 200 with empty data. `true, 200` describes the transport,
    // so a refusal such as code 404 in `replies` still arrives as a completed request.
    return Promise.resolve(new ResultData(next ?? ok(), true, 200))
  })
})
afterEach(() => {
  // The 1.2 s test ends on fake timers; left in place, they would stall the next test's `settle`.
  vi.useRealTimers()
  vi.restoreAllMocks()
  WXApiRequestHandler.useSdk(undefined)
  Object.assign(ODLGlobal, savedGlobal)
})

const settle = () =>
  act(async () => {
    // Requests are chained: the shops and coupons are asked for only in the goods answer's
    // callback. Eight timer turns let such chains and their redraws finish inside `act`. The wait
    // needs a real `setTimeout`; under fake timers it would never end.
    for (let i = 0; i < 8; i += 1) await new Promise(resolve => setTimeout(resolve, 0))
  })
const mount = async (goodsType = 1) => {
  const ref = createRef<_GoodsDetailState>()
  const rendered = renderPage(<GoodsDetail ref={ref} goodsId={801} goodsType={goodsType} />, {
    state: { login: true, userInfo: { user_id: 1 } },
  })
  await settle()
  // The ref is read after the first loads have settled, so tests get a page whose goods and
  // coupons are already filled in.
  return { ...rendered, page: ref.current as _GoodsDetailState }
}
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }))
  await settle()
}
const posted = (path: string) => posts.filter(post => post.path === path).map(post => post.data)
const sheet = () => within(screen.getByRole('dialog', { name: '商品确认信息' }))

describe('GoodsDetail', () => {
  it('loads the goods, then its shops and coupons, and hears WeChat while it lives', async () => {
    const { unmount } = await mount()
    expect(posts.map(post => post.path)).toEqual([
      '/sku.goods/getGoodsDetail',
      '/sku.goods/getGoodsShops',
      '/user.User/getCanUseCouponList',
    ])
    // The coupon request's `sku_id` comes from the loaded record's `id`, not from the prop, so it
    // depends on the record being stored before `getCouponList` runs.
    expect(posts.map(post => post.data)).toMatchObject([
      { goods_id: 801, goods_type: 1 },
      { area_id: 1, goods_id: 801, latitude: '39.9', longitude: '116.4' },
      { shop_id: 0, sku_id: 801 },
    ])
    expect(screen.getByText('￥99.00')).toBeTruthy()
    expect(screen.getByText('售后保障：未预约可随时退款')).toBeTruthy()
    expect(screen.getByText('适用门店（1家)')).toBeTruthy()
    // `sku_banner` holds two paths joined by a comma, and the page's split turns them into two
    // image buttons.
    expect(screen.getAllByRole('button', { name: /查看第/ })).toHaveLength(2)
    expect(wechat.hub.size).toBe(1)
    unmount()
    expect(wechat.hub.size).toBe(0)
  })

  it('leaves "暂无数据~" and asks nothing more when the goods record is refused', async () => {
    replies['/sku.goods/getGoodsDetail'] = { code: 404, msg: '商品不存在', data: {} }
    await mount()
    expect(screen.getByText('暂无数据~')).toBeTruthy()
    expect(posts).toHaveLength(1)
  })

  it('undoes the coupon choice when the sheet closes, and sends coupon 0 after', async () => {
    const { page } = await mount()
    await tap('立即下单')
    expect(sheet().getByRole('button', { name: '选择优惠劵' })).toBeTruthy()
    // Calls the page directly instead of going through the picker. Index 1 is the second entry of
    // `COUPONS`, so `couponId` becomes 512 and the open sheet is redrawn with its name.
    act(() => page.chooseCoupon(1))
    expect(sheet().getByRole('button', { name: '商品立减5元' })).toBeTruthy()
    await tap('关闭')
    await tap('立即下单')
    expect(sheet().getByRole('button', { name: '选择优惠劵' })).toBeTruthy()
    await tap('立即支付')
    // Coupon 512 was chosen before the sheet closed; the 0 here shows that the reset reached the
    // sent value as well as the row's text.
    expect(posted(ADD_ORDER_PATH)).toEqual([
      expect.objectContaining({ area_id: 1, coupon_id: 0, goods_id: 801, goods_type: 1 }),
    ])
  })

  it('sends the chosen coupon and pays in the app, the sheet staying open', async () => {
    const { page } = await mount()
    await tap('立即下单')
    act(() => page.chooseCoupon(0))
    await tap('立即支付')
    expect(posted(ADD_ORDER_PATH)[0]).toMatchObject({ coupon_id: 511 })
    expect(wechat.pays.map(pay => pay.prepayId)).toEqual(['prepay-40'])
    expect(screen.getByRole('dialog', { name: '商品确认信息' })).toBeTruthy()
  })

  it('sends one order for two quick taps and says so', async () => {
    // Holds the pending request's `resolve`. The promise executor runs as soon as `netFetch` is
    // called, so `answer` is the real resolver once the first pay tap has been made.
    let answer: (value: ResultData) => void = () => undefined
    replies[ADD_ORDER_PATH] = () => new Promise(resolve => (answer = resolve))
    await mount()
    await tap('立即下单')
    await tap('立即支付')
    await tap('立即支付')
    expect(posted(ADD_ORDER_PATH)).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('您的操作太快啦！')
    // The answer clears the page's `ordering` flag, so the next tap sends a second request. That
    // one stays pending, which the count does not mind.
    answer(new ResultData(ok(PAY_MAP), true, 200))
    await settle()
    await tap('立即支付')
    expect(posted(ADD_ORDER_PATH)).toHaveLength(2)
  })

  // The last column is both the number of dialogs and the number of payments: 1 and 1 with a
  // question, 0 and 0 when `tg_msg` is blank after trimming.
  it.each([
    ['asks with "tg_msg" and pays on confirming', { tg_msg: '暂无可用门店，确定购买吗？' }, 1],
    ['stays silent without one', { tg_msg: '  ' }, 0],
  ])('for another code, %s', async (_case, extra, pays) => {
    replies[ADD_ORDER_PATH] = { code: 201, msg: '', data: { ...PAY_MAP, ...extra } }
    await mount()
    await tap('立即下单')
    await tap('立即支付')
    const alerts = screen.queryAllByRole('alertdialog')
    expect(alerts).toHaveLength(pays)
    if (pays > 0) await tap('确定')
    expect(wechat.pays).toHaveLength(pays)
  })

  it('launches the mini program for a pay map with "body"', async () => {
    // The `body` key alone selects the mini program in `wechatPay`; the goods type 2 below affects
    // the sheet's rows and the sent `goods_type`, not the way of paying.
    replies[ADD_ORDER_PATH] = ok({ order_id: '41', body: 'Odalis-美睫焕新套餐' })
    await mount(2)
    await tap('立即下单')
    expect(sheet().getByText('套餐名称')).toBeTruthy()
    await tap('立即支付')
    expect(wechat.launches.map(launch => launch.path)).toEqual([
      'pages/make/make_app_pay?order_id=41&body=Odalis-美睫焕新套餐',
    ])
    expect(wechat.pays).toEqual([])
  })

  it.each([
    ['cancel', '取消支付'],
    ['', '未知'],
  ])('toasts the mini program return %j as %j', async (extMsg, text) => {
    await mount()
    act(() => wechat.hub.emit({ kind: 'launchMiniProgram', errCode: 0, extMsg }))
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('goes to the order tab 1.2 s after the mini program says "ok", and not once closed', async () => {
    const { unmount } = await mount()
    // Switched on after `mount`, whose `settle` needs the real timer, and before the "ok"
    // response, so that the 1.2 s delay is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    act(() => wechat.hub.emit({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' }))
    act(() => {
      vi.advanceTimersByTime(1199)
    })
    expect(ODLGlobal.switchTabIndex).toBe(-1)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(ODLGlobal.switchTabIndex).toBe(3)

    ODLGlobal.switchTabIndex = -1
    unmount()
    // A live page would toast "取消支付" at once for this response, so a silent toast spy shows that
    // closing removed the listener.
    const response: WeChatResponse = { kind: 'launchMiniProgram', errCode: 0, extMsg: 'cancel' }
    act(() => wechat.hub.emit(response))
    act(() => {
      vi.advanceTimersByTime(1200)
    })
    expect(toast).not.toHaveBeenCalled()
  })
})
