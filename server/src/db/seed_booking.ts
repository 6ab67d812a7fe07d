import type Database from 'better-sqlite3'
import { slotListOf } from '../booking/availability.js'
import { addDays, chinaDay } from '../booking/china_time.js'
import { slotHolds } from '../booking/slot_holds.js'
import { insertAll, type Row } from './seed.js'

const staff = (id: number, shopId: number, name: string, extra: Row): Row => ({
  id,
  shop_id: shopId,
  name,
  thumb_avatar: `/staff/images/staff_${id}.jpg`,
  staff_grade: 0,
  score: '4.8',
  is_suspend: 0,
  gender: 2,
  is_defect: 0,
  defect_summary: '',
  introduce: '',
  ...extra,
})

// Two more staff members whose choice asks for a confirmation: a man, and an assistance post.
const STAFF: Row[] = [
  staff(14, 1, '张浩然', {
    staff_grade: 3,
    score: '4.9',
    gender: 1,
    introduce: '从业六年，擅长美睫嫁接与自然款设计，手法轻柔。',
  }),
  staff(24, 2, '李静', {
    staff_grade: 1,
    score: '4.7',
    is_defect: 1,
    defect_summary: '听障，请文字沟通',
    introduce: '从业四年，擅长纯色与渐变美甲，做工细致。',
  }),
]

// 国贸店 bookings taken at the shop tomorrow: 林晓月 at three slots, 陈思雨 at every one.
const LIN_XIAOYUE = 11
const CHEN_SIYU = 12
const ZHOU_KEXIN = 13

/**
 * What the booking flow adds to the catalogue: two more staff members, 周可欣's rest day today and
 * the bookings taken at 国贸店 tomorrow. Runs after the orders, whose slots stay theirs.
 */
export const seedBooking = (db: Database.Database, now: number): void => {
  insertAll(db, 'staff', STAFF)
  insertAll(
    db,
    'staff_service_type',
    STAFF.flatMap(s => [1, 2].map(typeId => ({ staff_id: s.id, type_id: typeId }))),
  )
  const today = chinaDay(now)
  const tomorrow = addDays(today, 1)
  insertAll(db, 'staff_rest', [{ staff_id: ZHOU_KEXIN, make_date: today }])
  db.prepare('UPDATE staff SET is_suspend = 1 WHERE id = ?').run(ZHOU_KEXIN)
  const holds = slotHolds(db)
  for (const makeSlot of ['1000', '1100', '1400']) {
    holds.hold({ staffId: LIN_XIAOYUE, makeDate: tomorrow, makeSlot }, null, null, now)
  }
  for (const makeSlot of slotListOf(1)) {
    holds.hold({ staffId: CHEN_SIYU, makeDate: tomorrow, makeSlot }, null, null, now)
  }
}

const ROLL_NOTICES: Row[] = [
  { id: 1, text: '国贸店周六会员日，预约享双倍积分', is_active: 1, sort: 1 },
]

/** The booking page's rolling notice. */
export const seedRollNotices = (db: Database.Database): void => {
  insertAll(db, 'roll_notice', ROLL_NOTICES)
}
