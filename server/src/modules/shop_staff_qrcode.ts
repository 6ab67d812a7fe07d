import { fail, ok } from '../envelope.js'
import { field } from '../body_schema.js'
import type { BackendModule } from './module.js'

/** The staff assistant's WeChat code and its note. */
export const ASSISTANT_CODE = {
  ke_code: '/system/images/assistant_qrcode.png',
  ke_remark: '扫码添加Odalis美容顾问，每天 10:00-22:00 为您解答预约与售后问题',
}

/** The image of a staff member's WeChat code. */
export const staffQrcodePath = (staffId: number): string => `/staff/images/qrcode_${staffId}.png`

/**
 * The WeChat codes that put a customer in touch with staff: a staff member's own code with a
 * note, and the staff assistant's code.
 */
export const shopStaffQrcodeModule: BackendModule = ({ db, userApi }) => {
  const staff = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM staff WHERE id = ?',
  )

  userApi(
    '/shop.Staff/getStaffQrcode',
    body => {
      const row = staff.get(typeof body.staff_id === 'number' ? body.staff_id : 0)
      if (!row) return fail(404, '美容师不存在')
      return ok({
        qr_code: staffQrcodePath(row.id),
        pre_sales_summary: `扫码添加美容师${row.name}的微信，款式与时间可提前沟通`,
      })
    },
    { staff_id: field.int },
  )

  userApi('/shop.Staff/getStaffAssistantQrcode', () => ok(ASSISTANT_CODE))
}
