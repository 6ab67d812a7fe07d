/*
 * Runs the booking page against an in-memory booking server and checks three things: the requests
 * it posts, the values it writes into the shared booking model, and what is on screen. Each test
 * first sets the server's replies, then opens the page with openBooking, acts on it and waits with
 * settle before asserting. The chooser card and shop card are replaced by fakes, so reloads are
 * read from fakeCard instead of a real card. The server, the fake card's records and the chosen
 * city are shared state, renewed or reset around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { MakeModel } from '#/model/index/make_model'
import {
  BANNER_LIST_PATH,
  CITY_TYPES_PATH,
  ROLL_NOTICE_PATH,
  SHOP_DETAIL_PATH,
  SHOP_LIST_PATH,
} from './make_validate'
import { BookingServer, broken, offline, ok, SHOPS } from './testing/booking_server'
import { CAN_MAKE_PATH, fakeCard } from './testing/fake_make_card'
import { nailBooking, openBooking, settle } from './testing/open_booking'

// Vitest hoists these calls above the imports, so the page already receives the fakes when it is
// loaded. The two sheets become bare mocks that return undefined until a test gives them an
// answer.
vi.mock('./make_card', () => import('./testing/fake_make_card'))
vi.mock('./shop_card', () => import('./testing/fake_shop_card'))
vi.mock('./make_sku', () => ({ showMakeSku: vi.fn() }))
vi.mock('./make_pay', () => ({ showMakePay: vi.fn() }))

let server: BookingServer
let toast: MockInstance<(typeof ODLToast)['show']>

// The server is installed before anything renders because the page posts requests as soon as it
// opens. fakeCard lives in its module and would carry counts over from the previous test without
// the reset. The toast is silenced, and tests read its calls instead of looking for text.
beforeEach(() => {
  server = new BookingServer()
  server.install()
  fakeCard.reset()
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
})

// restoreAllMocks does not touch plain fields, so the city is put back by hand. Otherwise the city
// page test, which leaves area 2 behind, would change the city later tests start with.
afterEach(() => {
  vi.restoreAllMocks()
  ODLGlobal.areaId = 0
  ODLGlobal.areaName = ''
})

/**
 * These two use queryBy, which gives null when nothing matches, so a test can assert absence. The
 * getBy helpers below throw instead, which makes a missing button fail at the tap itself.
 */
const card = () => screen.queryByRole('region', { name: 'chooser card' })
const cityRow = () => screen.queryByText('当前城市：', { exact: false })
const segment = (label: '全部' | '可用券') => screen.getByRole('button', { name: label })
const chip = (name: string) => screen.getByRole('button', { name })
const confirmAlert = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))

