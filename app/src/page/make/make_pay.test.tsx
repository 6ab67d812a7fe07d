/*
 * Drives the booking confirmation sheet through its buttons, from opening to the submitted order,
 * with the server and WeChat replaced by in-memory fakes. A test first fills `replies` by path,
 * then opens the sheet, taps, and reads what was recorded in `posts`, `toast` and the fake SDK.
 * Replies must be in place before the step that asks for them, and the helpers wait after a step
 * so that its chain of requests has run. WeChat responses arrive when a test emits them, since the
 * fake's `pay` just reports whether the request was handed over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { userEvent } from '@testing-library/user-event'
import type { MockInstance } from 'vitest'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { MakeModel } from '#/model/index/make_model'
import { clipboard } from '#/platform/clipboard/clipboard'
import { WeChatResponseHub } from '#/platform/wechat/response_hub'
import type {
  WeChatMiniProgramRequest,
  WeChatPayRequest,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from '#/platform/wechat/wechat_sdk'
import type { UserRecord } from '#/redux/odl_state'
import { renderPage } from '#/test/render'
import { showMakePay } from './make_pay'

type Answer = Record<string, unknown>
/**
 * A plain answer counts as delivered with HTTP 200, a `ResultData` lets the transport itself fail,
 * and a promise lets the test hold the answer back.
 */
type Reply = Answer | ResultData | Promise<ResultData>

/** WeChat as the sheet sees it: requests are recorded, responses are sent by the test. */
class FakeWeChat implements WeChatSdk {
  /**
   * A real hub, so tests can count the listeners by its `size` and emit responses to them.
   */
  readonly hub = new WeChatResponseHub()
  readonly pays: WeChatPayRequest[] = []
  readonly launches: WeChatMiniProgramRequest[] = []
  /**
   * Read at call time, so a test may change it after the SDK was installed. It also decides the
   * result of `pay`.
   */
  installed = true
  launchAccepted = true
  registerApp = () => Promise.resolve(true)
  isInstalled = () => Promise.resolve(this.installed)
  sendAuth = () => Promise.resolve(true)
  pay = (request: WeChatPayRequest) => {
    // Recorded before the result is known, so the list counts attempts, including those reported
    // as not handed over.
    this.pays.push(request)
    return Promise.resolve(this.installed)
  }
  launchMiniProgram = (request: WeChatMiniProgramRequest) => {
    this.launches.push(request)
    return Promise.resolve(this.launchAccepted)
  }
  subscribe = (listener: WeChatResponseListener) => this.hub.subscribe(listener)
  unsubscribe = (listener: WeChatResponseListener) => this.hub.unsubscribe(listener)
}

/**
 * This map leads to an in-app payment, while the short maps with just `order_id` and `body` lead
 * to the mini program. The id is text here and comes back as the number 12 in the sheet's later
 * posts.
 */
const PAY_MAP = {
  order_id: '12',
  channel: 1,
  appid: 'wx1',
  partnerId: '1900000109',
  prepayId: 'prepay-12',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 'S',
}
const TG_MSG = '该券码可抵扣198.00元，需补差价60.00元，是否继续？'
const CHECK = '/make.Make/makeDataVerify'
const SUBMIT = '/make.Make/submitMake'
const CLEAN = '/make.Make/cleanOrderMakeData'
const VERIFY = '/make.Verify/verifyPayStatus'
const AGAIN = '/order.Order/orderAgainPay'

let wechat: FakeWeChat
let replies: Record<string, Reply | Reply[]>
let posts: { path: string; data: Record<string, unknown> }[]
let toast: MockInstance<(typeof ODLToast)['show']>
let netFetch: MockInstance<HttpManager['netFetch']>

const ok = (data: unknown = {}): Answer => ({ code: 200, msg: '成功', data })

/**
 * Answers a path from `replies`. A list is used up from the front until one entry is left, and
 * that last one repeats: with two entries the first call gets the first, and the second, third and
 * later calls get the second. A path without an entry gets code 200 with empty data.
 */
