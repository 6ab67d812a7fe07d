import { availability } from '../booking/availability.js'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface ItemRow {
  id: number
  sku_name: string
  sku_price: string
  type: number
  type_msg: string
  duration: number
}

/**
 * "/make.Verify/verifyMakeSlot" (signed in): checks that the chosen staff member, day and slot are
 * still free for the service type ("make_type" carries the type's id) and answers the type's items
 * that end, started in that slot, before the staff member's next booking and by closing time.
 */
export const makeVerifySlotModule: BackendModule = ({ db, userApi }) => {
  const items = db.prepare<[number], ItemRow>(
    `SELECT id, sku_name, sku_price, type, type_msg, duration FROM service_item
      WHERE type_id = ? ORDER BY id`,
  )
  const slots = availability(db)

  userApi(
    '/make.Verify/verifyMakeSlot',
    body => {
      const skuTypeId = Number(body.make_type ?? 0)
      const shopId = Number(body.shop_id ?? 0)
      const staffId = Number(body.staff_id ?? 0)
      const makeDate = Number(body.make_date ?? 0)
      const makeSlot = typeof body.make_slot === 'string' ? body.make_slot : ''
      if ([skuTypeId, shopId, staffId, makeDate].some(n => n <= 0) || !/^\d{4}$/.test(makeSlot)) {
        return fail(400, '参数错误')
      }
      const room = slots.roomAt({ shopId, skuTypeId, staffId, makeDate, makeSlot })
      if (room === 0) return fail(410, '该时段已被预约，请重新选择时间')
      const fitting = items
        .all(skuTypeId)
        .filter(item => item.duration <= room)
        .map(({ id, sku_name, sku_price, type, type_msg }) => ({
          id,
          sku_name,
          sku_price,
          type,
          type_msg,
        }))
      return ok(fitting)
    },
    {
      make_type: field.int,
      shop_id: field.int,
      staff_id: field.int,
      make_date: field.int,
      make_slot: field.text(8),
    },
  )
}
