import './hit_area.css'

/** The class that gives a small control a tap area of at least 44 × 44 px, drawn as before. */
export const HIT_AREA = 'odl-hit-area'

/** Like `HIT_AREA`, 44 px high only: for small controls set side by side closer than 44 px apart. */
export const HIT_AREA_TALL = 'odl-hit-area-tall'
