import { recordInt, recordText } from '#/common/utils/answer_values'

/**
 * An order as the server sends it: one element of the "data" list of "/order.Order/getOrderList"
 * (the detail page's answer adds keys). Values stay as sent; read them through `orderInt` and
 * `orderText`, where an absent key counts as no value.
 */
export interface OrderRecord {
  /** Sent as "order_id" by every action. */
  id?: unknown
  /** Shown and copied as text. */
  order_num?: unknown
  /** 0..8, see `orderStatusLabels`. */
  status?: unknown
  /** 9 with "refuse_status" 0: the order is still being dispatched. */
  source?: unknown
  refuse_status?: unknown
  sku_cover?: unknown
  sku_name?: unknown
  sku_summary?: unknown
  /** Shown as sent. */
  pay_money?: unknown
  shop_name?: unknown
  staff_name?: unknown
  /** yyyyMMdd as a number. */
  make_date?: unknown
  /** "HHmm". */
  make_start_point?: unknown
  /** Unix seconds. */
  make_end_time?: unknown
  is_contact_staff?: unknown
  is_show_gift_button?: unknown
  /** Number of refund records; absent counts as 0. */
  shou_refund?: unknown
  pay_type?: unknown
  is_list_complaint?: unknown
  /** -1 hides "查看评价". */
  comment_status?: unknown
  wx_display_after_sales_btn?: unknown
  sku_type_id?: unknown
  type_name?: unknown
  slot_type?: unknown
  make_slot_type?: unknown
  /** 0 = none. */
  make_shop_id?: unknown
  /** 0 = none. */
  make_staff_id?: unknown
  sku_id?: unknown
  from_order_id?: unknown
  vip_type?: unknown
  select_status?: unknown
  grade_name?: unknown
  is_grade?: unknown
  /** Area of the order's shop. */
  shop_area_id?: unknown
  [key: string]: unknown
}

/** An integer key of the order: a JSON integer or a decimal integer text, else undefined. */
export const orderInt = (order: OrderRecord, key: keyof OrderRecord): number | undefined =>
  recordInt(order[key])

/** A text key of the order ("" when absent). */
export const orderText = (order: OrderRecord, key: keyof OrderRecord): string =>
  recordText(order[key])
