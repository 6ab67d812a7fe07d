import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { NO_ORDER_MSG, intOf } from './finished_order.js'
import type { BackendModule } from './module.js'

interface DetailRow {
  id: number
  sku_cover: string
  sku_name: string
  sku_price: string
}

interface CommentRow {
  content: string
  label_ids: string
}

/** The label ids a stored comment carries, in their stored order. */
const storedLabelIds = (text: string): number[] => {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : []
  } catch {
    return []
  }
}

/**
 * "/order.Order/getOrderDetail": one order of the signed-in customer. "sku" holds the item's cover,
 * name and price; with "is_comment" 1, "comment" holds the order's comment text and the names of
 * its labels (an empty map when the order has no comment).
 */
export const orderDetailModule: BackendModule = ({ db, userApi }) => {
  const detail = db.prepare<[number, number], DetailRow>(
    `SELECT o.id, i.image AS sku_cover, i.sku_name, i.sku_price
       FROM make_order o JOIN service_item i ON i.id = o.sku_id
      WHERE o.id = ? AND o.user_id = ?`,
  )
  const comment = db.prepare<[number], CommentRow>(
    'SELECT content, label_ids FROM order_comment WHERE order_id = ?',
  )
  const labelName = db.prepare<[number], { label_name: string }>(
    'SELECT label_name FROM comment_label WHERE id = ?',
  )

  const commentOf = (orderId: number): Record<string, unknown> => {
    const row = comment.get(orderId)
    if (row === undefined) return {}
    const names = storedLabelIds(row.label_ids).flatMap(id => {
      const label = labelName.get(id)
      return label === undefined ? [] : [label.label_name]
    })
    return { comment: row.content, label_names: names }
  }

  userApi(
    '/order.Order/getOrderDetail',
    (body, user) => {
      const row = detail.get(intOf(body.order_id), user.id)
      if (row === undefined) return fail(404, NO_ORDER_MSG)
      const data: Record<string, unknown> = {
        sku: { sku_cover: row.sku_cover, sku_name: row.sku_name, sku_price: row.sku_price },
      }
      if (body.is_comment === 1) data.comment = commentOf(row.id)
      return ok(data)
    },
    { order_id: field.int, is_comment: field.int },
  )
}
