import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** An open shop; any other status is closed for bookings. */
const SHOP_OPEN = 1

/**
 * "/make.verify/checkAgainMake": whether the shop and staff member of an earlier order can be
 * booked again for its service type: the shop open and offering the type, the staff member
 * working there, not suspended, and offering it. Answers the booking's shop, staff and city.
 */
export const makeCheckAgainModule: BackendModule = ({ db, userApi }) => {
  const shop = db.prepare<[number], { id: number; area_id: number; status: number }>(
    'SELECT id, area_id, status FROM shop WHERE id = ?',
  )
  const shopType = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM shop_service_type WHERE shop_id = ? AND type_id = ?',
  )
  const staff = db.prepare<[number, number, number], { id: number; name: string }>(
    `SELECT st.id, st.name FROM staff st
       JOIN staff_service_type t ON t.staff_id = st.id AND t.type_id = ?
      WHERE st.id = ? AND st.shop_id = ? AND st.is_suspend = 0`,
  )

  userApi(
    '/make.verify/checkAgainMake',
    body => {
      const shopId = typeof body.shop_id === 'number' ? body.shop_id : 0
      const staffId = typeof body.staff_id === 'number' ? body.staff_id : 0
      const typeId = typeof body.sku_type_id === 'number' ? body.sku_type_id : 0
      const row = shop.get(shopId)
      if (!row) return fail(404, '门店不存在')
      if (row.status !== SHOP_OPEN) return fail(400, '该门店暂停营业，暂不可预约')
      if ((shopType.get(row.id, typeId)?.n ?? 0) === 0) return fail(400, '该门店暂不提供此项目')
      const member = staff.get(typeId, staffId, row.id)
      if (!member) return fail(400, '该美容师暂不可预约')
      return ok({
        make_shop_id: row.id,
        make_staff_id: member.id,
        make_staff_name: member.name,
        make_area_id: row.area_id,
      })
    },
    { shop_id: field.int, staff_id: field.int, sku_type_id: field.int },
  )
}