const reply = (path: string): Promise<ResultData> => {
  const queued = replies[path]
  const next = Array.isArray(queued) ? (queued.length > 1 ? queued.shift() : queued[0]) : queued
  if (next instanceof Promise) return next
  if (next instanceof ResultData) return Promise.resolve(next)
  return Promise.resolve(new ResultData(next ?? ok(), true, 200))
}

beforeEach(() => {
  wechat = new FakeWeChat()
  WXApiRequestHandler.useSdk(wechat)
  // A known start value, so the submit tests can tell a switch to tab 3 from no switch.
  ODLGlobal.switchTabIndex = -1
  posts = []
  // The coupon list and the group-buy command are asked for when the sheet opens, so they have
  // defaults. A test that needs coupons replaces the first before calling `openSheet`.
  replies = {
    '/user.User/getCanUseCouponList': ok([]),
    '/make.Verify/getSkuCommand': ok({ group_buying_command: '复制口令￥Odalis团购￥打开抖音' }),
  }
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  netFetch = vi.spyOn(httpManager, 'netFetch').mockImplementation((path, options) => {
    // The data is copied, so a later change to the request's top-level fields cannot alter the
    // record. A request without data is recorded as an empty object.
    posts.push({ path, data: { ...options?.data } })
    return reply(path)
  })
})

// The SDK, the clipboard backend and the spies live outside the single test, so they are taken out
// here to keep them from reaching the next one.
afterEach(() => {
  vi.restoreAllMocks()
  WXApiRequestHandler.useSdk(undefined)
  clipboard.setBackend(undefined)
})

/**
 * The overrides are spread last, so they win over the defaults. The returned object is the one the
 * sheet works on, and tests may inspect it afterwards.
 */
const aModel = (fields: Partial<MakeModel> = {}): MakeModel =>
  Object.assign(MakeModel.fromHome(1, '美甲', 1), {
    areaId: 1,
    areaName: '北京市',
    shopId: 1,
    shopName: 'Odalis 国贸店',
    staffId: 11,
    staffName: '林晓月',
    makeDate: 20240615,
    makeSlot: '1500',
    skuId: 102,
    ...fields,
  })

// Lets the answers, SDK calls and timers of zero length that a step started arrive.
const settle = () =>
  act(async () => {
    // One turn is not enough, because an answer can start another request whose answer arrives a
    // turn later, as with check, verify and submit. Timers with a real delay, such as the 1200 ms
    // return, are not covered and need their own wait.
    for (let i = 0; i < 8; i += 1) await new Promise(resolve => setTimeout(resolve, 0))
  })

/**
 * The sheet's promise is handed back inside an object on purpose. Returned directly from an async
 * function it would be awaited, and `openSheet` would not finish until the sheet closed.
 */
const openSheet = async (model = aModel(), user: UserRecord = { user_id: 1 }) => {
  const rendered = renderPage(<div />, { state: { login: true, userInfo: user }, name: 'TabBar' })
  let result: Promise<string | undefined> = Promise.resolve(undefined)
  act(() => {
    result = showMakePay(rendered.route, model)
  })
  await settle()
  return { ...rendered, model, result }
}

/**
 * Fails unless exactly one button has the name. A string must match the whole name, so "微信支付" does
 * not also find "没有券码？使用微信支付"; a regular expression matches a part of it.
 */
const tap = async (name: string | RegExp) => {
  await userEvent.click(screen.getByRole('button', { name }))
  await settle()
}
/**
 * Reads `posts` at call time, because tests assign a new array to it midway.
 */
const posted = (path: string) => posts.filter(post => post.path === path).map(post => post.data)
const toasts = () => toast.mock.calls.map(([text]) => text)
const alertBox = () => screen.getByRole('alertdialog')
/**
 * The first tap opens the choice between agreeing once and for good; the agreement counts after
 * the second tap.
 */
