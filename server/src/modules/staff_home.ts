import type Database from 'better-sqlite3'
import { availability } from '../booking/availability.js'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface StaffHomeRow {
  thumb_avatar: string
  alias: string
  shop_id: number
  makeCount: number
  comment_goods_num: number
  comment_middle_num: number
  comment_bad_num: number
  response_rate: string
}

interface TypeRow {
  id: number
  type_name: string
  slot_type: number
}

/**
 * The service types a staff member can be booked for, in type order: those the staff member and
 * the shop both offer, exactly as the availability rules count them.
 */
const staffTypes = (db: Database.Database) => {
  const all = db.prepare<[], TypeRow>(
    'SELECT id, type_name, slot_type FROM service_type ORDER BY sort, id',
  )
  const rules = availability(db)
  return (staffId: number, shopId: number): TypeRow[] =>
    all.all().filter(type => rules.staffOf(shopId, type.id).includes(staffId))
}

/**
 * The staff home page's two paths (guests may read both): "/shop.Staff/getStaffHomepageData", the
 * staff member with order and review counts, reply rate and skills, and
 * "/shop.Staff/getStaffServiceList", the types the staff member can be booked for.
 */
export const staffHomeModule: BackendModule = ({ db, api }) => {
  const home = db.prepare<[number], StaffHomeRow>(
    `SELECT s.thumb_avatar, s.name AS alias, s.shop_id,
            (SELECT COUNT(*) FROM make_order WHERE staff_id = s.id) AS makeCount,
            COALESCE(t.comment_goods_num, 0) AS comment_goods_num,
            COALESCE(t.comment_middle_num, 0) AS comment_middle_num,
            COALESCE(t.comment_bad_num, 0) AS comment_bad_num,
            COALESCE(t.response_rate, '') AS response_rate
       FROM staff s LEFT JOIN staff_stats t ON t.staff_id = s.id
      WHERE s.id = ?`,
  )
  const typesOf = staffTypes(db)

  api(
    '/shop.Staff/getStaffHomepageData',
    body => {
      const staffId = Number(body.staff_id ?? 0)
      const row = home.get(staffId)
      if (!row) return fail(404, '美容师不存在')
      const { thumb_avatar, alias, shop_id, ...counts } = row
      return ok({
        staff: { thumb_avatar, alias, shop_id },
        ...counts,
        skilled_projects: typesOf(staffId, shop_id)
          .map(type => type.type_name)
          .join('、'),
      })
    },
    { staff_id: field.int },
  )

  api(
    '/shop.Staff/getStaffServiceList',
    body => {
      const staffId = Number(body.staff_id ?? 0)
      const row = home.get(staffId)
      if (!row) return fail(404, '美容师不存在')
      return ok(typesOf(staffId, row.shop_id))
    },
    { staff_id: field.int },
  )
}
