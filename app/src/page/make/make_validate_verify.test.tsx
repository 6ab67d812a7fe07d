/*
 * Drives the booking page's bottom button against the fake server, from the check of the choices
 * through slot verification and the item step to the confirmation sheet. The cards and both sheets
 * are replaced, so a run is read from the toast spy, the posted requests and `sheetItems`, which
 * are renewed before each test. A test opens the page with a model, may then change that same
 * object, and submits.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { MakeModel } from '#/model/index/make_model'
import { showMakePay } from './make_pay'
import { showMakeSku } from './make_sku'
import { SHOP_LIST_PATH, VERIFY_SLOT_PATH } from './make_validate'
import { BookingServer, ITEMS, ok } from './testing/booking_server'
import { openBooking, settle } from './testing/open_booking'

// Vitest hoists `vi.mock` above the imports, so the page loads with the fakes although it is
// imported further up.
vi.mock('./make_card', () => import('./testing/fake_make_card'))
vi.mock('./shop_card', () => import('./testing/fake_shop_card'))
vi.mock('./make_sku', () => ({ showMakeSku: vi.fn() }))
vi.mock('./make_pay', () => ({ showMakePay: vi.fn() }))

let server: BookingServer
let toast: MockInstance<(typeof ODLToast)['show']>
/** The item each opening of the confirmation sheet found in the booking. */
let sheetItems: number[]

beforeEach(() => {
  server = new BookingServer()
  server.install()
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  sheetItems = []
  // By default the item sheet closes without a choice, which ends the flow before the confirmation
  // sheet.
  vi.mocked(showMakeSku).mockReset().mockResolvedValue(undefined)
  vi.mocked(showMakePay)
    .mockReset()
    .mockImplementation((_context, model) => {
      // Noted while the sheet opens: the page passes its own model and sets `skuId` back to 0
      // afterwards when `vipType` is 0, so the mock's recorded argument would later read 0.
      sheetItems.push(model.skuId)
      return Promise.resolve(undefined)
    })
})

afterEach(() => {
  vi.restoreAllMocks()
  // The page copies this global city into its model on load, so a leftover would reach the next
  // test.
  ODLGlobal.areaId = 0
  ODLGlobal.areaName = ''
})

/** 美甲 at 国贸店 with 林晓月 tomorrow at 15:00: every choice made. */
const ready = (changes: Partial<MakeModel> = {}): MakeModel => {
  const model = MakeModel.formOrder(1, 11, '林晓月', 1, 1, 1, '美甲')
  model.makeDate = 20250102
  model.makeSlot = '1500'
  return Object.assign(model, changes)
}

const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: /确认预约|协助顾客预约/ }))
  await settle()
}

describe('MakeValidate: the bottom button checks the choices', () => {
  it.each([
    ['no shop', { shopId: 0 }, '请选择门店'],
    ['no staff member', { staffId: 0 }, '请选择美容师'],
    ['no day', { makeDate: 0 }, '请选择日期'],
    ['no slot', { makeSlot: '' }, '请选择时间'],
    ['a blank slot', { makeSlot: '  ' }, '请选择时间'],
    ['the slot "0" a failed card reload left behind', { makeSlot: '0' }, '请选择时间'],
    ['no staff member and no slot: the first lack', { staffId: 0, makeSlot: '' }, '请选择美容师'],
  ])('stops at %s', async (_case, changes, tip) => {
    const { model } = await openBooking(ready())
    // Changed after opening, since loading would repair the model: a `shopId` of 0 becomes 1, the
    // first listed shop, and the staff member is cleared, which leads to a different tip.
    Object.assign(model, changes)
    await submit()
    expect(toast).toHaveBeenCalledWith(tip)
    expect(server.posted(VERIFY_SLOT_PATH)).toEqual([])
  })

  it('asks for a city when none is chosen', async () => {
    const { model } = await openBooking(ready())
    model.areaId = 0
    await submit()
    expect(toast).toHaveBeenCalledWith('请切换城市')
  })

  it('asks a guest to sign in before anything is checked or sent', async () => {
    // The missing staff member would raise its own tip, so a silent toast proves that the login
    // check comes first.
    await openBooking(ready({ staffId: 0 }), { user: null })
    await submit()
    const alert = screen.getByRole('alertdialog')
    expect(within(alert).getByText('暂无登录信息，请先登录')).toBeTruthy()
    expect(within(alert).getByRole('button', { name: '去登录' })).toBeTruthy()
    expect(toast).not.toHaveBeenCalled()
    expect(server.posted(VERIFY_SLOT_PATH)).toEqual([])
  })

  it('sends the service type id as "make_type" under a loading dialog', async () => {
    const { model } = await openBooking(MakeModel.formOrder(1, 11, '林晓月', 1, 2, 1, '美睫'))
    model.makeDate = 20250102
    model.makeSlot = '2100'
    // The held answer keeps the dialog open long enough to be seen; the click is made directly
    // because `submit` also settles.
    const release = server.hold(VERIFY_SLOT_PATH)
    fireEvent.click(screen.getByRole('button', { name: /确认预约/ }))
    expect(DialogUtil.loadingShowing).toBe(true)
    release()
    await settle()
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(server.posted(VERIFY_SLOT_PATH)).toEqual([
      {
        make_type: 2,
        shop_id: 1,
        staff_id: 11,
        make_date: 20250102,
        make_slot: '2100',
        order_id: 0,
        area_id: 1,
        style_id: 0,
      },
    ])
  })

  it('shows a taken slot with the server message and goes no further', async () => {
    server.on(VERIFY_SLOT_PATH, () => ({ code: 410, msg: '该时段已被预约，请重新选择时间' }))
    await openBooking(ready())
    await submit()
    expect(screen.getByText('该时段已被预约，请重新选择时间')).toBeTruthy()
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(showMakeSku).not.toHaveBeenCalled()
    expect(showMakePay).not.toHaveBeenCalled()
  })
})