const agree = async () => {
  await tap(/阅读并同意/)
  await tap('本次同意')
}
const emit = async (response: WeChatResponse) => {
  act(() => wechat.hub.emit(response))
  await settle()
}

describe('the confirmation sheet at start', () => {
  // The coupon list is requested in the third case too, yet an existing order keeps the row hidden
  // even with a usable coupon.
  it.each([
    ['no usable coupon', [], {}, false],
    ['a usable coupon', [{ id: 501, name2: '满100减20元' }], {}, true],
    ['an existing order', [{ id: 501, name2: '满100减20元' }], { orderId: 9 }, false],
  ])('shows what is booked, with the coupon row for %s', async (_case, coupons, fields, row) => {
    replies['/user.User/getCanUseCouponList'] = ok(coupons)
    await openSheet(aModel(fields))
    expect(screen.getByText('【北京市】Odalis 国贸店')).toBeTruthy()
    // Joined from the model's number 20240615 and its slot text "1500".
    expect(screen.getByText('2024-06-15 15:00')).toBeTruthy()
    expect(screen.queryByRole('button', { name: /选择优惠券/ }) !== null).toBe(row)
    expect(posted('/user.User/getCanUseCouponList')).toEqual([{ shop_id: 1, sku_id: 102 }])
    expect(posted('/make.Verify/getSkuCommand')).toEqual([
      { shop_id: 1, staff_id: 11, sku_type_id: 1, app_type: '1' },
    ])
  })

  it('books a voucher from the voucher page with "确认预约" alone, in mode 0, without coupons', async () => {
    replies[CHECK] = ok({ order_id: '31', is_pay: 1 })
    await openSheet(aModel({ voucherCode: '80010001', vipType: 1 }))
    expect(posted('/user.User/getCanUseCouponList')).toEqual([])
    expect(screen.queryByRole('button', { name: '微信支付' })).toBeNull()
    expect(screen.queryByRole('button', { name: /使用券码预约/ })).toBeNull()
    await agree()
    await tap('确认预约')
    expect(posted(CHECK)[0]).toMatchObject({ code: '80010001', coupon_id: 0 })
    // The server's text id "31" is sent on as a number, so a strict comparison with "31" would
    // fail.
    expect(posted(SUBMIT)).toEqual([{ order_id: 31, is_first: '1' }])
  })

  // Either source is enough to start agreed. The storage is written before the sheet opens,
  // because its starting state is what is checked.
  it.each([
    ['stored on the phone', { agree_make_rule: 'yes' }, {}, 'true'],
    ['in the user record', {}, { agree_make_rule: 1 }, 'true'],
    ['nowhere', {}, { agree_make_rule: 0 }, 'false'],
  ])('starts agreed when the agreement is %s', async (_case, stored, user, pressed) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    await openSheet(aModel(), { user_id: 1, ...user })
    expect(screen.getByRole('button', { name: /阅读并同意/ }).getAttribute('aria-pressed')).toBe(
      pressed,
    )
  })

  it('offers "生成二维码预约单" and no mode switch to a customer-service account', async () => {
    await openSheet(aModel(), { user_id: 1, is_kefu: 1 })
    expect(screen.getByRole('button', { name: '生成二维码预约单' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: /使用券码预约/ })).toBeNull()
  })
})

