import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'

/** The translucent city chip over the top carousel: pin, city name and "切换". */
export const CityChip = ({ name, onTap }: { name: string; onTap: () => void }): ReactNode => (
  <button type="button" className="odl-city-chip" onClick={onTap}>
    <img src={assetUrl('static/other/address.png')} alt="" />
    <span className="odl-city-chip__name">{name}</span>
    <span className="odl-city-chip__switch">切换</span>
  </button>
)
