import { field } from '../body_schema.js'
import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/**
 * "/activity.Activity/getActivityList": the prize activities of a type that are current now
 * (not the coupon activities of the home page's dialogs). "/activity.Activity/getActivityProgress":
 * the signed-in customer's prizes of the current activities, each with "not_receive" (0 once
 * received).
 */
export const activityPrizeModule: BackendModule = ({ db, userApi }) => {
  const current = db.prepare<[number, number, number], Record<string, unknown>>(
    `SELECT id, type, title, starts_at, ends_at FROM prize_activity
      WHERE type = ? AND starts_at <= ? AND ends_at > ? ORDER BY id`,
  )
  const progress = db.prepare<[number, number, number], Record<string, unknown>>(
    `SELECT e.id, e.activity_id, e.prize_name, e.not_receive
       FROM prize_entry e JOIN prize_activity a ON a.id = e.activity_id
      WHERE e.user_id = ? AND a.starts_at <= ? AND a.ends_at > ? ORDER BY e.id`,
  )

  userApi(
    '/activity.Activity/getActivityList',
    body => {
      const now = Date.now()
      return ok(current.all(Number(body.type ?? 0), now, now))
    },
    { type: field.int },
  )

  userApi('/activity.Activity/getActivityProgress', (_body, user) => {
    const now = Date.now()
    return ok(progress.all(user.id, now, now))
  })
}