describe('the agreement', () => {
  it('agrees for this sheet only with "本次同意", and withdraws on a second tap', async () => {
    await openSheet()
    await agree()
    const toggle = screen.getByRole('button', { name: /阅读并同意/ })
    expect(toggle.getAttribute('aria-pressed')).toBe('true')
    expect(localStorage.getItem('agree_make_rule')).toBeNull()
    await tap(/阅读并同意/)
    expect(toggle.getAttribute('aria-pressed')).toBe('false')
  })

  // With code 500 nothing is stored and the toggle stays off, so a failed permanent agreement does
  // not count for this sheet either.
  it.each([
    ['200', ok(), 'yes', 'true'],
    ['another code', { code: 500, msg: '服务器错误' }, null, 'false'],
  ])(
    'stores "永久同意" only when the server answers %s',
    async (_case, answer, stored, pressed) => {
      replies['/shop.Staff/getStaffCard'] = answer
      await openSheet()
      await tap(/阅读并同意/)
      await tap('永久同意')
      expect(posted('/shop.Staff/getStaffCard')).toEqual([{}])
      expect(localStorage.getItem('agree_make_rule')).toBe(stored)
      expect(screen.getByRole('button', { name: /阅读并同意/ }).getAttribute('aria-pressed')).toBe(
        pressed,
      )
    },
  )
})

describe('submitting', () => {
  // The first row leaves out the agreement, and the second agrees so that the missing code is what
  // stops it. In both cases the order check must not be posted.
  it.each([
    ['without the agreement', false, false, '需先阅读并同意《Odalis预约规则》'],
    ['in voucher mode without a code', true, true, '请粘贴或输入券码'],
  ])('stops %s', async (_case, agreed, voucherMode, text) => {
    await openSheet()
    if (agreed) await agree()
    if (voucherMode) await tap('我是团购订单？使用券码预约')
    await tap(voucherMode ? '确认使用券码预约' : '微信支付')
    expect(toasts()).toContain(text)
    expect(posted(CHECK)).toEqual([])
  })

  // The warning's button merely closes the alert. It takes another tap on "微信支付" to post the
  // check, this time without a warning, and the coupon id is then 0.
  it('first only warns of usable coupons, then submits without one', async () => {
    replies['/user.User/getCanUseCouponList'] = ok([{ id: 501, name2: '满100减20元' }])
    await openSheet()
    await agree()
    await tap('微信支付')
    expect(within(alertBox()).getByText('当前有优惠劵可用')).toBeTruthy()
    expect(within(alertBox()).getByText('下单提示')).toBeTruthy()
    expect(
      within(alertBox())
        .getAllByRole('button')
        .map(b => b.textContent),
    ).toEqual(['继续下单'])
    expect(posted(CHECK)).toEqual([])
    await tap('继续下单')
    await tap('微信支付')
    // Compared in full with `toEqual`, so a field added to or dropped from the request makes this
    // fail.
    expect(posted(CHECK)).toEqual([
      {
        area_id: 1,
        sku_type_id: 1,
        shop_id: 1,
        staff_id: 11,
        make_date: 20240615,
        make_slot: '1500',
        make_type: 1,
        code: '',
        order_id: 0,
        coupon_id: 0,
        sku_id: 102,
        style_id: 0,
      },
    ])
  })

  // The picker is confirmed without moving it, so the first coupon in the server's list, 502, is
  // the one sent.
  it('sends the coupon picked in the fifth row', async () => {
    replies['/user.User/getCanUseCouponList'] = ok([
      { id: 502, name2: '纯色美甲体验券' },
      { id: 501, name2: '满100减20元' },
    ])
    await openSheet()
    await agree()
    await tap(/选择优惠券/)
    fireEvent.click(await screen.findByText('确认'))
    await settle()
    const sheet = screen.getByRole('dialog', { name: '预约信息确认' })
    expect(within(sheet).getByRole('button', { name: /纯色美甲体验券/ })).toBeTruthy()
    await tap('微信支付')
    expect(posted(CHECK)[0]).toMatchObject({ coupon_id: 502 })
  })

  it('sends the typed code in voucher mode and an empty one after switching back', async () => {
    // A refused check keeps the sheet open, which allows a second submission from the same sheet.
    // The alert has to be closed with "确定" in between.
    replies[CHECK] = { code: 410, msg: '该时段已被预约，请重新选择时间' }
    await openSheet()
    await agree()
    await tap('我是团购订单？使用券码预约')
    await userEvent.type(
      screen.getByPlaceholderText('请长按粘贴或输入团购券码（核销码）'),
      '90020002',
    )
    await tap('确认使用券码预约')
    await tap('确定')
    await tap('没有券码？使用微信支付')
    await tap('微信支付')
    expect(posted(CHECK).map(data => data.code)).toEqual(['90020002', ''])
  })

  it.each([
    ['copied', () => Promise.resolve(), '复制成功'],
    ['refused', () => Promise.reject(new Error('denied')), '复制失败'],
  ])(
    'offers the group-buy command in voucher mode and says when it was %s',
    async (_case, setText, text) => {
      const copy = vi.fn(setText)
      clipboard.setBackend({ setText: copy })
      await openSheet()
      expect(screen.queryByText('点我复制，打开抖音允许粘贴购买团购')).toBeNull()
      await tap('我是团购订单？使用券码预约')
      await tap('点我复制，打开抖音允许粘贴购买团购')
      expect(copy).toHaveBeenCalledWith('复制口令￥Odalis团购￥打开抖音')
      expect(toasts()).toContain(text)
    },
  )

  // The unresolved promise keeps the first check pending while the second tap is made. The promise
  // runs its executor at once, so `answer` already points to the real resolver when the test calls
  // it. The second list entry serves the tap made after the refusal.
  it('posts nothing for a second tap before the answer, and takes taps again after it', async () => {
    let answer: (result: ResultData) => void = () => undefined
    replies[CHECK] = [
      new Promise<ResultData>(resolve => (answer = resolve)),
      new ResultData(ok({ order_id: '3', is_pay: 1 }), true, 200),
    ]
    await openSheet()
    await agree()
    await tap('微信支付')
    await tap('微信支付')
    expect(toasts()).toContain('您的操作太快啦！')
    expect(posted(CHECK)).toHaveLength(1)
    act(() =>
      answer(new ResultData({ code: 410, msg: '该时段已被预约，请重新选择时间' }, true, 200)),
    )
    await settle()
    await tap('确定')
    await tap('微信支付')
    expect(posted(CHECK)).toHaveLength(2)
  })

  it('takes taps again after the order check got no answer at all', async () => {
    replies[CHECK] = [new ResultData('网络错误', false, 502), ok({ order_id: '3', is_pay: 1 })]
    await openSheet()
    await agree()
    await tap('微信支付')
    // The transport's error event tells the customer; the sheet adds no toast of its own.
    expect(toasts()).toEqual([])
    // The loading dialog must be gone even though no answer came, or it would stay over the sheet
    // and block another try.
    expect(DialogUtil.loadingShowing).toBe(false)
    await tap('微信支付')
    expect(posted(CHECK)).toHaveLength(2)
    expect(posted(SUBMIT)).toEqual([{ order_id: 3, is_first: '1' }])
  })
})

