import type { CSSProperties } from 'react'

/** A single bottom line, colour 0xFFF2F2F2, width 1 (unscaled): the phone-login fields use it. */
export const cuBorderBottom = (): CSSProperties => ({ borderBottom: '1px solid #F2F2F2' })
