import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import './pay_sheets.css'

interface PayAgreementProps {
  agreed: boolean
  onToggle: () => void
  /** Opens the booking rules. */
  onOpenRules: () => void
}

/** The booking-rules agreement, aligned right: the radio with " 阅读并同意", then the rules link. */
export const PayAgreement = ({ agreed, onToggle, onOpenRules }: PayAgreementProps): ReactNode => (
  <div className="pay-agreement">
    <button
      type="button"
      className="pay-agreement__toggle"
      aria-pressed={agreed}
      onClick={onToggle}
    >
      <img
        src={assetUrl(agreed ? 'static/other/radioYes.png' : 'static/other/radioNo.png')}
        alt=""
      />
      <span className="pay-red">{' 阅读并同意'}</span>
    </button>
    <button type="button" className="pay-agreement__link pay-red" onClick={onOpenRules}>
      {'《Odalis预约规则》  '}
    </button>
  </div>
)
