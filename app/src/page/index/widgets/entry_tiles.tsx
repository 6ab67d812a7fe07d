import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'

/** The booking entry tiles, in order: icon and title; tile i passes booking kind i + 1. */
export const ENTRY_TILES: readonly (readonly [icon: string, title: string])[] = [
  ['static/nav/a_make.jpg', '去预约'],
  ['static/nav/a_look_eye.jpg', '券码预约'],
]

/** The bar of the two booking entry tiles, each its icon over its title in the brand colour. */
export const EntryTiles = ({ onTap }: { onTap: (index: number) => void }): ReactNode => (
  <nav className="odl-entry-tiles" aria-label="预约入口">
    {ENTRY_TILES.map(([icon, title], index) => (
      <button key={title} type="button" className="odl-entry-tile" onClick={() => onTap(index)}>
        <img src={assetUrl(icon)} alt="" />
        <span>{title}</span>
      </button>
    ))}
  </nav>
)
