import { isMap, recordText } from '#/common/utils/answer_values'

/** One coupon of an activity, as the server sends it. */
export interface CouponRecord {
  money?: unknown
  name?: unknown
  remarks?: unknown
  receivetime?: unknown
  endtime?: unknown
  [key: string]: unknown
}

/** A coupon activity of "/user.Coupon/check_coupon_list". */
export interface CouponActivity {
  /** 1 once the customer has received the activity's coupons. */
  status?: unknown
  /** The activity's picture (a path or an address); none shows the title band. */
  image?: unknown
  /** The coupons shown. */
  list?: unknown
  /** The ids sent when receiving. */
  coupon_ids?: unknown
  [key: string]: unknown
}

/** The activity's coupons (entries that are not maps are left out). */
export const couponsOf = (activity: CouponActivity): CouponRecord[] =>
  Array.isArray(activity.list) ? activity.list.filter(isMap) : []

/** The activity's coupon ids as texts; an empty list when there are none. */
export const couponIdsOf = (activity: CouponActivity): string[] =>
  Array.isArray(activity.coupon_ids)
    ? activity.coupon_ids.map(id => recordText(id)).filter(id => id !== '')
    : []

/**
 * Whether the activity counts as received: its "status" read as an integer is 1; an activity
 * without "status" counts as received.
 */
export const isReceived = (activity: CouponActivity): boolean => {
  if (activity.status == null) return true
  return Number.parseInt(recordText(activity.status), 10) === 1
}
