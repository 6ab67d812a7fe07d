/*
 * Lets a signed-in customer set the photo visibility of an order, after checking ownership, the
 * requested state and that photos exist, in that order.
 */
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/**
 * "/circle.Circle/photoShowOrHide": shows (1) or hides (2) the result photos of the customer's
 * own order in the public works showcase.
 */
export const circlePhotoModule: BackendModule = ({ db, userApi }) => {
  const order = db.prepare<[number, number], { id: number; effect_img: string }>(
    'SELECT id, effect_img FROM make_order WHERE id = ? AND user_id = ?',
  )
  // Filters by id alone, so it must run only after the lookup above has matched the user.
  const store = db.prepare<[number, number]>('UPDATE make_order SET is_show_photo = ? WHERE id = ?')

  userApi(
    '/circle.Circle/photoShowOrHide',
    (body, user) => {
      // Another customer's order gets the same 404 as an unknown id.
      const row = typeof body.order_id === 'number' ? order.get(body.order_id, user.id) : undefined
      if (!row) return fail(404, '订单不存在')
      const state = body.is_show_photo
      if (state !== 1 && state !== 2) return fail(400, '参数错误')
      // The column holds a JSON list as text, so '[]' means no photos.
      if (row.effect_img === '[]' || row.effect_img === '') return fail(400, '该订单暂无效果图')
      store.run(state, row.id)
      return ok({}, '操作成功')
    },
    { order_id: field.int, is_show_photo: field.int },
    { perClientPerMinute: 30 },
  )
}