describe('MakeValidate: first load', () => {
  it('posts its requests with the city, the item kind and the position', async () => {
    // Set before the page opens, because the shop list request must carry the position held at
    // that moment.
    ODLGlobal.latitude = '39.915100'
    const { model } = await openBooking(nailBooking(), { itemType: 1 })
    expect(model).toMatchObject({ areaId: 1, areaName: '北京市', shopId: 1 })
    expect(server.posted(BANNER_LIST_PATH)).toEqual([{ area_id: 1, type: 5 }])
    expect(server.posted(ROLL_NOTICE_PATH)).toEqual([{}])
    expect(server.posted(CITY_TYPES_PATH)).toEqual([{ area_id: 1, itemType: 1 }])
    expect(server.posted(SHOP_LIST_PATH)).toEqual([
      {
        latitude: '39.915100',
        longitude: ODLGlobal.longitude,
        area_id: 1,
        sku_type_id: 1,
        sort_type: 2,
        vip_type: 0,
        sku_id: 0,
      },
    ])
    expect(server.posted(SHOP_DETAIL_PATH)).toEqual([{ area_id: 1, shop_id: 1, type: 2 }])
    expect(model.shopName).toBe('Odalis 国贸店')
  })

  it('stays on its loading animation until the third count, then builds the card, which requests once', async () => {
    // Holding one reply keeps the page one count short while the other steps finish, which makes
    // the state before the third count observable.
    const releaseBanners = server.hold(BANNER_LIST_PATH)
    await openBooking()
    // The notice and the shop steps have counted twice: no redraw yet.
    expect(cityRow()).toBeNull()
    expect(card()).toBeNull()
    releaseBanners()
    await settle()
    expect(cityRow()).not.toBeNull()
    expect(card()).not.toBeNull()
    expect(fakeCard.built).toBe(1)
    // The card is built with the shop already chosen, so it makes its own single request. A reload
    // recorded here would mean the page had asked a second time.
    expect(fakeCard.reloads).toEqual([])
    expect(server.posted(CAN_MAKE_PATH)).toEqual([{ shop_id: 1 }])
  })

  it.each([
    ['banners', BANNER_LIST_PATH, { code: 500, msg: '服务繁忙' }],
    ['banners', BANNER_LIST_PATH, broken()],
    ['notices', ROLL_NOTICE_PATH, broken()],
    ['service types', CITY_TYPES_PATH, { code: 500, msg: '服务繁忙' }],
    ['shop list', SHOP_LIST_PATH, broken()],
    ['shop details', SHOP_DETAIL_PATH, { code: 404, msg: '门店不存在' }],
  ])('still ends its loading animation when the %s request fails', async (_case, path, reply) => {
    server.on(path, () => reply)
    await openBooking()
    // Some of these failures raise an alert and others stay quiet, so it is closed only when
    // present. The rows share one requirement: the city row appears in the end.
    if (DialogUtil.dialogShowing) confirmAlert()
    await settle()
    expect(cityRow()).not.toBeNull()
  })

  it('shows the time-out view without network, and its retry loads the page again', async () => {
    server.on(CITY_TYPES_PATH, () => offline())
    await openBooking()
    expect(cityRow()).toBeNull()
    // The handler is replaced before the retry is tapped, so the second load gets a real list
    // where the first had no network.
    server.on(CITY_TYPES_PATH, () => ok([{ id: 1, type_name: '美甲', slot_type: 1 }]))
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }))
    await settle()
    expect(cityRow()).not.toBeNull()
    expect(card()).not.toBeNull()
  })

  it('shows the city, the chips with the chosen one marked, the shops and the card', async () => {
    await openBooking()
    expect(screen.getByText('北京市')).toBeTruthy()
    expect(chip('美甲').getAttribute('aria-pressed')).toBe('true')
    expect(chip('美睫').getAttribute('aria-pressed')).toBe('false')
    expect(screen.getByText('Odalis 国贸店').getAttribute('aria-current')).toBe('true')
    expect(screen.getByText('Odalis 西单店').getAttribute('aria-current')).toBe('false')
    expect(within(card() as HTMLElement).getByText('shop Odalis 国贸店')).toBeTruthy()
    expect(segment('可用券').getAttribute('aria-pressed')).toBe('false')
  })

  it('follows a banner link when the banner is tapped', async () => {
    const web = vi.spyOn(NavigatorUtils, 'goODLWebView').mockResolvedValue(undefined)
    const { container } = await openBooking()
    const banners = container.querySelectorAll('.make-validate__banner .adm-swiper-item')
    expect(banners).toHaveLength(2)
    // The first banner opens nothing when tapped, so the call seen after the second tap can only
    // come from that one.
    fireEvent.click(banners[0])
    expect(web).not.toHaveBeenCalled()
    fireEvent.click(banners[1])
    expect(web).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringContaining('/pages/my/coupon?'),
      '我的优惠券',
      expect.anything(),
    )
  })

  it('turns one notice on two pages', async () => {
    await openBooking()
    // A single notice is rendered twice, and getByText would throw on two matches.
    expect(screen.getAllByText('国贸店周六会员日，预约享双倍积分', { exact: false })).toHaveLength(
      2,
    )
  })

  it('shows no notice band when the notice answer is refused', async () => {
    // The refused answer carries a notice on purpose: the code must decide, not the presence of
    // data.
    server.on(ROLL_NOTICE_PATH, () => ({ code: 500, msg: '服务繁忙', data: ['旧通知'] }))
    await openBooking()
    expect(screen.queryByRole('marquee')).toBeNull()
    expect(DialogUtil.dialogShowing).toBe(false)
  })

  it('shows the special notice of a shop with a prompt, with its confirm button only', async () => {
    server.on(SHOP_DETAIL_PATH, () => ok({ ...SHOPS[1], prompt: '本店装修升级中' }))
    await openBooking()
    const alert = screen.getByRole('alertdialog')
    expect(within(alert).getByText('特殊提醒')).toBeTruthy()
    expect(within(alert).getByText('本店装修升级中')).toBeTruthy()
    expect(within(alert).queryByRole('button', { name: '取消' })).toBeNull()
  })

  it.each([
    ['customer, new booking', {}, 0, '确认预约信息（需下单或提交券码）'],
    ['customer, existing order', {}, 7, '确认预约'],
    ['customer-service account', { is_kefu: 1 }, 0, '协助顾客预约'],
  ])('labels the bottom button for a %s', async (_case, extra, orderId, label) => {
    const model = nailBooking()
    model.orderId = orderId
    await openBooking(model, { user: { user_id: 1, token: 't', ...extra } })
    expect(screen.getByRole('button', { name: label })).toBeTruthy()
  })
})

