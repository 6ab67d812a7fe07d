import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'

/** A WeChat code to scan and the note under it (no image or note: nothing in its place). */
export const StaffCode = ({ image, note }: { image: string; note: string }): ReactNode => (
  <div className="odl-staff-code">
    <div className="odl-staff-code__image" role="img" aria-label="微信二维码">
      {image !== '' && ODLUIFactory.loadImg(image, { size: { width: du(400), height: du(400) } })}
    </div>
    {note !== '' && <p className="odl-staff-code__note">{note}</p>}
  </div>
)
