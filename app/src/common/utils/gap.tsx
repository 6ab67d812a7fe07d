import type { ReactElement } from 'react'

/** Small fixed spacers and dividers. */
export class Gap {
  /** An empty box 0 wide and 8 high (unscaled). */
  static makeGap(): ReactElement {
    return <div className="odl-gap" style={{ width: 0, height: 8, flexShrink: 0 }} />
  }

  /** A horizontal divider `thicknessHeight` high (unscaled, 1 by default), colour 0xFFF2F6F9. */
  static makeLineWithThickness({
    thicknessHeight = 1,
  }: { thicknessHeight?: number } = {}): ReactElement {
    return (
      <div
        className="odl-divider"
        role="separator"
        style={{ height: thicknessHeight, background: '#F2F6F9', flexShrink: 0 }}
      />
    )
  }
}
