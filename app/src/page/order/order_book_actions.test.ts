/*
 * Checks which page a booking action opens and what its MakeModel carries there. The first suite
 * reads the route that bookNowRoute returns, so it needs no navigation. The second runs
 * makeAnotherAppointment against a stub host, answers the request by hand and inspects the call to
 * a mocked NavigatorUtils.open. Both vary the same paid order.
 */
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import type { MakeModel } from '#/model/index/make_model'
import type { RouteHandle } from '#/platform/navigator/route_context'
import type { OrderActionHost } from './order_action_host'
import { bookNowRoute, makeAnotherAppointment } from './order_book_actions'
import type { OrderRecord } from './order_record'

/**
 * With from_order_id 0 this order leads to MakeValidate. The shop is already set, so a case
 * reaches ShopDetail by changing from_order_id alone.
 */
const PAID: OrderRecord = {
  id: 2,
  status: 1,
  sku_type_id: 1,
  type_name: '美甲',
  slot_type: 1,
  make_slot_type: 1,
  make_shop_id: 1,
  make_staff_id: 0,
  sku_id: 102,
  from_order_id: 0,
  vip_type: 3,
  select_status: 0,
  grade_name: '高级',
  is_grade: '2',
}

const savedArea = ODLGlobal.areaId
// bookNowRoute copies this global into the model, so it is pinned to the areaId that the shared
// expectation names and put back after each test.
beforeEach(() => {
  ODLGlobal.areaId = 1
})
afterEach(() => {
  ODLGlobal.areaId = savedArea
  vi.restoreAllMocks()
})

const fields = (model: MakeModel) => ({
  orderId: model.orderId,
  shopId: model.shopId,
  staffId: model.staffId,
  skuId: model.skuId,
  areaId: model.areaId,
  vipType: model.vipType,
  gradeName: model.gradeName,
  hideGrabOrder: model.hideGrabOrder,
})

describe('book now', () => {
  // Spread before a case's own expectation, so a row may replace staffId or gradeName.
  const base = { orderId: 2, skuId: 102, areaId: 1, staffId: 0, gradeName: '' }
  // A row gives the changes to PAID, whether the tab asks, the route and the fields to find. With
  // from_order_id '1' and make_staff_id 12, the text counts as 1, so the route is StaffDetail and
  // shopId stays 1. A route to MakeValidate resets shopId to 0.
  it.each<[string, OrderRecord, boolean, string, object]>([
    [
      'from an order at a shop',
      { from_order_id: 1 },
      true,
      'ShopDetail',
      { shopId: 1, vipType: 0 },
    ],
    [
      'from an order with its staff member',
      { from_order_id: '1', make_staff_id: 12 },
      true,
      'StaffDetail',
      { shopId: 1, staffId: 12 },
    ],
    [
      'without an earlier order',
      {},
      true,
      'MakeValidate',
      { shopId: 0, vipType: 3, hideGrabOrder: true },
    ],
    [
      'a grab order with its grade',
      { select_status: 3 },
      true,
      'MakeValidate',
      { shopId: 0, gradeName: '高级', hideGrabOrder: false },
    ],
    [
      'from an earlier order without a shop',
      { from_order_id: 1, make_shop_id: 0 },
      true,
      'MakeValidate',
      { shopId: 0 },
    ],
    [
      'from the detail page',
      { select_status: 3 },
      false,
      'MakeValidate',
      { gradeName: '', hideGrabOrder: false },
    ],
  ])('%s', (_case, changes, fromTab, name, expected) => {
    const route = bookNowRoute({ ...PAID, ...changes }, fromTab)
    expect(route.name).toBe(name)
    expect(fields(route.args.model)).toMatchObject({ ...base, ...expected })
    expect(route.args.model.typeName).toBe('美甲')
  })
})

describe('book again', () => {
  it('reads the answer’s numbers from their text, an absent staff name as empty', () => {
    const open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    let answer: ((data: unknown) => void) | undefined
    const host: OrderActionHost = {
      context: {} as RouteHandle,
      isDisposed: false,
      pullToRefresh: () => undefined,
      request: ((_path: string, onSuccess: (data: unknown) => void) => {
        // Kept instead of called, so the test decides when the server answers and with what.
        answer = onSuccess
      }) as OrderActionHost['request'],
    }
    makeAnotherAppointment(host, { ...PAID, status: 4, make_staff_id: 12 })
    // '1' becomes 1, 'x' is no decimal integer and becomes 0, and the missing make_staff_name
    // becomes ''.
    answer?.({ make_shop_id: '1', make_staff_id: 12, make_area_id: 'x' })
    const args = open.mock.calls[0][2] as { model: MakeModel; itemType: number }
    expect(open.mock.calls[0][1]).toBe('MakeValidate')
    expect(args.itemType).toBe(0)
    expect([
      args.model.shopId,
      args.model.staffId,
      args.model.staffName,
      args.model.areaId,
    ]).toEqual([1, 12, '', 0])
  })
})