describe('the order check answer', () => {
  // Leaves the alert open, so the calling test can pick one of its buttons.
  const refuseVoucher = async () => {
    replies[CHECK] = { code: 202, msg: '券码不可用', data: { tg_msg: '该券码已使用' } }
    await openSheet()
    await agree()
    await tap('我是团购订单？使用券码预约')
    await userEvent.type(screen.getByRole('textbox'), '80010009')
    await tap('确认使用券码预约')
    expect(within(alertBox()).getByText('错误提示')).toBeTruthy()
    expect(within(alertBox()).getByText('该券码已使用')).toBeTruthy()
    expect(DialogUtil.loadingShowing).toBe(false)
  }

  it.each([
    ['200 with "is_pay" 1 books at once', '微信支付', ok({ order_id: '12', is_pay: 1 }), 'submit'],
    ['200 with a pay map pays in the app', '微信支付', ok(PAY_MAP), 'pay'],
    ['200 without "tg_msg" in mode 0 books at once', '确认预约', ok({ order_id: 12 }), 'submit'],
  ])('%s', async (_case, button, answer, next) => {
    replies[CHECK] = answer
    // An existing order id is what brings up "确认预约" here. Its answer carries neither `is_pay` nor
    // a pay map and is still submitted at once.
    await openSheet(aModel(button === '确认预约' ? { orderId: 12 } : {}))
    await agree()
    await tap(button)
    expect(posted(SUBMIT)).toEqual(next === 'submit' ? [{ order_id: 12, is_first: '1' }] : [])
    expect(wechat.pays.map(pay => pay.prepayId)).toEqual(next === 'pay' ? ['prepay-12'] : [])
  })

  // Both choices start from the same answer, which has a pay map and a message. No payment request
  // goes out before the customer has chosen: "确定" hands over prepay id "prepay-12", and "取消" hands
  // over nothing and posts the clean-up.
  it.each([
    ['确定', 'pays the difference', [], ['prepay-12']],
    ['取消', 'cleans up an order not yet paid by the sheet', [{ order_id: 0 }], []],
  ])('asks about a "tg_msg" first; "%s" %s', async (button, _case, cleaned, paid) => {
    replies[CHECK] = ok({ ...PAY_MAP, tg_msg: TG_MSG })
    await openSheet()
    await agree()
    await tap('我是团购订单？使用券码预约')
    await userEvent.type(screen.getByRole('textbox'), '90020002')
    await tap('确认使用券码预约')
    expect(within(alertBox()).getByText(TG_MSG)).toBeTruthy()
    // The loading dialog stays up beneath the question and closes after the choice.
    expect(DialogUtil.loadingShowing).toBe(true)
    await tap(button)
    expect(posted(CLEAN)).toEqual(cleaned)
    expect(wechat.pays.map(pay => pay.prepayId)).toEqual(paid)
    if (button === '取消') expect(toasts()).toContain('未支付')
    expect(DialogUtil.loadingShowing).toBe(false)
  })

  it('refuses a voucher with 202; "微信支付" switches to WeChat Pay without the code', async () => {
    await refuseVoucher()
    // The same name hits two buttons in turn: first the alert's, which switches the mode, then the
    // sheet's own, which appears after the switch and submits with an empty code.
    await tap('微信支付')
    await tap('微信支付')
    expect(posted(CHECK).map(data => data.code)).toEqual(['80010009', ''])
  })

  it('refuses a voucher with 202; "更换券码" wants a new code typed', async () => {
    await refuseVoucher()
    await tap('更换券码')
    await tap('确认使用券码预约')
    expect(toasts()).toContain('请粘贴或输入券码')
    const field = screen.getByRole('textbox')
    // Cleared first so that the new code is not appended to whatever the field still holds.
    await userEvent.clear(field)
    await userEvent.type(field, '90020002')
    await tap('确认使用券码预约')
    expect(posted(CHECK).map(data => data.code)).toEqual(['80010009', '90020002'])
  })

  // Accepting writes the offered item into the caller's model, so sku 301 becomes 302 and the vip
  // type 2, and closes with "success". Declining leaves the model as it was and the sheet open, so
  // the test pops it itself and the promise gives `undefined`.
  it.each([
    ['确定', 'success', { vipType: 2, skuId: 302, skuTypeId: 3 }],
    ['更换券码', undefined, { vipType: 0, skuId: 301, skuTypeId: 3 }],
  ])('offers the exclusive item with 203; "%s" closes with %s', async (button, result, fields) => {
    replies[CHECK] = {
      code: 203,
      msg: '您有专享项目【深层清洁护理】，请预约专享项目',
      data: { vip_type: 2, id: 302, sku_type_id: 3 },
    }
    const {
      model,
      result: closed,
      navigator,
    } = await openSheet(aModel({ skuTypeId: 3, skuId: 301 }))
    await agree()
    await tap('微信支付')
    expect(within(alertBox()).getByText('专享提示')).toBeTruthy()
    await tap(button)
    expect(model).toMatchObject(fields)
    if (result === undefined) {
      expect(screen.getByRole('dialog', { name: '预约信息确认' })).toBeTruthy()
      act(() => {
        navigator.pop()
      })
    }
    expect(await closed).toBe(result)
  })

  it('shows any other answer in an alert with the server message and one button', async () => {
    replies[CHECK] = { code: 410, msg: '该时段已被预约，请重新选择时间', data: {} }
    await openSheet()
    await agree()
    await tap('微信支付')
    expect(within(alertBox()).getByText('该时段已被预约，请重新选择时间')).toBeTruthy()
    expect(
      within(alertBox())
        .getAllByRole('button')
        .map(b => b.textContent),
    ).toEqual(['确定'])
    expect(DialogUtil.loadingShowing).toBe(false)
  })
})