describe('MakeValidate: shop list', () => {
  // Shop 2 is in the server's list and shop 9 is not. Only the replaced shop loses its staff
  // member, while the date and slot survive in both rows.
  it.each([
    ['still listed keeps the staff member', 2, { shopId: 2, staffId: 21, staffName: '王雨桐' }],
    ['no longer listed is replaced by the first shop', 9, { shopId: 1, staffId: 0, staffName: '' }],
  ])('a chosen shop %s', async (_case, shopId, expected) => {
    const model = MakeModel.formOrder(shopId, 21, '王雨桐', 1, 1, 1, '美甲')
    model.makeDate = 20250101
    model.makeSlot = '1500'
    await openBooking(model)
    expect(model).toMatchObject({ ...expected, makeDate: 20250101, makeSlot: '1500' })
  })

  it('with coupons only and no shop that takes them, shows the preparation notice and no switch or button', async () => {
    await openBooking()
    fireEvent.click(segment('可用券'))
    await settle()
    fireEvent.click(chip('头皮养护'))
    await settle()
    expect(screen.getByText('筹备中，敬请期待...')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '可用券' })).toBeNull()
    // The pattern matches both customer labels, the long one for a new booking and the short one
    // for an existing order.
    expect(screen.queryByRole('button', { name: /确认预约/ })).toBeNull()
    expect(card()).toBeNull()
    // With no card on the page there is none to close the loading dialog, so it must end without
    // one.
    expect(DialogUtil.loadingShowing).toBe(false)
  })
})

