import {
  availability,
  bookingDays,
  SHOP_IN_PREPARATION,
  slotListOf,
} from '../booking/availability.js'
import { weekdayOf } from '../booking/china_time.js'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface StaffRow {
  id: number
  name: string
  thumb_avatar: string
  staff_grade: number
  score: string
  is_suspend: number
  gender: number
  is_defect: number
  defect_summary: string
}

/**
 * Sunday comes first because weekdayOf's result is used as the index: 20260312, a Thursday, gives
 * 4 and so 周四, with "03.12" cut from the same number.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** A booking day as the chooser card shows it: "MM.dd" and 今天 / 明天 / the weekday. */
export const dateItemOf = (day: number, index: number) => ({
  date: day,
  md: `${String(Math.floor(day / 100) % 100).padStart(2, '0')}.${String(day % 100).padStart(2, '0')}`,
  week: index === 0 ? '今天' : index === 1 ? '明天' : WEEKDAYS[weekdayOf(day)],
})

/**
 * Anything but a number becomes 0, which stands for "no choice" in the staff and day fields.
 */
const integer = (value: unknown): number => (typeof value === 'number' ? value : 0)
/**
 * A slot that arrives as a number is turned into text, 1400 into "1400", since slots are compared
 * as text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * "/make.Slot/getCanMakeData": the shop's staff who offer the service type (none when the shop does
 * not offer it or is still being prepared), the booking days and the type's slots, each with the
 * values that form a free staff/day/slot with the other two choices ("staffIdArr", "dateArr",
 * "slotArr"); without a shop, only the booking days. Guests may ask.
 */
export const makeSlotAvailabilityModule: BackendModule = ({ db, api }) => {
  const shop = db.prepare<[number], { id: number }>('SELECT id FROM shop WHERE id = ?')
  const staffRows = db.prepare<[number, number], StaffRow>(
    `SELECT s.id, s.name, s.thumb_avatar, s.staff_grade, s.score, s.is_suspend, s.gender,
            s.is_defect, s.defect_summary
       FROM staff s
       JOIN staff_service_type t ON t.staff_id = s.id
       JOIN shop_service_type o ON o.shop_id = s.shop_id AND o.type_id = t.type_id
       JOIN shop h ON h.id = s.shop_id AND h.status <> ${SHOP_IN_PREPARATION}
      WHERE s.shop_id = ? AND t.type_id = ? ORDER BY s.id`,
  )
  const rules = availability(db)

  api(
    '/make.Slot/getCanMakeData',
    body => {
      // Without a shop: the booking days only (the expected-slot page's dates).
      if (body.shop_id === undefined) {
        return ok({ date: { date_list: bookingDays(Date.now()).map(dateItemOf) } })
      }
      const shopId = integer(body.shop_id)
      const skuTypeId = integer(body.sku_type_id)
      if (shop.get(shopId) === undefined) return fail(404, '门店不存在')
      const slotType = rules.slotTypeOf(skuTypeId)
      if (slotType === undefined) return fail(404, '服务类型不存在')
      const now = Date.now()
      const free = rules.freeSets(
        {
          shopId,
          skuTypeId,
          staffId: integer(body.staff_id),
          makeDate: integer(body.make_date),
          makeSlot: text(body.make_slot),
        },
        now,
      )
      return ok({
        staff: { staff_list: staffRows.all(shopId, skuTypeId), staffIdArr: free.staffIds },
        date: { date_list: bookingDays(now).map(dateItemOf), dateArr: free.dates },
        slot: { slot_list: slotListOf(slotType), slotArr: free.slots },
      })
    },
    {
      shop_id: field.int,
      sku_type_id: field.int,
      staff_id: field.int,
      make_date: field.int,
      make_slot: field.text(4),
      make_type: field.int,
      vip_type: field.int,
      sku_id: field.int,
    },
  )
}