describe('paying', () => {
  // Ends with the request handed over and the sheet waiting. What happens next depends on the
  // response the test emits.
  const payInApp = async () => {
    replies[CHECK] = ok(PAY_MAP)
    const sheet = await openSheet()
    await agree()
    await tap('微信支付')
    return sheet
  }

  // An in-app success is verified with the server before it is submitted, while a mini program
  // "ok" is submitted directly. Cancelled and failed payments clean up the order. The toast is
  // WeChat's own text for code -1, but a fixed one for -2, whose "x" is not shown.
  it.each<[string, WeChatResponse, Answer, string[], string[]]>([
    ['a paid in-app payment', { kind: 'pay', errCode: 0 }, ok(), [VERIFY, SUBMIT], ['预约成功']],
    [
      'a paid payment the server does not confirm',
      { kind: 'pay', errCode: 0 },
      { code: 201, msg: '订单未支付' },
      [VERIFY],
      ['支付失败'],
    ],
    ['a cancelled payment', { kind: 'pay', errCode: -2, errStr: 'x' }, ok(), [CLEAN], ['取消支付']],
    [
      'a failed payment',
      { kind: 'pay', errCode: -1, errStr: '签名错误' },
      ok(),
      [CLEAN],
      ['签名错误'],
    ],
    [
      'a mini program "ok"',
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' },
      ok(),
      [SUBMIT],
      ['预约成功'],
    ],
    [
      'a mini program "cancel"',
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'cancel' },
      ok(),
      [CLEAN],
      ['取消支付'],
    ],
    [
      'a mini program without a message',
      { kind: 'launchMiniProgram', errCode: 0 },
      ok(),
      [CLEAN],
      ['未知'],
    ],
  ])('acts on %s for its own order', async (_case, response, verify, paths, shown) => {
    replies[VERIFY] = verify
    await payInApp()
    // Drops the requests from opening and paying, so the list compared below holds just what the
    // response set off.
    posts = []
    toast.mockClear()
    await emit(response)
    expect(posts.map(post => post.path)).toEqual(paths)
    expect(posts.every(post => post.data.order_id === 12)).toBe(true)
    expect(toasts()).toEqual(shown)
  })

  // Other parts of the app can share the same hub, so a response arriving before this sheet has
  // started a payment must not submit or clean up anything.
  it('ignores every WeChat response until it has paid an order of its own', async () => {
    await openSheet()
    posts = []
    await emit({ kind: 'pay', errCode: 0 })
    await emit({ kind: 'pay', errCode: -2 })
    await emit({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' })
    expect(posts).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('opens the mini program with the pay map as its query and closes the loading dialog', async () => {
    replies[CHECK] = ok({ order_id: '7', body: 'Odalis-法式美甲' })
    await openSheet()
    await agree()
    await tap('微信支付')
    // The entries of the map become the query in their own order, and the Chinese text is passed
    // as it is.
    expect(wechat.launches.map(launch => launch.path)).toEqual([
      'pages/make/make_app_pay?order_id=7&body=Odalis-法式美甲',
    ])
    expect(DialogUtil.loadingShowing).toBe(false)
  })

  // A missing WeChat is noticed before the launch, giving 0 launches. A refused launch is tried
  // once more with the map from the pay-again request, giving 2, and then stops. The last tap
  // shows that the sheet accepts input again.
  it.each([
    ['WeChat is missing', false, '请先安装微信', 0],
    ['the launch is refused', true, '支付错误', 2],
  ])(
    'pays again once when the mini program does not open because %s',
    async (_case, installed, text, launches) => {
      wechat.installed = installed
      wechat.launchAccepted = false
      replies[CHECK] = [ok({ order_id: '7', body: 'a' }), ok({ order_id: '8', is_pay: 1 })]
      replies[AGAIN] = ok({ order_id: '7', body: 'b' })
      await openSheet()
      await agree()
      await tap('微信支付')
      expect(posted(AGAIN)).toEqual([{ order_id: 7, code: '1' }])
      expect(wechat.launches).toHaveLength(launches)
      expect(toasts()).toContain(text)
      expect(DialogUtil.loadingShowing).toBe(false)
      await tap('微信支付')
      expect(posted(CHECK)).toHaveLength(2)
    },
  )

  it.each([
    ['WeChat is missing', false, '请先安装微信'],
    ['WeChat refuses the request', true, '支付错误'],
  ])(
    'tells the customer when the in-app request is not handed over because %s',
    async (_case, installed, text) => {
      wechat.installed = installed
      // Replaced before the sheet opens, so both rows get a refusal and differ just in whether
      // WeChat is installed.
      wechat.pay = () => Promise.resolve(false)
      await payInApp()
      expect(toasts()).toContain(text)
    },
  )

  it('removes only its own subscriber when it closes', async () => {
    const other = vi.fn()
    wechat.hub.subscribe(other)
    const { navigator } = await openSheet()
    // The foreign listener plus the sheet's own. Closing must take away exactly one, and the
    // foreign one must still receive the response emitted afterwards.
    expect(wechat.hub.size).toBe(2)
    act(() => {
      navigator.pop()
    })
    await settle()
    expect(wechat.hub.size).toBe(1)
    await emit({ kind: 'pay', errCode: 0 })
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe('the submit step', () => {
  // A refusal from the server also counts as an answer here: its message is shown and the sheet
  // still leaves for the order tab.
  it.each([
    ['"预约成功"', ok({ order_id: 3 }), '预约成功'],
    [
      'the server message',
      { code: 400, msg: '该订单已预约，请勿重复提交' },
      '该订单已预约，请勿重复提交',
    ],
  ])('shows %s and returns to the order tab 1200 ms later', async (_case, answer, text) => {
    replies[CHECK] = ok({ order_id: '3', is_pay: 1 })
    replies[SUBMIT] = answer
    const { navigator } = await openSheet()
    await agree()
    await tap('微信支付')
    expect(toasts()).toContain(text)
    expect(navigator.entries).toHaveLength(2)
    // Waits in real time, 50 ms past the 1200 ms delay. If that delay is changed, this wait and
    // the one in the next test have to change with it.
    await act(() => new Promise(resolve => setTimeout(resolve, 1250)))
    expect(ODLGlobal.switchTabIndex).toBe(3)
    expect(navigator.entries.map(entry => entry.route.name)).toEqual(['TabBar'])
  })

  it('stays open when the submission gets no answer', async () => {
    replies[CHECK] = ok({ order_id: '3', is_pay: 1 })
    replies[SUBMIT] = new ResultData('网络错误', false, 502)
    const { navigator } = await openSheet()
    await agree()
    await tap('微信支付')
    // Waits as long as in the case above, so a delayed return would show up as a changed tab index
    // or a missing entry.
    await act(() => new Promise(resolve => setTimeout(resolve, 1250)))
    expect(ODLGlobal.switchTabIndex).toBe(-1)
    expect(navigator.entries).toHaveLength(2)
    expect(netFetch).toHaveBeenCalledWith(SUBMIT, expect.anything())
  })
})
