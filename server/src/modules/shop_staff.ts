import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { findSessionUser } from '../session.js'
import type { BackendModule } from './module.js'

/**
 * "/shop.Staff/getStaffCard". With a "staff_id": the staff member's card, {"cardSummary": name +
 * "：" + introduce} (guests may ask). Without one it records that the signed-in customer agreed
 * to the booking rules for good (the confirmation sheet's agreement); a guest gets 401.
 */
export const shopStaffModule: BackendModule = ({ db, api }) => {
  const staff = db.prepare<[number], { name: string; introduce: string }>(
    'SELECT name, introduce FROM staff WHERE id = ?',
  )
  const agree = db.prepare<[number]>('UPDATE user SET agree_make_rule = 1 WHERE id = ?')

  api(
    '/shop.Staff/getStaffCard',
    body => {
      const staffId = typeof body.staff_id === 'number' ? body.staff_id : 0
      if (staffId === 0) {
        const user = findSessionUser(db, body)
        if (!user) return fail(401, '请先登录')
        agree.run(user.id)
        return ok({}, '已同意预约规则')
      }
      const row = staff.get(staffId)
      if (!row) return fail(404, '美容师不存在')
      return ok({ cardSummary: `${row.name}：${row.introduce}` })
    },
    { staff_id: field.int },
  )
}
