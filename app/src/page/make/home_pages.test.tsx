/*
 * Renders the shop and the staff home page against a fake booking server, with the chooser card
 * and the two sheets replaced by fakes, and checks what the pages post, draw and write into the
 * booking. Loading starts with the render, so a test that needs another answer registers or holds
 * it before opening the page. The pages change the MakeModel they are given in place, which is why
 * the assertions read the object that was passed in. The server, the card's records and the pay
 * sheet's answer are renewed before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { MakeModel } from '#/model/index/make_model'
import { renderPage } from '#/test/render'
import { CIRCLE_LIST_PATH, SHOP_DETAIL_PATH } from './home_card_bloc'
import { VERIFY_SLOT_PATH } from './make_slot_bloc'
import { showMakePay } from './make_pay'
import { SHOP_DATA_PATH, SHOP_TYPES_PATH, ShopDetail } from './shop_detail'
import { STAFF_HOME_PATH, STAFF_TYPES_PATH, StaffDetail } from './staff_detail'
import { BookingServer, ITEMS, ok, TYPES } from './testing/booking_server'
import { fakeCard } from './testing/fake_make_card'
import { settle, XIAOYA } from './testing/open_booking'

// Vitest hoists these calls above the imports, so the pages already load with the fakes. The fake
// card counts how often it is built and keeps the context of each reload.
vi.mock('./make_card', () => import('./testing/fake_make_card'))
vi.mock('./make_sku', () => ({ showMakeSku: vi.fn() }))
// What this mock resolves to decides how a confirmation ends: undefined means the sheet was closed
// without a result, a value such as 'success' makes the page start its choices afresh.
vi.mock('./make_pay', () => ({ showMakePay: vi.fn() }))

const GUOMAO = {
  id: 1,
  name: 'Odalis 国贸店',
  address: '北京市朝阳区建国门外大街1号',
  logo: '/shop/images/shop_1.jpg',
  area_id: 1,
  area_name: '北京市',
  status: 1,
}
const SHOP_FIGURES = {
  staffCount: 4,
  makeCount: 8,
  comment_goods_num: 128,
  comment_middle_bad_num: 3,
  response_rate: '98%',
}
/**
 * The staff page starts from a staff id alone, so `shop_id` here supplies the shop of its next
 * request and `alias` becomes the booking's staff name.
 */
const LIN_HOME = {
  staff: { thumb_avatar: '/staff/images/staff_11.jpg', alias: '林晓月', shop_id: 1 },
  makeCount: 3,
  comment_goods_num: 46,
  comment_middle_num: 2,
  comment_bad_num: 0,
  response_rate: '100%',
  skilled_projects: '美甲、美睫',
}

let server: BookingServer
let toast: MockInstance<(typeof ODLToast)['show']>

