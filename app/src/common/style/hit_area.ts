import './hit_area.css'

/** The class that gives a small control a tap area of at least 44 × 44 px, drawn as before. */
export const HIT_AREA = 'odl-hit-area'
