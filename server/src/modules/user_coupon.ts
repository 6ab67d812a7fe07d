/*
 * Lists and grants coupons by activity for signed-in customers. Both handlers meet in
 * activity_receipt: the list leaves out activities with a receipt there, and a grant writes one,
 * so a received activity drops off the next list. The text of ids is parsed first, and only a
 * well-formed list reaches the transaction, which finishes its checks before its first write.
 */
import { field } from '../body_schema.js'
import { chinaDateText } from '../booking/china_time.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

const DAY_MS = 24 * 60 * 60 * 1000

interface ActivityRow {
  id: number
  title: string
  image: string
  valid_days: number
}

interface CouponRow {
  id: number
  activity_id: number
  name: string
  money: string
  remarks: string
}

/** "501,502" → [501, 502]; anything else (blank, a stray character, a repeat) → undefined. */
const idList = (text: unknown): number[] | undefined => {
  // At most nine digits per id keeps each one an exact number; "", "501," and "501, 502" all fail
  // the pattern.
  if (typeof text !== 'string' || !/^\d{1,9}(,\d{1,9})*$/.test(text)) return undefined
  const ids = text.split(',').map(Number)
  // Repeats are counted after conversion, so "501,0501" is refused too: both become 501, and the
  // grant loop would otherwise insert that coupon twice.
  return new Set(ids).size === ids.length ? ids : undefined
}

/**
 * "/user.Coupon/*" of the home page's coupon dialogs. "check_coupon_list": the active activities
 * the customer has not received yet, by id, each with its coupons and their validity if received
 * today. "receive_coupon": grants the named coupons of one activity, once per customer; the
 * receipt and the coupons are written together or not at all.
 */
export const userCouponModule: BackendModule = ({ db, userApi }) => {
  const openActivities = db.prepare<[number], ActivityRow>(
    `SELECT a.id, a.title, a.image, a.valid_days FROM coupon_activity a
      WHERE a.is_active = 1
        AND NOT EXISTS (SELECT 1 FROM activity_receipt r WHERE r.activity_id = a.id AND r.user_id = ?)
      ORDER BY a.id`,
  )
  const couponsOf = db.prepare<[number], CouponRow>(
    'SELECT id, activity_id, name, money, remarks FROM coupon WHERE activity_id = ? ORDER BY id',
  )
  const coupon = db.prepare<[number], CouponRow>(
    'SELECT id, activity_id, name, money, remarks FROM coupon WHERE id = ?',
  )
  const activity = db.prepare<[number], ActivityRow>(
    'SELECT id, title, image, valid_days FROM coupon_activity WHERE id = ? AND is_active = 1',
  )
  const receipt = db.prepare<[number, number], { n: number }>(
    'SELECT 1 AS n FROM activity_receipt WHERE user_id = ? AND activity_id = ?',
  )
  const addReceipt = db.prepare(
    'INSERT INTO activity_receipt (user_id, activity_id, received_at) VALUES (?, ?, ?)',
  )
  const grant = db.prepare(
    `INSERT INTO user_coupon (user_id, coupon_id, status, received_at, expires_at)
     VALUES (?, ?, 0, ?, ?)`,
  )

  userApi('/user.Coupon/check_coupon_list', (_body, user) => {
    // One clock reading serves the whole list, so its dates agree even when the request runs
    // across midnight.
    const now = Date.now()
    return ok(
      openActivities.all(user.id).map(a => {
        const coupons = couponsOf.all(a.id)
        return {
          id: a.id,
          title: a.title,
          status: 0,
          image: a.image,
          coupon_ids: coupons.map(c => c.id),
          list: coupons.map(c => ({
            id: c.id,
            name: c.name,
            money: c.money,
            remarks: c.remarks,
            receivetime: chinaDateText(now),
            endtime: chinaDateText(now + a.valid_days * DAY_MS),
          })),
        }
      }),
    )
  })

  // A refusal is returned, not thrown, so it commits a transaction that has written nothing; an
  // insert that throws rolls back the receipt and the coupons before it.
  const receive = db.transaction((userId: number, ids: number[]) => {
    const coupons = ids.map(id => coupon.get(id))
    const activityId = coupons[0]?.activity_id
    // An unknown first id leaves activityId undefined, and an unknown later id yields undefined,
    // which differs from activityId; both end here, as do ids from two activities.
    if (activityId === undefined || coupons.some(c => c?.activity_id !== activityId)) {
      return fail(400, '优惠券不存在')
    }
    const granted = activity.get(activityId)
    if (!granted) return fail(400, '该活动已结束')
    // The receipt covers the activity, not the coupon: a customer who took only one of its two
    // coupons cannot come back for the other.
    if (receipt.get(userId, activityId)) return fail(400, '您已领取过该活动的优惠券')
    const now = Date.now()
    addReceipt.run(userId, activityId, now)
    for (const id of ids) grant.run(userId, id, now, now + granted.valid_days * DAY_MS)
    return ok({ activity_id: activityId, coupon_ids: ids }, '领取成功')
  })

  userApi(
    '/user.Coupon/receive_coupon',
    (body, user) => {
      const ids = idList(body.coupon_ids)
      return ids ? receive(user.id, ids) : fail(400, '优惠券不存在')
    },
    { coupon_ids: field.text(200) },
  )
}
