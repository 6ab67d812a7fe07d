import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { UPLOAD_PREFIX } from '../upload.js'
import { endedWithin15Days, finishedOrders, intOf, NO_ORDER_MSG } from './finished_order.js'
import type { BackendModule } from './module.js'

/** The most photos one complaint carries. */
export const MAX_COMPLAINT_IMAGES = 3

// The names the image upload gives stored files (upload.ts): 32 hex digits and the kind.
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/**
 * "/order.Order/getOrderRebackOptionsList": without "order_id" the complaint items; with it, a
 * complaint about the signed-in customer's order, finished within the last 15 days, under a known
 * item with a text and at most three photos stored by the image upload. One complaint per order:
 * once it is stored the order no longer offers "投诉".
 */
export const orderComplaintModule: BackendModule = ({ db, settings, userApi }) => {
  const orderOf = finishedOrders(db)
  const options = db.prepare<[], { id: number; title: string }>(
    'SELECT id, title FROM complaint_option ORDER BY sort, id',
  )
  const option = db.prepare<[number], { id: number }>(
    'SELECT id FROM complaint_option WHERE id = ?',
  )
  const complained = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM order_complaint WHERE order_id = ?',
  )
  const insert = db.prepare(
    `INSERT INTO order_complaint (order_id, user_id, option_id, content, images, created_at)
     VALUES (@orderId, @userId, @optionId, @content, @images, @now)`,
  )
  const closeComplaints = db.prepare('UPDATE make_order SET is_list_complaint = 0 WHERE id = ?')
  const file = db.transaction((row: Record<string, string | number>, orderId: number): void => {
    insert.run(row)
    closeComplaints.run(orderId)
  })

  /** Whether a path is one the image upload handed out (and its file is still there). */
  const isStoredImage = (path: string): boolean => {
    if (!path.startsWith(UPLOAD_PREFIX)) return false
    const name = path.slice(UPLOAD_PREFIX.length)
    return STORED_NAME.test(name) && existsSync(join(settings.uploadDir, name))
  }

  userApi(
    '/order.Order/getOrderRebackOptionsList',
    (body, user) => {
      if (body.order_id === undefined) return ok(options.all())
      const order = orderOf(intOf(body.order_id), user.id)
      if (order === undefined) return fail(404, NO_ORDER_MSG)
      if ((complained.get(order.id)?.n ?? 0) > 0) return fail(400, '该订单已投诉，请勿重复提交')
      const now = Date.now()
      const finished = order.status === 3 || order.status === 4
      if (
        !finished ||
        order.is_list_complaint !== 1 ||
        !endedWithin15Days(order.make_end_time, now)
      ) {
        return fail(400, '该订单不能投诉')
      }
      if (option.get(intOf(body.option_type)) === undefined) return fail(400, '请选择投诉项目')
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (content === '') return fail(400, '请填写投诉内容')
      const images = Array.isArray(body.images) ? (body.images as string[]) : []
      if (!images.every(isStoredImage)) return fail(400, '图片不存在，请重新上传')
      file(
        {
          orderId: order.id,
          userId: user.id,
          optionId: intOf(body.option_type),
          content,
          images: JSON.stringify(images),
          now,
        },
        order.id,
      )
      return ok({}, '投诉成功')
    },
    {
      order_id: field.int,
      option_type: field.int,
      content: field.text(500, '投诉内容不能超过500字'),
      images: field.texts(MAX_COMPLAINT_IMAGES),
    },
  )
}
