import type { CSSProperties, ReactNode } from 'react'
import { Swiper } from 'antd-mobile'
import { du } from '#/common/style/design_units'
import { CAROUSEL_INTERVAL_MS } from './validate_banner'

/**
 * The app's icon-font glyph U+E907 (a notice horn), drawn in the text's colour so that it sits in
 * the line like a character.
 */
export const NoticeGlyph = ({
  size = '1.1em',
  style,
}: {
  size?: string
  style?: CSSProperties
}) => (
  <svg
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="currentColor"
    style={{
      width: size,
      height: size,
      display: 'inline-block',
      verticalAlign: '-0.15em',
      ...style,
    }}
  >
    <path d="M3 9.5v5c0 .6.4 1 1 1h2.2l1.5 4.1c.2.5.6.8 1.1.8h1.1c.6 0 1-.6.8-1.2L9.4 15.5H10l6.6 3.7c.7.4 1.4-.1 1.4-.9V5.7c0-.8-.8-1.3-1.4-.9L10 8.5H4c-.6 0-1 .4-1 1Z" />
    <path
      d="M20.2 9a4 4 0 0 1 0 6"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </svg>
)

/** The pages of the roll notice: one notice alone is shown on two pages, so that it keeps turning. */
export const noticePages = (notices: readonly string[]): string[] =>
  notices.length === 1 ? [notices[0], notices[0]] : [...notices]

/**
 * The roll notice on a brand-coloured band: one line per page, scrolling upwards by itself; it
 * cannot be dragged.
 */
export const ValidateRollNotice = ({ notices }: { notices: readonly string[] }): ReactNode => {
  const pages = noticePages(notices)
  const turns = pages.length >= 2
  return (
    <div className="make-validate__notice" role="marquee">
      <Swiper
        direction="vertical"
        style={{ '--height': du(64) }}
        allowTouchMove={false}
        autoplay={turns}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        loop={turns}
        indicator={false}
      >
        {pages.map((notice, index) => (
          <Swiper.Item key={index}>
            <div className="make-validate__notice-line">
              {'    '}
              <NoticeGlyph />
              {` ${notice}`}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}
