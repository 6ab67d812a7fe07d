import { fail, ok } from '../envelope.js'
import { findSessionUser } from '../session.js'
import type { BackendModule } from './module.js'

const integerOrNull = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : null
}

/** "/activity.Activity/*": activity pop-ups and their click reports. */
export const activityModule: BackendModule = ({ db, api }) => {
  const insertClick = db.prepare(
    `INSERT INTO activity_click (type, area_id, jump_path, activity_popup_id, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // A pop-up's link was followed: type 1 a mini-program jump, 2 a jump inside the app. Guests count.
  api('/activity.Activity/clickFlowOutbound', body => {
    const type = integerOrNull(body.type)
    if (type !== 1 && type !== 2) return fail(400, '参数错误')
    const jumpPath = body.jump_path == null ? '' : body.jump_path
    if (typeof jumpPath !== 'string' || jumpPath.length > 500) return fail(400, '参数错误')
    const user = findSessionUser(db, body)
    insertClick.run(
      type,
      integerOrNull(body.area_id) ?? 0,
      jumpPath,
      integerOrNull(body.activity_popup_id),
      user?.id ?? null,
      Date.now(),
    )
    return ok({})
  })
}
