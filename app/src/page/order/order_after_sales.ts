import type { OrdertousuArgs } from '#/common/utils/app_routes'
import { orderInt, orderText, type OrderRecord } from './order_record'

/** What the complaint page is opened with: the order's id and the texts of its product card. */
export const complaintArgsOf = (order: OrderRecord): OrdertousuArgs => ({
  orderId: orderInt(order, 'id') ?? 0,
  shopName: orderText(order, 'shop_name'),
  skuCover: orderText(order, 'sku_cover'),
  skuName: orderText(order, 'sku_name'),
  staffName: orderText(order, 'staff_name'),
})
