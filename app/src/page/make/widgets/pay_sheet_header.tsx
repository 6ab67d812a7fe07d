import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import './pay_sheets.css'

interface PaySheetHeaderProps {
  title: string
  /** Closes the sheet without a result. */
  onClose: () => void
}

/** The header of the booking sheets: the title centred, the close icon at its right edge. */
export const PaySheetHeader = ({ title, onClose }: PaySheetHeaderProps): ReactNode => (
  <div className="pay-sheet-header">
    <span className="pay-sheet-header__title">{title}</span>
    <button type="button" className="pay-sheet-header__close" aria-label="关闭" onClick={onClose}>
      <img src={assetUrl('static/img/clear_icon.png')} alt="" />
    </button>
  </div>
)
