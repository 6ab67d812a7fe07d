import { recordText } from '#/common/utils/answer_values'
import type { AppRouteArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { MakeModel } from '#/model/index/make_model'
import type { OrderActionHost } from './order_action_host'
import { orderInt, orderText, type OrderRecord } from './order_record'

/** Where "立即预约" leads: a home page of the order's shop or staff member, or the booking page. */
export type BookNowRoute =
  | { name: 'ShopDetail'; args: AppRouteArgs['ShopDetail'] }
  | { name: 'StaffDetail'; args: AppRouteArgs['StaffDetail'] }
  | { name: 'MakeValidate'; args: AppRouteArgs['MakeValidate'] }

const int = (order: OrderRecord, key: keyof OrderRecord): number => orderInt(order, key) ?? 0

/** A number read from the text form of a value as a decimal integer; absent or unreadable is 0. */
export const decimalOf = (value: unknown): number => {
  const text = recordText(value).trim()
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0
}

/**
 * The booking of a paid order that has none yet: the order's id travels in the model so the
 * booking is attached to it. An order booked again from an earlier one goes to its shop's (or
 * staff member's) home page; any other to the booking page without a shop. The order tab also
 * passes a grab order's grade there, or hides the grab-order button; the detail page does not.
 */
export const bookNowRoute = (order: OrderRecord, fromTab: boolean): BookNowRoute => {
  const model = MakeModel.fromHome(
    int(order, 'sku_type_id'),
    orderText(order, 'type_name'),
    int(order, 'slot_type'),
  )
  model.areaId = ODLGlobal.areaId
  model.orderId = int(order, 'id')
  model.shopId = int(order, 'make_shop_id')
  model.skuId = int(order, 'sku_id')
  const fromOrder = decimalOf(order.from_order_id) > 0 && model.shopId > 0
  const staffId = int(order, 'make_staff_id')
  if (fromOrder && staffId === 0) return { name: 'ShopDetail', args: { model } }
  if (fromOrder && staffId > 0) {
    model.staffId = staffId
    return { name: 'StaffDetail', args: { model } }
  }
  model.shopId = 0
  model.vipType = int(order, 'vip_type')
  if (fromTab) {
    if (int(order, 'status') === 1 && int(order, 'select_status') === 3) {
      model.gradeName = orderText(order, 'grade_name')
      model.isGrade = orderText(order, 'is_grade')
    } else {
      model.hideGrabOrder = true
    }
  }
  return { name: 'MakeValidate', args: { model, itemType: 0 } }
}

/** "立即预约": the server says whether the customer may book now, then the booking opens. */
export const checkingIsMake = (
  host: OrderActionHost,
  order: OrderRecord,
  fromTab: boolean,
): void => {
  void DialogUtil.showLoadingDialog(host.context)
  host.request('/user.Credit/checkingIsMake', () => {
    DialogUtil.closeLoadingDialog(host.context)
    const route = bookNowRoute(order, fromTab)
    void NavigatorUtils.open(host.context, route.name, route.args)
  })
}

/** "重新下单": a new booking of the unpaid order's service type. */
export const reorder = (host: OrderActionHost, order: OrderRecord): void => {
  const model = MakeModel.fromHome(
    int(order, 'sku_type_id'),
    orderText(order, 'type_name'),
    int(order, 'make_slot_type'),
  )
  void NavigatorUtils.open(host.context, 'MakeValidate', { model, itemType: 0 })
}

/** "再次约Ta": the same shop and staff member again, once the server says they can be booked. */
export const makeAnotherAppointment = (host: OrderActionHost, order: OrderRecord): void => {
  host.request(
    '/make.verify/checkAgainMake',
    value => {
      const data =
        value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
      const model = MakeModel.formOrder(
        decimalOf(data.make_shop_id),
        decimalOf(data.make_staff_id),
        recordText(data.make_staff_name),
        decimalOf(data.make_area_id),
        int(order, 'sku_type_id'),
        int(order, 'make_slot_type'),
        orderText(order, 'type_name'),
      )
      void NavigatorUtils.open(host.context, 'MakeValidate', { model, itemType: 0 })
    },
    {
      data: {
        shop_id: int(order, 'make_shop_id'),
        staff_id: int(order, 'make_staff_id'),
        sku_type_id: int(order, 'sku_type_id'),
      },
    },
  )
}

/** "领取赠品": claims the order's gift and reloads, so the button goes once it is claimed. */
export const lingquzengpin = (host: OrderActionHost, order: OrderRecord): void => {
  host.request(
    '/order.Order/receiveOrderGift',
    () => {
      ODLToast.show('领取成功')
      host.pullToRefresh()
    },
    { data: { order_id: int(order, 'id') } },
  )
}
