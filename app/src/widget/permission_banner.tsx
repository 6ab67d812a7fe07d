import type { ReactNode } from 'react'
import { NeverOverScrollIndicator } from './never_overscroll_indicator'
import './permission_banner.css'

/** The banner that explains a run-time permission while the system asks for it. */
export const PermissionBanner = ({
  name,
  explanation,
}: {
  name: string
  explanation: string
}): ReactNode => (
  <div className="odl-permission-banner-layer">
    <NeverOverScrollIndicator>
      <div className="odl-permission-banner" role="note">
        <div className="odl-permission-banner__title">{`【${name}】权限说明`}</div>
        <div className="odl-permission-banner__text">{explanation}</div>
      </div>
    </NeverOverScrollIndicator>
  </div>
)
