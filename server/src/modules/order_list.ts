import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The statuses of each filter the order tab sends as "status". */
export const ORDER_FILTERS: Readonly<Record<string, readonly number[]>> = {
  all: [0, 1, 2, 3, 4, 5, 6, 7, 8],
  '12': [1, 2, 7, 8],
  '3': [3],
  '4': [4],
  qt: [0, 5, 6],
}

/** One order of the list as the app reads it (every key of its order record). */
export interface OrderListRow {
  id: number
  order_num: string
  status: number
  source: number
  refuse_status: number
  sku_cover: string
  sku_name: string
  sku_summary: string
  pay_money: string
  shop_name: string
  staff_name: string
  make_date: number
  make_start_point: string
  make_end_time: number
  is_contact_staff: number
  is_show_gift_button: number
  shou_refund: number
  pay_type: number
  is_list_complaint: number
  comment_status: number
  wx_display_after_sales_btn: number
  sku_type_id: number
  type_name: string
  slot_type: number
  make_slot_type: number
  make_shop_id: number
  make_staff_id: number
  sku_id: number
  from_order_id: number
  vip_type: number
  select_status: number
  grade_name: string
  is_grade: string
  shop_area_id: number
}

// A grab order's line: "期望 MM.dd HH:mm、HH:mm" (its day and the times it expects).
const GRAB_SUMMARY = `'期望 ' || substr(ge.make_date, 5, 2) || '.' || substr(ge.make_date, 7, 2) || ' ' ||
  (SELECT group_concat(substr(value, 1, 2) || ':' || substr(value, 3, 2), '、')
     FROM json_each(ge.times))`

// The filter's statuses travel as a JSON list, so one prepared statement serves every filter.
// A grab order (with expectations) is listed in the city it was placed in, as its type + "抢单".
const LIST_SQL = `
SELECT o.id, o.order_num, o.status, o.source, o.refuse_status,
       COALESCE(i.image, g.sku_cover) AS sku_cover,
       CASE WHEN ge.order_id IS NULL THEN COALESCE(i.sku_name, g.sku_name)
            ELSE t.type_name || '抢单' END AS sku_name,
       CASE WHEN ge.order_id IS NULL
            THEN COALESCE(t.type_name || ' · ' || i.duration || '分钟', g.sku_summary)
            ELSE ${GRAB_SUMMARY} END AS sku_summary,
       o.pay_money, COALESCE(s.name, '') AS shop_name, COALESCE(st.name, '') AS staff_name,
       o.make_date, o.make_start_point, o.make_end_time,
       o.is_contact_staff, o.is_show_gift_button, o.refund_count AS shou_refund, o.pay_type,
       o.is_list_complaint, o.comment_status, o.wx_display_after_sales_btn,
       o.sku_type_id, t.type_name, t.slot_type, t.slot_type AS make_slot_type,
       COALESCE(o.shop_id, 0) AS make_shop_id, COALESCE(o.staff_id, 0) AS make_staff_id,
       COALESCE(o.sku_id, 0) AS sku_id, o.from_order_id, o.vip_type, o.select_status, o.grade_name, o.is_grade,
       COALESCE(s.area_id, ge.area_id, 0) AS shop_area_id
  FROM make_order o
  LEFT JOIN service_item i ON i.id = o.sku_id
  -- a goods order names its goods in place of a service item, and keeps the city it was bought in
  LEFT JOIN goods g ON g.id = o.goods_id
  JOIN service_type t ON t.id = o.sku_type_id
  LEFT JOIN shop s ON s.id = o.shop_id
  LEFT JOIN staff st ON st.id = o.staff_id
  LEFT JOIN grab_expectation ge ON ge.order_id = o.id
 WHERE o.user_id = @userId
   AND (i.id IS NOT NULL OR g.id IS NOT NULL)
   AND (@areaId = 0 OR COALESCE(s.area_id, o.area_id, ge.area_id) = @areaId)
   AND o.status IN (SELECT value FROM json_each(@statuses))
 ORDER BY o.created_at DESC, o.id DESC`

/**
 * "/order.Order/getOrderList": the signed-in customer's orders at the shops of "area_id" (0: every
 * city) under the filter "status", newest first, all in one answer.
 */
export const orderListModule: BackendModule = ({ db, userApi }) => {
  const list = db.prepare<[{ userId: number; areaId: number; statuses: string }], OrderListRow>(
    LIST_SQL,
  )

  userApi(
    '/order.Order/getOrderList',
    (body, user) => {
      const filter = body.status
      if (typeof filter !== 'string' || !Object.hasOwn(ORDER_FILTERS, filter)) {
        return fail(400, '参数错误')
      }
      const statuses = ORDER_FILTERS[filter]
      const areaId = typeof body.area_id === 'number' ? body.area_id : 0
      return ok(list.all({ userId: user.id, areaId, statuses: JSON.stringify(statuses) }))
    },
    { area_id: field.int, status: field.text(8) },
  )
}
