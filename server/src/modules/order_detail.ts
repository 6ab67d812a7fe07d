/*
 * Answers one order of the signed-in customer in full, gathered by a single joined query and
 * reshaped into the nested map the client reads. Columns holding JSON text are parsed leniently,
 * so a damaged value yields an empty list and not a failed request. Shop and staff ids are sent
 * only while a booking date is set. When the request asks for it, a second step loads the order's
 * comment and turns its stored label ids into names.
 */
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { NO_ORDER_MSG, intOf } from './finished_order.js'
import type { BackendModule } from './module.js'

/**
 * China time is UTC+8. The offset is added before formatting as UTC, so the result doesn't depend
 * on the server's own time zone: 0 ms gives "1970-01-01 08:00:00".
 */
const OFFSET_MS = 8 * 60 * 60 * 1000

/** Unix ms as the China-time text "yyyy-MM-dd HH:mm:ss". */
export const chinaTimeText = (ms: number): string =>
  new Date(ms + OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')

interface DetailRow {
  id: number
  order_num: string
  status: number
  pay_type: number
  created_at: number
  platform_code: string | null
  platform_voucher: string | null
  voucher_code: string | null
  /**
   * Amounts are handled as text, such as "168.00", and passed on without arithmetic or rounding.
   */
  total: string
  coupon_money: string
  pay_money: string
  /**
   * This and effect_img hold a JSON array of paths as text, unpacked by pathsOf.
   */
  diy_img: string
  effect_img: string
  is_show_photo: number
  shop_id: number
  staff_id: number
  /**
   * 0 means that no appointment is set; cancelling a booking resets it to that.
   */
  make_date: number
  make_start_point: string
  sku_cover: string
  sku_name: string
  sku_summary: string
  sku_price: string
  shop_name: string
  staff_name: string
}

/**
 * An order needs a service item or goods to be found; if both match, the service item's values
 * win. An empty total falls back to the price. In SQLite, joining text with NULL gives NULL, so
 * without a service item the built summary ("美甲 · 75分钟") gives way to the goods' own. The type is
 * an inner join, so an order without a matching service_type row is not returned, while a missing
 * shop or staff member becomes 0 and an empty name.
 */
const DETAIL_SQL = `
SELECT o.id, o.order_num, o.status, o.pay_type, o.created_at,
       o.platform_code, o.platform_voucher, o.voucher_code,
       CASE WHEN o.total = '' THEN COALESCE(i.sku_price, g.sku_price) ELSE o.total END AS total,
       o.coupon_money, o.pay_money, o.diy_img, o.effect_img, o.is_show_photo,
       COALESCE(o.shop_id, 0) AS shop_id, COALESCE(o.staff_id, 0) AS staff_id,
       o.make_date, o.make_start_point,
       COALESCE(i.image, g.sku_cover) AS sku_cover, COALESCE(i.sku_name, g.sku_name) AS sku_name,
       COALESCE(t.type_name || ' · ' || i.duration || '分钟', g.sku_summary) AS sku_summary,
       COALESCE(i.sku_price, g.sku_price) AS sku_price,
       COALESCE(s.name, '') AS shop_name, COALESCE(st.name, '') AS staff_name
  FROM make_order o
  LEFT JOIN service_item i ON i.id = o.sku_id
  -- a goods order names its goods in place of a service item
  LEFT JOIN goods g ON g.id = o.goods_id
  JOIN service_type t ON t.id = o.sku_type_id
  LEFT JOIN shop s ON s.id = o.shop_id
  LEFT JOIN staff st ON st.id = o.staff_id
 WHERE o.id = ? AND o.user_id = ? AND (i.id IS NOT NULL OR g.id IS NOT NULL)`

const pathsOf = (json: string): string[] => {
  // Text that isn't JSON, a value that isn't an array and entries that aren't strings are all
  // tolerated: '["a",1]' gives ["a"].
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

/** The other platforms' keys of an order, each left out when the order has none. */
const otherPlatformKeys = (row: DetailRow): Record<string, string> => {
  const keys: Record<string, string> = {}
  const put = (key: string, value: string | null) => {
    // NULL and the empty text both count as "none", so the key is absent and the client never
    // receives an empty number.
    if (value !== null && value !== '') keys[key] = value
  }
  put('other_order_num', row.platform_code)
  put('other_code_id', row.platform_voucher)
  put('other_code_num', row.voucher_code)
  return keys
}

interface CommentRow {
  content: string
  /**
   * JSON text such as "[12,3]", written when the comment is submitted.
   */
  label_ids: string
}

/** The label ids a stored comment carries, in their stored order. */
const storedLabelIds = (text: string): number[] => {
  try {
    // Entries must be whole numbers: '[12,"3"]' yields [12], since the text "3" is not converted.
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : []
  } catch {
    return []
  }
}

/**
 * "/order.Order/getOrderDetail": one of the signed-in customer's orders in full: the item, the
 * booked shop and staff member, amounts, images and the numbers of other platforms; with
 * "is_comment" 1, "comment" holds the order's comment text and the names of its labels (an empty
 * map when the order has no comment).
 */
export const orderDetailModule: BackendModule = ({ db, userApi }) => {
  const detail = db.prepare<[number, number], DetailRow>(DETAIL_SQL)
  const comment = db.prepare<[number], CommentRow>(
    'SELECT content, label_ids FROM order_comment WHERE order_id = ?',
  )
  const labelName = db.prepare<[number], { label_name: string }>(
    'SELECT label_name FROM comment_label WHERE id = ?',
  )

  // An empty map stands for "no comment", so the caller can assign the result without a check of
  // its own.
  const commentOf = (orderId: number): Record<string, unknown> => {
    const row = comment.get(orderId)
    if (row === undefined) return {}
    // Names are looked up id by id to keep the stored order: [12, 3] gives 服务热情, then 手法专业. A
    // label no longer in the table is skipped, leaving a shorter list and no gap.
    const names = storedLabelIds(row.label_ids).flatMap(id => {
      const label = labelName.get(id)
      return label === undefined ? [] : [label.label_name]
    })
    return { comment: row.content, label_names: names }
  }

  userApi(
    '/order.Order/getOrderDetail',
    (body, user) => {
      // The customer's id is part of the query, so an order of someone else and one that doesn't
      // exist get the same 404.
      const row = detail.get(intOf(body.order_id), user.id)
      if (!row) return fail(404, NO_ORDER_MSG)
      // An order can keep a shop or staff id without a date. With make_date 0 both ids are sent as
      // 0, while the names under "make" are passed on as the query found them.
      const booked = row.make_date > 0
      const data: Record<string, unknown> = {
        id: row.id,
        order_num: row.order_num,
        status: row.status,
        pay_type: row.pay_type,
        create_time: chinaTimeText(row.created_at),
        ...otherPlatformKeys(row),
        total: row.total,
        coupon_money: row.coupon_money,
        pay_money: row.pay_money,
        diy_img: pathsOf(row.diy_img),
        effect_img: pathsOf(row.effect_img),
        is_show_photo: row.is_show_photo,
        make_shop_id: booked ? row.shop_id : 0,
        make_staff_id: booked ? row.staff_id : 0,
        make_date: row.make_date,
        make_start_point: row.make_start_point,
        sku: {
          sku_cover: row.sku_cover,
          sku_name: row.sku_name,
          sku_summary: row.sku_summary,
          sku_price: row.sku_price,
        },
        make: { shop_name: row.shop_name, staff_name: row.staff_name },
      }
      // Without this flag the key is left out altogether, which differs from the empty map of an
      // order without a comment.
      if (body.is_comment === 1) data.comment = commentOf(row.id)
      return ok(data)
    },
    { order_id: field.int, is_comment: field.int },
  )
}