beforeEach(() => {
  // One answer function per path. A later `on` for the same path takes its place, which is how
  // single tests refuse a request or empty a list.
  server = new BookingServer()
    .on(SHOP_DETAIL_PATH, () => ok(GUOMAO))
    .on(SHOP_DATA_PATH, () => ok(SHOP_FIGURES))
    .on(SHOP_TYPES_PATH, () => ok(TYPES.slice(0, 2)))
    .on(STAFF_HOME_PATH, () => ok(LIN_HOME))
    .on(STAFF_TYPES_PATH, () => ok(TYPES.slice(0, 2)))
    .on(VERIFY_SLOT_PATH, () => ok([ITEMS[1]]))
  server.install()
  fakeCard.reset()
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  // The reset also drops recorded calls, so `mock.calls[0]` is the running test's own call; the
  // default answer has to be set again after it.
  vi.mocked(showMakePay).mockReset().mockResolvedValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

/** An order's booking of 美睫 at 国贸店 (as the order tab hands it on). */
const fromOrder = (staffId = 0): MakeModel => {
  // The booking starts with type 2 while the first type the server lists is 1, so a test can see
  // whether the page replaced it.
  const model = MakeModel.fromHome(2, '美睫', 1)
  Object.assign(model, { orderId: 7, shopId: 1, skuId: 201, areaId: 1, staffId })
  return model
}

/**
 * The default model is created anew on each call, so no test sees another's choices. Settling lets
 * the whole chain of requests finish before the test goes on.
 */
const openShop = async (model = MakeModel.formShop(1)) => {
  const page = renderPage(<ShopDetail model={model} />, {
    state: { login: true, userInfo: XIAOYA },
  })
  await settle()
  return { ...page, model }
}

const openStaff = async (model = MakeModel.formStaff(11)) => {
  const page = renderPage(<StaffDetail model={model} />, {
    state: { login: true, userInfo: XIAOYA },
  })
  await settle()
  return { ...page, model }
}

const paths = () => server.posts.map(post => post.path)
/**
 * The query returns an empty list instead of throwing, so a page without a chosen chip can be
 * checked too.
 */
const chosenChips = () =>
  screen.queryAllByRole('button', { pressed: true }).map(chip => chip.textContent)
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确认预约信息' }))
  await settle()
}

describe('ShopDetail: loading', () => {
  it('asks for the details and figures at once, and for the types only after the figures', async () => {
    // Holding the figures back shows what is sent without them: details and figures go out
    // together, while the types wait for `release`.
    const release = server.hold(SHOP_DATA_PATH)
    renderPage(<ShopDetail model={MakeModel.formShop(1)} />)
    await settle()
    expect(paths()).toEqual([SHOP_DETAIL_PATH, SHOP_DATA_PATH])
    expect(screen.queryByText(/门店名称/)).toBeNull()
    release()
    await settle()
    expect(server.posted(SHOP_TYPES_PATH)).toEqual([{ shop_id: 1 }])
    expect(server.posted(SHOP_DETAIL_PATH)).toEqual([{ shop_id: 1 }])
  })

  it("draws the shop and lets its first type replace an order's, keeping the order", async () => {
    // `takeServiceTypes` applies the first type, so 2 becomes 1, and leaves the order id 7 alone.
    const { model } = await openShop(fromOrder())
    expect(model).toMatchObject({
      skuTypeId: 1,
      typeName: '美甲',
      makeType: 1,
      orderId: 7,
      areaId: 1,
      areaName: '北京市',
      shopName: 'Odalis 国贸店',
    })
    expect(screen.getByText('门店名称：Odalis 国贸店')).toBeTruthy()
    expect(screen.getByText('门店地址：北京市朝阳区建国门外大街1号')).toBeTruthy()
    expect(screen.getByText('企微24小时内综合回复率：98%')).toBeTruthy()
    expect(chosenChips()).toEqual(['美甲'])
    expect(fakeCard.built).toBe(1)
  })

  it('draws what arrived when the figures are refused, and asks for no types', async () => {
    // With the figures refused, the types are never asked for and `loadRefused` draws the page
    // once the details are in. `cardShown` stays false, so no card is built, and the type stays 0.
    server.on(SHOP_DATA_PATH, () => ({ code: 500, msg: '统计暂不可用' }))
    const { model } = await openShop()
    expect(within(screen.getByRole('alertdialog')).getByText('统计暂不可用')).toBeTruthy()
    expect(server.posted(SHOP_TYPES_PATH)).toEqual([])
    expect(screen.getByText('门店名称：Odalis 国贸店')).toBeTruthy()
    expect(chosenChips()).toEqual([])
    expect(model.skuTypeId).toBe(0)
    expect(fakeCard.built).toBe(0)
  })

  it('never asks for works and shows none of them', async () => {
    await openShop()
    expect(server.posted(CIRCLE_LIST_PATH)).toEqual([])
    expect(screen.queryByText(/作品集|当前暂无数据~/)).toBeNull()
  })
})

describe('StaffDetail: loading', () => {
  it('asks for the staff home first, then for the shop and the types together', async () => {
    const release = server.hold(STAFF_HOME_PATH)
    renderPage(<StaffDetail model={MakeModel.formStaff(11)} />)
    await settle()
    expect(paths()).toEqual([STAFF_HOME_PATH])
    release()
    await settle()
    // Only the first three requests are compared. The shop request has to follow the staff home,
    // because its shop id comes from that answer.
    expect(paths().slice(0, 3)).toEqual([STAFF_HOME_PATH, SHOP_DETAIL_PATH, STAFF_TYPES_PATH])
    expect(server.posted(STAFF_HOME_PATH)).toEqual([{ staff_id: 11 }])
    expect(server.posted(SHOP_DETAIL_PATH)).toEqual([{ shop_id: 1 }])
    expect(server.posted(STAFF_TYPES_PATH)).toEqual([{ staff_id: 11 }])
  })

  it('takes the name and shop from the staff record and the area from the shop', async () => {
    const { model } = await openStaff(fromOrder(11))
    expect(model).toMatchObject({
      staffId: 11,
      staffName: '林晓月',
      shopId: 1,
      shopName: 'Odalis 国贸店',
      areaId: 1,
      skuTypeId: 1,
      orderId: 7,
    })
    expect(screen.getByText('擅长项目：美甲、美睫')).toBeTruthy()
    expect(chosenChips()).toEqual(['美甲'])
    expect(screen.getByRole('separator')).toBeTruthy()
    expect(screen.queryByText(/最新|仅看好评|作品集|当前暂无数据~/)).toBeNull()
  })

  it('sends nothing further when the staff home is refused, yet leaves the loading animation', async () => {
    server.on(STAFF_HOME_PATH, () => ({ code: 404, msg: '美容师不存在' }))
    await openStaff()
    expect(paths()).toEqual([STAFF_HOME_PATH])
    expect(within(screen.getByRole('alertdialog')).getByText('美容师不存在')).toBeTruthy()
    expect(screen.getByRole('button', { name: '确认预约信息' })).toBeTruthy()
  })

  it('keeps the booking’s type when the staff member has none', async () => {
    // An empty list skips `applyServiceType`, so type 2 survives, but `getInitialData` still runs
    // and the card is built.
    server.on(STAFF_TYPES_PATH, () => ok([]))
    const { model } = await openStaff(fromOrder(11))
    expect(model.skuTypeId).toBe(2)
    expect(chosenChips()).toEqual([])
    expect(fakeCard.built).toBe(1)
  })
})

/** Day and slot chosen on the card, and on the shop page the staff member too. */
const choose = (model: MakeModel) =>
  Object.assign(model, { staffId: 11, makeDate: 20250102, makeSlot: '1500' })

// The last column is the staff id expected after a fresh choice: the shop page clears it to 0, the
// staff page keeps its own 11.
describe.each([
  ['ShopDetail', openShop, 0],
  ['StaffDetail', openStaff, 11],
])('%s: a fresh choice', (_page, open, staffAfter) => {
  it('a chip tap takes its type, clears the choices it must and reloads the card', async () => {
    const { model, route } = await open()
    choose(model)
    fireEvent.click(screen.getByRole('button', { name: '美睫' }))
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(model).toMatchObject({ skuTypeId: 2, typeName: '美睫', staffId: staffAfter })
    expect(model).toMatchObject({ makeDate: 0, makeSlot: '' })
    // Exactly one reload, carrying the page's own context, under which the loading dialog was
    // opened.
    expect(fakeCard.reloads).toEqual([route])
    expect(chosenChips()).toEqual(['美睫'])
  })

  it('the first load reloads no card: the card is built after it and loads itself', async () => {
    await open()
    // During the first load the card is not mounted yet, so `getInitialData` finds no card to
    // reload.
    expect(fakeCard.reloads).toEqual([])
    expect(fakeCard.built).toBe(1)
  })

  it('checks the slot as the booking page does and keeps the choices when the sheet is closed', async () => {
    const { model } = await open()
    model.makeSlot = ''
    // Only the shop page can lack a staff member here, and it complains about that before the
    // time.
    if (staffAfter === 0) {
      await submit()
      expect(toast).toHaveBeenLastCalledWith('请选择美容师')
    }
    choose(model)
    // A slot of '0' is what the card leaves after a deselection; it must count as no time and send
    // no check.
    model.makeSlot = '0'
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请选择时间')
    expect(server.posted(VERIFY_SLOT_PATH)).toEqual([])
    choose(model)
    await submit()
    expect(server.posted(VERIFY_SLOT_PATH)).toEqual([
      expect.objectContaining({ shop_id: 1, staff_id: 11, make_type: 1, area_id: 1 }),
    ])
    expect(vi.mocked(showMakePay).mock.calls[0][1]).toBe(model)
    expect(model).toMatchObject({ skuId: 0, staffId: 11, makeDate: 20250102, makeSlot: '1500' })
    expect(fakeCard.reloads).toEqual([])
  })

  it('clears the choices it must and reloads the card after the sheet returned a result', async () => {
    // A result leads to `afterMakePayResult`, which clears day and slot and reloads the card,
    // while the shop stays.
    vi.mocked(showMakePay).mockResolvedValue('success')
    const { model, route } = await open()
    choose(model)
    await submit()
    expect(model).toMatchObject({ staffId: staffAfter, makeDate: 0, makeSlot: '', shopId: 1 })
    expect(fakeCard.reloads).toEqual([route])
    expect(DialogUtil.loadingShowing).toBe(false)
  })
})