describe('MakeValidate: the item step', () => {
  const three = ITEMS
  const one = [ITEMS[0]]

  // After the title: model changes, items the server answers, the item sheet's answer, whether
  // that sheet opens, and the items the confirmation sheet receives. Where the item sheet must
  // stay shut its answer is still 103, so a 101 or 102 at the end cannot have come from it.
  it.each([
    ['a fixed item skips the choice', { skuId: 102, vipType: 1 }, three, 103, false, [102]],
    ['several items are offered to choose', {}, three, 103, true, [103]],
    ['several items closed without a choice end it', {}, three, undefined, true, []],
    ['a single item is taken', {}, one, 103, false, [101]],
    ['an existing order takes the first of several', { orderId: 7 }, three, 103, false, [101]],
    ['an existing order takes its single item', { orderId: 7 }, one, 103, false, [101]],
  ])('%s', async (_case, changes, items, chosen, choice, sheets) => {
    server.on(VERIFY_SLOT_PATH, () => ok(items))
    vi.mocked(showMakeSku).mockResolvedValue(chosen)
    const { route } = await openBooking(ready(changes))
    await submit()
    if (choice) expect(showMakeSku).toHaveBeenCalledWith(route, items)
    else expect(showMakeSku).not.toHaveBeenCalled()
    expect(sheetItems).toEqual(sheets)
  })

  it.each([
    ['a new booking', 0],
    ['an existing order', 7],
  ])(
    'ends at "no matching item" for an empty list with %s, changing nothing',
    async (_c, orderId) => {
      server.on(VERIFY_SLOT_PATH, () => ok([]))
      const { model } = await openBooking(ready({ orderId, skuId: 5 }))
      // A copy, because the page changes the model in place; taken after opening, when loading has
      // already written to it.
      const before = { ...model }
      await submit()
      expect(toast).toHaveBeenCalledWith('未找到匹配的服务项目，请重试~')
      expect(showMakePay).not.toHaveBeenCalled()
      expect({ ...model }).toEqual(before)
    },
  )
})

describe('MakeValidate: after the confirmation sheet', () => {
  it.each([
    ['clears the item of an ordinary booking', 0, 0],
    ['keeps a fixed item', 1, 102],
  ])('%s when it closes without a result', async (_case, vipType, skuId) => {
    // With the single item 102 both rows reach the sheet with 102: the ordinary booking takes it
    // from the answer, the other already holds it.
    server.on(VERIFY_SLOT_PATH, () => ok([ITEMS[1]]))
    const { model } = await openBooking(ready({ vipType, skuId: vipType > 0 ? 102 : 0 }))
    const listed = server.posted(SHOP_LIST_PATH).length
    await submit()
    expect(sheetItems).toEqual([102])
    expect(model.skuId).toBe(skuId)
    expect(server.posted(SHOP_LIST_PATH)).toHaveLength(listed)
    expect(model.staffId).toBe(11)
  })

  it('clears the choices and reloads the shops after a switch to an exclusive item', async () => {
    vi.mocked(showMakePay).mockImplementation((_context, model) => {
      // Written before the result is returned: with `vipType` at 2 the page keeps item 202, and
      // the non-null result makes it clear the choices and reload.
      Object.assign(model, { vipType: 2, skuId: 202, skuTypeId: 2 })
      return Promise.resolve('success')
    })
    server.on(VERIFY_SLOT_PATH, () => ok([ITEMS[0]]))
    const { model } = await openBooking(ready())
    await submit()
    expect(model).toMatchObject({ skuTypeId: 2, vipType: 2, skuId: 202, staffId: 0, makeSlot: '' })
    expect(server.posted(SHOP_LIST_PATH).at(-1)).toMatchObject({
      sku_type_id: 2,
      vip_type: 2,
      sku_id: 202,
    })
    // Cleared to 0, then set again from the reloaded list, where type 2 gives shops 1 and 2; the
    // staff member stays cleared.
    expect(model.shopId).toBe(1)
  })
})
