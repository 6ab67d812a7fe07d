/*
 * Drives the expected-slot booking page through its visible controls and checks three things: what
 * it posts, which toasts it shows and which pages it opens. Before each test, setup scripts a
 * booking server, silences toasts and swaps in a payment SDK that succeeds at once. `open` then
 * renders the page and waits for its first load, and `chooseAll` makes the choices an order needs.
 * Tests replace single server answers or SDK results to reach the failure paths. They call the
 * page's state directly where no tap leads, such as a reported pay result.
 */
import { createRef } from 'react'
import { act, fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import type { MakeValidateArgs, SelectVacancyArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import type { RouteHandle } from '#/platform/navigator/route'
import { renderPage } from '#/test/render'
import {
  AGAIN_PAY_PATH,
  AGAIN_SELECT_PATH,
  PUSH_CODE_PATH,
  PUSH_ORDER_PATH,
  RECOMMEND_PATH,
  _SelectVacancyState,
} from './select_vacancy'
import { CAN_MAKE_PATH, GRADES_PATH, NOTICE_PATH, SHOP_LISTS_PATH } from './select_vacancy_base'
import { BookingServer, ok } from './testing/booking_server'
import { settle, XIAOYA } from './testing/open_booking'

/**
 * Only the last shop, at 11.5, lies beyond the 10 km that triggers the distance question; the
 * first three can be marked without it. The ids are deliberately not ascending, so a posted
 * '2,10,1' shows that the ids are not sorted.
 */
const CANDIDATES = [
  { id: 2, name: 'Odalis 西单店', distance: 2.7, service_score: 4.9, address: '西单北大街131号' },
  { id: 10, name: 'Odalis 三里屯店', distance: 4.5, service_score: 4.8, address: '三里屯路19号' },
  { id: 1, name: 'Odalis 国贸店', distance: 4.8, service_score: 4.8, address: '建国门外大街1号' },
  {
    id: 11,
    name: 'Odalis 中关村店',
    distance: 11.5,
    service_score: 4.6,
    address: '中关村大街15号',
  },
]
const DATES = [
  { date: 20240601, md: '06.01', week: '今天' },
  { date: 20240602, md: '06.02', week: '明天' },
]
/**
 * The date and slot are strings here. The test of "去预约" expects the model to carry the date as the
 * number 20240602 but the slot still as '1200', shown to the customer as 12:00.
 */
const RECOMMENDED = [
  {
    id: 1,
    name: 'Odalis 国贸店',
    staff_list: [{ staff_id: 11, staff_name: '林晓月', make_date: '20240602', point: ['1200'] }],
  },
]
const PAY_MAP = {
  order_id: '77',
  appid: 'wx1',
  partnerId: 'p',
  prepayId: 'wx-1',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
}
/**
 * Has no signing fields, unlike the pay answer above, and is used for the mini program launch. Its
 * order id is text, yet the re-payment posts it as the number 77.
 */
const MINI_MAP = { order_id: '77', body: 'Odalis-纯色美甲' }

/**
 * These four are replaced before each test, so calls and opened pages recorded by one test never
 * count in the next.
 */
let server: BookingServer
let toast: MockInstance<(typeof ODLToast)['show']>
let sdk: { pay: MockInstance; launchMiniProgram: MockInstance; isInstalled: MockInstance }
let opened: Array<{ name: string; args: unknown }>

// The pages the expected-slot page opens, as plain pages that tell what they were opened with.
const plainPage = (name: string) => ({
  load: () =>
    Promise.resolve((route: RouteHandle) => {
      // Recorded when the page is built, not when navigation is requested, so an entry means the
      // route was resolved and its page shown.
      opened.push({ name, args: route.arguments })
      return <h1>{name}</h1>
    }),
})

beforeEach(() => {
  // The fake clock still advances with real time, so waits inside the page and the test library
  // can finish, while a test can jump over a delay such as the 500 ms before the order page.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  opened = []
  // These globals outlive a test, so they are set again each time. They come back in the expected
  // requests as `area_id`, `lat` and `lng`.
  ODLGlobal.areaId = 1
  ODLGlobal.latitude = '39.915100'
  ODLGlobal.longitude = '116.404000'
  server = new BookingServer()
    .on(NOTICE_PATH, () => ok({ notice: '抢单成功后将短信通知您，请保持手机畅通' }))
    .on(CAN_MAKE_PATH, () => ok({ date: { date_list: DATES } }))
    .on(GRADES_PATH, () =>
      ok([
        { id: 1, name: '普通美业师' },
        { id: 2, name: '资深美业师' },
      ]),
    )
    .on(SHOP_LISTS_PATH, () => ok(CANDIDATES))
    .on(RECOMMEND_PATH, () => ok(RECOMMENDED))
    .on(PUSH_ORDER_PATH, () => ok(PAY_MAP))
    .on(AGAIN_SELECT_PATH, () => ok({}))
  server.install()
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  const fake = {
    registerApp: vi.fn(),
    isInstalled: vi.fn().mockResolvedValue(true),
    sendAuth: vi.fn(),
    pay: vi.fn().mockResolvedValue(true),
    launchMiniProgram: vi.fn().mockResolvedValue(true),
    subscribe: vi.fn(),
    unsubscribe: vi.fn(),
  }
  // The same object goes to the handler and to `sdk`, so a result scripted on `sdk` inside a test
  // is what the page receives.
  sdk = fake
  WXApiRequestHandler.useSdk(fake)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Restoring mocks does not undo an SDK handed to the handler, so it is taken out separately.
  WXApiRequestHandler.useSdk(undefined)
})

/**
 * The ref exposes the page's class instance, which tests use for `isPaying`, `payResult` and
 * `_orderPay`. The wait after rendering lets the first answers arrive, so callers can tap straight
 * away.
 */
const open = async (args: SelectVacancyArgs = { itemType: 1 }) => {
  const key = createRef<_SelectVacancyState>()
  const page = renderPage(<_SelectVacancyState {...args} ref={key} />, {
    state: { login: true, userInfo: XIAOYA },
    pages: { MakeValidate: plainPage('MakeValidate'), OrderPage: plainPage('OrderPage') },
  })
  await settle()
  return { ...page, state: key.current as _SelectVacancyState }
}

const toasts = () => toast.mock.calls.map(([text]) => text)
const tap = async (element: HTMLElement) => {
  fireEvent.click(element)
  await settle()
}
/**
 * A text name must match the whole label. The scope is needed because "确定" appears both in the
 * shop sheet and in the distance question above it.
 */
const button = (name: string | RegExp, scope: HTMLElement = document.body) =>
  within(scope).getByRole('button', { name })
/**
 * Looked up at each call, because the sheet is closed and opened again within a test and an
 * element kept from before could be stale.
 */
const sheet = () => screen.getByRole('dialog', { name: '选择期望门店' })

/** Grade 普通美业师, the first three candidates, tomorrow at 10:00, 11:00 and 12:00. */
const chooseAll = async () => {
  await tap(screen.getByText('点击选择'))
  // Confirming without touching the picker takes the first grade, which is why later requests
  // carry `grade_id` 1.
  await tap(screen.getByText('确认'))
  await tap(screen.getByText('点击选择期望门店'))
  for (const name of ['Odalis 西单店', 'Odalis 三里屯店', 'Odalis 国贸店']) {
    await tap(within(sheet()).getByText(name).closest('button') as HTMLElement)
  }
  await tap(button('确定', sheet()))
  await tap(screen.getByText('06.02').closest('button') as HTMLElement)
  // Each tap settles before the next, so every slot is added to an already updated choice: the
  // three end up as '1000,1100,1200'.
  for (const time of ['10:00', '11:00', '12:00']) await tap(button(time))
}

/**
 * What `chooseAll` must turn into on the wire: the day 06.02 loses its dot, each time loses its
 * colon, and the several values are joined by commas.
 */
const expectation = {
  expectation_date: '0602',
  expectation_times: '1000,1100,1200',
  shop_ids: '2,10,1',
}

describe('SelectVacancy', () => {
  it('loads the notice, the service types, the dates without data and the grades, in order', async () => {
    await open()
    expect(server.posts.map(post => post.path)).toEqual([
      NOTICE_PATH,
      '/make.Slot/getCityHaveItem',
      CAN_MAKE_PATH,
      GRADES_PATH,
    ])
    expect(server.posted(CAN_MAKE_PATH)).toEqual([{}])
    expect(server.posted('/make.Slot/getCityHaveItem')).toEqual([{ area_id: 1, itemType: 1 }])
    expect(screen.getByText('抢单成功后将短信通知您，请保持手机畅通')).toBeTruthy()
    expect(button('美甲').getAttribute('aria-pressed')).toBe('true')
    // The anchored pattern counts only buttons labelled with a bare time, leaving out chips and
    // dates.
    expect(screen.getAllByRole('button', { name: /^\d\d:\d\d$/ })).toHaveLength(34)
    // The expected-shop row shows once a grade is chosen.
    expect(screen.queryByText('点击选择期望门店')).toBeNull()
  })

  it('loads the grade’s candidates, asks before a far shop and refuses a fourth', async () => {
    await open()
    await tap(screen.getByText('点击选择'))
    await tap(screen.getByText('确认'))
    expect(screen.getByText(/当前选择/).textContent).toBe('当前选择： 普通美业师')
    expect(server.posted(SHOP_LISTS_PATH)).toEqual([
      { area_id: 1, grade_id: 1, lat: '39.915100', lng: '116.404000', sku_type_id: 1 },
    ])
    await tap(screen.getByText('点击选择期望门店'))
    const row = (name: string) => within(sheet()).getByText(name).closest('button') as HTMLElement
    for (const name of ['Odalis 西单店', 'Odalis 三里屯店', 'Odalis 国贸店']) await tap(row(name))
    await tap(row('Odalis 中关村店'))
    const ask = screen.getByRole('alertdialog')
    expect(within(ask).getByText(/超过10公里/)).toBeTruthy()
    // Agreeing to the distance does not get round the limit: three shops are already marked, so
    // the fourth is refused after the question is answered.
    await tap(button('确定', ask))
    expect(toasts()).toEqual(['最多选三个'])
    expect(row('Odalis 中关村店').getAttribute('aria-pressed')).toBe('false')

    // Closed without "确定", the marks stay for the next opening and nothing is chosen.
    await tap(button('关闭', sheet()))
    expect(screen.queryByText(/（距离/)).toBeNull()
    await tap(screen.getByText('点击选择期望门店'))
    expect(row('Odalis 国贸店').getAttribute('aria-pressed')).toBe('true')
    // Unmarking one shop leaves two, so the far shop now fits the limit. That it stays unmarked
    // afterwards is due to "取消" alone.
    await tap(row('Odalis 国贸店'))
    await tap(row('Odalis 中关村店'))
    await tap(button('取消', screen.getByRole('alertdialog')))
    expect(row('Odalis 中关村店').getAttribute('aria-pressed')).toBe('false')
    await tap(button('确定', sheet()))
    expect(screen.getByText('Odalis 西单店（距离2.7千米 评分4.9)')).toBeTruthy()
    expect(screen.getAllByText(/（距离/)).toHaveLength(2)

    // Another service type starts the grade and the shops over.
    await tap(button('美睫'))
    expect(screen.getByText('点击选择')).toBeTruthy()
    expect(screen.queryByText(/（距离/)).toBeNull()
  })

  it('tells the first missing choice and places nothing', async () => {
    await open()
    await tap(button('直接付款下单'))
    await tap(button('劵码预约'))
    // Both buttons run into the same first check, the grade, so each adds one identical toast
    // before any recommendation is requested.
    expect(toasts()).toEqual(['请选择美容师等级', '请选择美容师等级'])
    expect(server.posted(RECOMMEND_PATH)).toEqual([])
  })

  it('books a recommended slot, or places and pays the grab order', async () => {
    const { state } = await open()
    await chooseAll()
    await tap(button('直接付款下单'))
    expect(server.posted(RECOMMEND_PATH)).toEqual([
      {
        date: '0602',
        grade_id: 1,
        shop_ids: '2,10,1',
        sku_type_id: 1,
        slot_type: 1,
        times: '1000,1100,1200',
      },
    ])
    const dialog = screen.getByRole('dialog', { name: '推荐门店' })
    expect(within(dialog).getByText('可预约 12:00')).toBeTruthy()
    await tap(button('去预约', dialog))
    const [{ args }] = opened
    // The booking page is opened with item type 0, although this page was opened with 1.
    expect((args as MakeValidateArgs).itemType).toBe(0)
    expect((args as MakeValidateArgs).model).toMatchObject({
      areaId: 1,
      shopId: 1,
      skuTypeId: 1,
      staffId: 11,
      staffName: '林晓月',
      makeDate: 20240602,
      makeSlot: '1200',
      makeType: 1,
      typeName: '美甲',
      hideGrabOrder: true,
    })

    // Going back from the booking page finds the recommendation dialog still open, so the same
    // test can take its other button.
    await act(() => state.context.navigator.pop())
    await tap(button('无合适空位继续下单', screen.getByRole('dialog', { name: '推荐门店' })))
    expect(server.posted(PUSH_ORDER_PATH)).toEqual([
      { area_id: 1, pay_type: 1, sku_type_id: 1, ...expectation, make_type: 1, grade_id: 1 },
    ])
    expect(sdk.pay).toHaveBeenCalledTimes(1)
    expect(state.isPaying).toBe(false)

    // The fake SDK only resolves the launch and never reports an outcome, so the result is passed
    // in by hand.
    state.payResult(9)
    expect(toasts()).toContain('下单成功')
  })

  it('refuses a second pay order while one is created, and releases the guard when it fails', async () => {
    const { state } = await open()
    await chooseAll()
    // With no recommendation to offer, the pay order is placed at once, without the dialog in
    // between.
    server.on(RECOMMEND_PATH, () => ok([]))
    server.on(PUSH_ORDER_PATH, () => ({ code: 400, msg: '期望门店有误', data: {} }))
    // Holding the answer keeps the first order in progress, so the direct call below meets a
    // raised guard. Once released, the 400 answer must lower it, or every later payment would be
    // refused.
    const release = server.hold(PUSH_ORDER_PATH)
    fireEvent.click(button('直接付款下单'))
    await settle()
    state._orderPay('0602', '1000', '1')
    expect(toasts()).toContain('您的操作太快啦！')
    release()
    await settle()
    expect(state.isPaying).toBe(false)
    expect(screen.getByRole('alertdialog').textContent).toContain('期望门店有误')
  })

  // Columns: case name, whether the second launch opens, the toasts expected, and whether the
  // guard is still up at the end.
  it.each([
    ['opens its mini program', true, [], false],
    ['does not open either', false, ['支付错误'], false],
  ])(
    're-pays once when the mini program does not open, and the re-payment %s',
    async (_case, secondOpens, told, paying) => {
      const { state } = await open()
      server.on(AGAIN_PAY_PATH, () => ok(MINI_MAP))
      // The first launch fails and so asks for a re-payment; the second takes the row's value. Any
      // further launch would fall back to the default success.
      sdk.launchMiniProgram.mockResolvedValueOnce(false).mockResolvedValueOnce(secondOpens)
      // `wechatPay` is called directly, skipping the order step, so the guard and the loading
      // dialog are raised here. Otherwise the checks that they end as expected would prove
      // nothing.
      state.isPaying = true
      void DialogUtil.showLoadingDialog(state.context)
      await act(() => state.wechatPay(MINI_MAP, { callback: state.payResult }))
      await settle()
      await settle()
      // Exactly one post, even in the row where the second launch fails too: the re-payment is not
      // repeated.
      expect(server.posted(AGAIN_PAY_PATH)).toEqual([{ order_id: 77, code: 1 }])
      expect(state.isPaying).toBe(paying)
      expect(DialogUtil.loadingShowing).toBe(false)
      expect(toasts()).toEqual(told)
    },
  )

  it.each([
    [1, false],
    [2, false],
  ])('releases the guard on the pay result %i', async (code, paying) => {
    const { state } = await open()
    state.isPaying = true
    state.payResult(code)
    expect(state.isPaying).toBe(paying)
  })

  it('takes a voucher code: empty, another type’s (202), then a good one', async () => {
    await open()
    await chooseAll()
    // Answers by the code posted, so one handler serves both the refused voucher and the accepted
    // one.
    server.on(PUSH_CODE_PATH, data =>
      data.code === '80010001'
        ? { code: 200, msg: '下单成功', data: {} }
        : { code: 202, msg: '该券码不适用于当前服务项目', data: {} },
    )
    await tap(button('劵码预约'))
    const codeSheet = () => screen.getByRole('dialog', { name: '输入劵码' })
    await tap(button('确认使用券码预约', codeSheet()))
    expect(toasts()).toEqual(['请先输入劵码'])

    const field = () => screen.getByPlaceholderText('请长按粘贴或输入团购券码（核销码）')
    fireEvent.change(field(), { target: { value: '90020002' } })
    await tap(button('确认使用券码预约', codeSheet()))
    const ask = screen.getByRole('alertdialog')
    expect(within(ask).getByText('该券码不适用于当前服务项目')).toBeTruthy()
    await tap(button('付款下单', ask))
    // Before any recommendation was loaded the dialog is empty; its button places the pay order.
    const dialog = screen.getByRole('dialog', { name: '推荐门店' })
    expect(within(dialog).queryByText('去预约')).toBeNull()
    await tap(button('无合适空位继续下单', dialog))
    // The refused voucher leaves the choices intact: the pay order carries the same day, times and
    // shops.
    expect(server.posted(PUSH_ORDER_PATH)).toMatchObject([expectation])

    await tap(button('劵码预约'))
    fireEvent.change(field(), { target: { value: '80010001' } })
    await tap(button('确认使用券码预约', codeSheet()))
    // The last post is picked because the refused code was posted to the same path earlier.
    expect(server.posted(PUSH_CODE_PATH).at(-1)).toEqual({
      area_id: 1,
      code: '80010001',
      ...expectation,
      grade_id: 1,
      make_type: 1,
      sku_type_id: 1,
    })
    expect(toasts()).toContain('下单成功')
    // The order page opens after a delay, so the clock is moved on before looking for it.
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(opened.map(page => page.name)).toEqual(['OrderPage'])
  })

  it('re-selects for an order: no chips, a fixed grade, and only "确认预约"', async () => {
    await open({ itemType: 1, orderId: 51, skuTypeId: 1, gradeName: '资深美业师', isGrade: '2' })
    // The candidates are loaded on opening, without a grade being picked. The grade goes out as
    // the text '2', just as it was passed in, while one picked from the list goes out as a number.
    expect(server.posted(SHOP_LISTS_PATH)).toEqual([
      { area_id: 1, grade_id: '2', lat: '39.915100', lng: '116.404000', sku_type_id: 1 },
    ])
    expect(screen.queryByRole('button', { name: '美甲' })).toBeNull()
    expect(screen.getByText('资深美业师')).toBeTruthy()
    await tap(screen.getByText('资深美业师').closest('button') as HTMLElement)
    // Tapping the fixed grade opens no picker. The exact text match keeps the page's own "确认预约"
    // button from counting.
    expect(screen.queryByText('确认')).toBeNull()
    expect(screen.queryByRole('button', { name: '直接付款下单' })).toBeNull()

    await tap(screen.getByText('点击选择期望门店'))
    await tap(within(sheet()).getByText('Odalis 国贸店').closest('button') as HTMLElement)
    await tap(button('确定', sheet()))
    await tap(screen.getByText('06.02').closest('button') as HTMLElement)
    await tap(button('15:00'))
    await tap(button('确认预约'))
    expect(server.posted(AGAIN_SELECT_PATH)).toEqual([
      { order_id: 51, shop_ids: '1', expectation_date: '0602', expectation_times: '1500' },
    ])
    expect(toasts()).toEqual(['预约成功'])
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(opened.map(page => page.name)).toEqual(['OrderPage'])
  })
})
