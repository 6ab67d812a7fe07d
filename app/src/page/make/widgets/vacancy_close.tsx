import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'

/** The close icon at the right of the expected-slot page's sheets and dialog headers. */
export const VacancyClose = ({ onClose }: { onClose: () => void }): ReactNode => (
  <button type="button" className="vacancy-sheet__close" aria-label="关闭" onClick={onClose}>
    <img src={assetUrl('static/img/clear_icon.png')} alt="" />
  </button>
)
