/*
 * Registers one endpoint that stores each accepted pop-up click as a row of activity_click. The
 * schema passed as the third argument describes the fields, and the handler narrows the values
 * again before the insert because it receives them untyped.
 */
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { findSessionUser } from '../session.js'
import type { BackendModule } from './module.js'

const BAD_REPORT = '参数错误'

/**
 * Rejects 1.5, NaN and integers beyond 2^53 − 1; a numeric string still unconverted here also
 * becomes null.
 */
const integerOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null

const intOrNull = field.withMsg({ type: ['integer', 'null'] }, BAD_REPORT)

/** "/activity.Activity/*": activity pop-ups and their click reports. */
export const activityModule: BackendModule = ({ db, api, limits }) => {
  const insertClick = db.prepare(
    `INSERT INTO activity_click (type, area_id, jump_path, activity_popup_id, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // A pop-up's link was followed: type 1 a mini-program jump, 2 a jump inside the app. Guests count.
  api(
    '/activity.Activity/clickFlowOutbound',
    body => {
      // A missing type becomes null and fails the check below, so no row is written.
      const type = integerOrNull(body.type)
      if (type !== 1 && type !== 2) return fail(400, BAD_REPORT)
      const jumpPath = typeof body.jump_path === 'string' ? body.jump_path : ''
      // No session user is no error: the click is stored with a null user_id.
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
    },
    {
      type: field.withMsg(field.int, BAD_REPORT),
      area_id: intOrNull,
      jump_path: field.text(500, BAD_REPORT),
      activity_popup_id: intOrNull,
    },
    { perClientPerMinute: limits.clicksPerMinute },
  )
}
