import { recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import type { CouponRecord } from './coupon_activity'

/** The lines at the right of a coupon: name, remarks (when there are any), start and end. */
export const couponLines = (coupon: CouponRecord): string => {
  const remarks = recordText(coupon.remarks)
  return (
    `${recordText(coupon.name)}\n` +
    (remarks === '' ? '' : `${remarks}\n`) +
    `开始时间：${recordText(coupon.receivetime)}\n` +
    `到期时间：${recordText(coupon.endtime)}`
  )
}

/** One coupon of the coupon dialog's carousel, on the coupon ticket. */
export const CouponCard = ({ coupon }: { coupon: CouponRecord }): ReactNode => (
  <div
    className="odl-coupon-card"
    style={{ backgroundImage: `url(${assetUrl('static/img/couponBg.png')})` }}
  >
    <div className="odl-coupon-card__value">
      <span className="odl-coupon-card__money">
        ￥<b>{recordText(coupon.money)}</b>
      </span>
      <span className="odl-coupon-card__kind">优惠券</span>
    </div>
    <div className="odl-coupon-card__lines">
      <div className="odl-coupon-card__text">{couponLines(coupon)}</div>
    </div>
  </div>
)
