import type { ReactNode } from 'react'
import { HIT_AREA_TALL } from '#/common/style/hit_area'

interface ValidateCityRowProps {
  areaName: string
  /** Shows the "全部"/"可用券" switch (some listed shop accepts coupons). */
  showCouponTab: boolean
  couponOnly: boolean
  onSwitchCity: () => void
  /** Called when the switch changes: false for "全部", true for "可用券". */
  onCouponChange: (couponOnly: boolean) => void
}

const SEGMENTS: ReadonlyArray<[label: string, couponOnly: boolean]> = [
  ['     全部     ', false],
  ['    可用券    ', true],
]

/** The city row: the current city, the way to switch it, and the coupon filter switch. */
export const ValidateCityRow = ({
  areaName,
  showCouponTab,
  couponOnly,
  onSwitchCity,
  onCouponChange,
}: ValidateCityRowProps): ReactNode => (
  <div className="make-validate__city-row">
    <button type="button" className={`make-validate__city ${HIT_AREA_TALL}`} onClick={onSwitchCity}>
      <b>{'  当前城市：'}</b>
      <span>{areaName}</span>
      <span className="make-validate__city-switch">{'  切换城市'}</span>
    </button>
    {showCouponTab && (
      <div className="make-validate__segments" role="group" aria-label="门店筛选">
        {SEGMENTS.map(([label, value]) => (
          <button
            key={label}
            type="button"
            className={`make-validate__segment ${HIT_AREA_TALL}`}
            aria-pressed={couponOnly === value}
            onClick={() => {
              if (couponOnly !== value) onCouponChange(value)
            }}
          >
            {label}
          </button>
        ))}
      </div>
    )}
  </div>
)
