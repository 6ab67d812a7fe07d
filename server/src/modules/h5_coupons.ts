import { chinaDateText } from '../booking/china_time.js'
import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface CouponRow {
  id: number
  name: string
  money: string
  remarks: string
  min_amount: string
  status: number
  expires_at: number
}

/** Where a held coupon stands: still usable, used for an order, or past its last day. */
export type CouponState = 'unused' | 'used' | 'expired'

export const couponStateOf = (
  row: Pick<CouponRow, 'status' | 'expires_at'>,
  now: number,
): CouponState => (row.status === 1 ? 'used' : row.expires_at <= now ? 'expired' : 'unused')

/** "满100元可用" for a coupon with a lowest price, else "无门槛". */
export const conditionText = (minAmount: string): string => {
  const min = Number(minAmount)
  return min > 0 ? `满${Number.isInteger(min) ? min : min.toFixed(2)}元可用` : '无门槛'
}

/**
 * Data of the chain's H5 page "我的优惠券": the coupons the signed-in customer holds, newest first,
 * each with its state, condition and last day. The page reads the session from its own address,
 * as the app hands it over.
 */
export const h5CouponsModule: BackendModule = ({ db, userApi }) => {
  const coupons = db.prepare<[number], CouponRow>(
    `SELECT uc.id, c.name, c.money, c.remarks, c.min_amount, uc.status, uc.expires_at
       FROM user_coupon uc JOIN coupon c ON c.id = uc.coupon_id
      WHERE uc.user_id = ? ORDER BY uc.received_at DESC, uc.id DESC`,
  )
  userApi('/h5.Coupon/getMyCoupons', (_body, user) => {
    const now = Date.now()
    const list = coupons.all(user.id).map(row => ({
      id: row.id,
      name: row.name,
      money: row.money,
      condition: conditionText(row.min_amount),
      remarks: row.remarks,
      state: couponStateOf(row, now),
      valid_until: chinaDateText(row.expires_at),
    }))
    return ok({ list })
  })
}
