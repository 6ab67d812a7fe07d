import type { CSSProperties } from 'react'

/** Size and colour of one drawn glyph; the size is a CSS length, the colour fills the shape. */
interface GlyphProps {
  size?: string
  color?: string
  style?: CSSProperties
}

const glyphStyle = (size: string, style?: CSSProperties): CSSProperties => ({
  width: size,
  height: size,
  display: 'inline-block',
  verticalAlign: 'middle',
  flexShrink: 0,
  ...style,
})

/**
 * The app's icon-font glyph U+E906 (WeChat): two speech bubbles with eyes, drawn in the label's
 * colour so that it leads the "微信登录" label like a character of the text.
 */
export const WechatGlyph = ({ size = '1.2em', color = 'currentColor', style }: GlyphProps) => (
  <svg viewBox="0 0 32 32" aria-hidden="true" style={glyphStyle(size, style)} fill={color}>
    <path d="M12.2 4.5C6.6 4.5 2 8.3 2 13c0 2.7 1.5 5.1 3.9 6.7l-1 3 3.5-1.8c1.2.4 2.5.6 3.8.6h.8a7.6 7.6 0 0 1-.3-2.1c0-4.6 4.3-8.3 9.7-8.3h.6C22.2 7.4 17.7 4.5 12.2 4.5Z" />
    <path d="M30 19.4c0-3.9-3.8-7-8.5-7s-8.5 3.1-8.5 7 3.8 7 8.5 7c1 0 2-.2 2.9-.4l2.9 1.5-.8-2.5c2-1.3 3.5-3.3 3.5-5.6Z" />
    <g fill="#fff">
      <circle cx="8.8" cy="10.6" r="1.3" />
      <circle cx="15.4" cy="10.6" r="1.3" />
      <circle cx="18.7" cy="17.8" r="1.1" />
      <circle cx="24.3" cy="17.8" r="1.1" />
    </g>
  </svg>
)

/** The app's icon-font glyph U+E919 (Apple): an apple with a leaf and a bite. */
export const AppleGlyph = ({ size = '1.2em', color = 'currentColor', style }: GlyphProps) => (
  <svg viewBox="0 0 32 32" aria-hidden="true" style={glyphStyle(size, style)} fill={color}>
    <path d="M21.6 2.5c.2 1.8-.5 3.5-1.6 4.8-1.1 1.2-2.7 2.1-4.3 2-.2-1.7.6-3.5 1.6-4.6 1.1-1.3 2.9-2.1 4.3-2.2Z" />
    <path d="M26.9 22.3c-.7 1.6-1 2.3-1.9 3.7-1.3 1.9-3 4.3-5.2 4.3-2 0-2.5-1.3-5.1-1.3-2.7 0-3.3 1.3-5.2 1.3-2.2 0-3.8-2.2-5.1-4.1-3.5-5.3-3.9-11.6-1.7-14.9 1.5-2.4 4-3.8 6.3-3.8 2.3 0 3.8 1.3 5.8 1.3 1.9 0 3-1.3 5.8-1.3 2 0 4.2 1.1 5.7 3-5 2.8-4.2 9.9.6 11.8Z" />
  </svg>
)

/** The close cross of the login entry page's top-left button. */
export const CloseIcon = ({ size = '1em', color = '#333333', style }: GlyphProps) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" style={glyphStyle(size, style)}>
    <path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
  </svg>
)

/** A phone handset outline, leading the phone field. */
export const PhoneIcon = ({ size = '1em', color = '#999999', style }: GlyphProps) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" style={glyphStyle(size, style)} fill="none">
    <rect x="6" y="2" width="12" height="20" rx="2.5" stroke={color} strokeWidth="1.8" />
    <path d="M10 18.5h4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
  </svg>
)

/** A shield with a tick ("verified user"), leading the SMS-code field. */
export const VerifiedUserIcon = ({ size = '1em', color = '#999999', style }: GlyphProps) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" style={glyphStyle(size, style)} fill="none">
    <path
      d="M12 2.5 4.5 5.4v5.8c0 4.7 3.2 8.9 7.5 10.3 4.3-1.4 7.5-5.6 7.5-10.3V5.4L12 2.5Z"
      stroke={color}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
    <path
      d="m8.5 12 2.5 2.5 4.8-5"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
)
