import type { ReactNode } from 'react'
import { HIT_AREA } from '#/common/style/hit_area'

/** A day or slot heading: the title in green, then "（再次点击可取消）". */
export const CardHeading = ({ title }: { title: string }): ReactNode => (
  <div className="odl-make-card__heading" style={{ justifyContent: 'flex-start' }}>
    <span className="odl-make-card__heading-title odl-make-card__pre">{title}</span>
    <span className="odl-make-card__heading-hint">（再次点击可取消）</span>
  </div>
)

/** The staff heading with the booking rules link at its right end. */
export const CardStaffHeading = ({ onRules }: { onRules: () => void }): ReactNode => (
  <div className="odl-make-card__heading">
    <span className="odl-make-card__heading-title odl-make-card__pre">{'  选择美容师'}</span>
    <button type="button" className={`odl-make-card__rules ${HIT_AREA}`} onClick={onRules}>
      {'预约规则 '}
    </button>
  </div>
)
