import type { ReactNode } from 'react'
import { COUPON_ROW_INDEX, type PayRow } from '../make_pay_rules'
import './pay_sheets.css'

interface PayRowsProps {
  rows: readonly PayRow[]
  /** The coupon row (the fifth) was tapped. */
  onCouponTap: () => void
}

const RowContent = ({ row: [title, value] }: { row: PayRow }): ReactNode => (
  <>
    <span className="pay-row__title">{title}</span>
    <span className="pay-row__value">{`${value}  `}</span>
  </>
)

/** The summary rows, title in bold on the left and value on the right; the fifth picks a coupon. */
export const PayRows = ({ rows, onCouponTap }: PayRowsProps): ReactNode => (
  <div className="pay-rows">
    {rows.map((row, index) =>
      index === COUPON_ROW_INDEX ? (
        <button key={index} type="button" className="pay-row pay-row--tap" onClick={onCouponTap}>
          <RowContent row={row} />
        </button>
      ) : (
        <div key={index} className="pay-row">
          <RowContent row={row} />
        </div>
      ),
    )}
  </div>
)
