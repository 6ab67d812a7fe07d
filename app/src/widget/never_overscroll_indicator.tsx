import type { ReactNode } from 'react'
import './never_overscroll_indicator.css'

/**
 * The scroll behaviour of everything below `NeverOverScrollIndicator`: no over-scroll glow and no
 * bounce (scrolling stops at the edges), and no scroll chaining to what lies behind.
 */
export const NeverOverScrollBehavior = Object.freeze({ overscrollBehavior: 'none' as const })

/** Applies `NeverOverScrollBehavior` to every scrolling view below `children`. */
export const NeverOverScrollIndicator = ({ children }: { children?: ReactNode }): ReactNode => (
  <div className="odl-no-overscroll">{children}</div>
)