describe('MakeValidate: taps change the booking as the writers say', () => {
  // Staff, date and slot are all filled in, so clearing them is a visible change and not the
  // initial state.
  const filled = () => {
    const model = MakeModel.formOrder(1, 11, '林晓月', 1, 1, 1, '美甲')
    model.shopName = 'Odalis 国贸店'
    model.makeDate = 20250101
    model.makeSlot = '1500'
    return model
  }
  const cleared = { staffId: 0, staffName: '', makeDate: 0, makeSlot: '' }

  it.each([
    [
      'a service-type chip',
      () => fireEvent.click(chip('美睫')),
      { skuTypeId: 2, typeName: '美睫', makeType: 1, shopId: 1, couponOnly: false },
      { reloadsShops: true },
    ],
    [
      'the coupon switch',
      () => fireEvent.click(segment('可用券')),
      { skuTypeId: 1, couponOnly: true, shopId: 1 },
      { reloadsShops: true },
    ],
    [
      'a shop',
      () => fireEvent.click(screen.getByText('Odalis 西单店')),
      { skuTypeId: 1, shopId: 2, shopName: 'Odalis 西单店' },
      { reloadsShops: false },
    ],
  ])(
    '%s clears the later choices and reloads under a loading dialog',
    async (_c, tap, expected, how) => {
      const { model, route } = await openBooking(filled())
      // Counted after opening, so the difference covers the tap alone. If opening posted one list
      // and a chip posts another, 2 - 1 gives 1, while a shop tap gives 0.
      const listed = server.posted(SHOP_LIST_PATH).length
      tap()
      // Checked before settle, because the dialog has to be up as soon as the tap is handled.
      expect(DialogUtil.loadingShowing).toBe(true)
      await settle()
      expect(model).toMatchObject({ ...cleared, ...expected })
      expect(server.posted(SHOP_LIST_PATH).length - listed).toBe(how.reloadsShops ? 1 : 0)
      // The card, built by now, reloads for the shop with the step's context and closes the dialog.
      expect(fakeCard.reloads).toEqual([route])
      expect(DialogUtil.loadingShowing).toBe(false)
      expect(within(card() as HTMLElement).getByText(`shop ${model.shopName}`)).toBeTruthy()
    },
  )

  it.each<[string, Partial<MakeModel>, string]>([
    ['an existing order', { orderId: 7 }, '服务项目不可更换'],
    ['a voucher', { vipType: 1, skuId: 102, voucherCode: '80010001' }, '该券码仅可预约「美甲」'],
    ['an exclusive item', { vipType: 2, skuId: 302 }, '该专属项目仅可预约「美甲」'],
  ])('keeps the service type of %s: a chip only says so', async (_c, fixed, tip) => {
    const model = Object.assign(filled(), { typeName: '美甲' }, fixed)
    await openBooking(model)
    // An unchanged total proves that the refused tap reached no endpoint at all, not just that the
    // shop list stayed quiet.
    const posts = server.posts.length
    fireEvent.click(chip('美睫'))
    await settle()
    expect(toast).toHaveBeenCalledWith(tip)
    expect(model).toMatchObject({ skuTypeId: 1, shopId: 1, staffId: 11, makeSlot: '1500' })
    expect(server.posts).toHaveLength(posts)
  })

  // The order fixes the service type only once it has one; here it is still unset, so the chip is
  // obeyed.
  it('lets an existing order without a service type choose one', async () => {
    const model = new MakeModel()
    model.orderId = 7
    await openBooking(model)
    fireEvent.click(chip('美睫'))
    await settle()
    expect(model.skuTypeId).toBe(2)
  })

  it('redraws a tapped segment only once its shops have arrived', async () => {
    await openBooking()
    const release = server.hold(SHOP_LIST_PATH)
    fireEvent.click(segment('可用券'))
    // The booking may change at the tap, but the screen keeps the old segment until the held shop
    // list is released.
    expect(segment('可用券').getAttribute('aria-pressed')).toBe('false')
    release()
    await settle()
    expect(segment('可用券').getAttribute('aria-pressed')).toBe('true')
  })
})

describe('MakeValidate: city row', () => {
  // Stands in for the lazily loaded city page. It writes the new city into ODLGlobal while
  // rendering, and undefined leaves the current city alone, which gives the unchanged case.
  const cityPage = (chosen: number | undefined) => ({
    SelectArea: {
      load: () =>
        Promise.resolve(() => {
          if (chosen !== undefined) {
            ODLGlobal.areaId = chosen
            ODLGlobal.areaName = '上海市'
          }
          return <button onClick={() => undefined}>city page</button>
        }),
    },
  })

  it('opens the city page with the service type and loads again for another city', async () => {
    const open = vi.spyOn(NavigatorUtils, 'open')
    const { model, navigator } = await openBooking(nailBooking(), { pages: cityPage(2) })
    fireEvent.click(screen.getByRole('button', { name: /切换城市/ }))
    await settle()
    expect(open).toHaveBeenCalledWith(expect.anything(), 'SelectArea', { skuTypeId: 1 })
    act(() => {
      navigator.pop(1)
    })
    await settle()
    expect(model).toMatchObject({ areaId: 2, areaName: '上海市' })
    // The first load has already posted banners for the old city, so only the last post shows the
    // new one.
    expect(server.posted(BANNER_LIST_PATH).at(-1)).toEqual({ area_id: 2, type: 5 })
    expect(screen.getByText('上海市')).toBeTruthy()
  })

  it('loads nothing again when the city stayed the same', async () => {
    const { navigator } = await openBooking(nailBooking(), { pages: cityPage(undefined) })
    // Taken after the first load, so any request caused by going to the city page and back would
    // raise the total.
    const posts = server.posts.length
    fireEvent.click(screen.getByRole('button', { name: /切换城市/ }))
    await settle()
    act(() => {
      navigator.pop()
    })
    await settle()
    expect(server.posts).toHaveLength(posts)
  })
})
