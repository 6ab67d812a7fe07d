import type { MouseEvent, ReactNode } from 'react'
import { ODLConstant, PAGE_BACKGROUND, WHITE } from '#/common/style/odl_style'
import { DataLoading } from '#/widget/data_loading'
import './page_frame.css'

/** Named arguments of `BaseState.odlPage`. */
export interface PageFrameOptions {
  /** Title-bar colour; white by default. */
  backgroundColor?: string
  /** Page background; 0xFFECECEC by default. */
  bodyColor?: string
  /** A fixed part above the body (the body then fills the rest of the height). */
  head?: ReactNode
  /** Show the back arrow; true by default. */
  leftImg?: boolean
  /** Gap above the first-load animation, in design units; 100 by default. */
  loadingTop?: number
  /** Show the loading animation on the first build. */
  showLoading?: boolean
}

interface PageFrameProps {
  title: string
  options: PageFrameOptions
  /** Show the first-load animation instead of the content. */
  loading: boolean
  /** The content below the title bar. */
  content: ReactNode
  onBack: () => void
}

const FOCUSABLE = 'input, textarea, select, [contenteditable="true"]'

// A tap anywhere outside a text field takes the keyboard focus away (the keyboard closes).
const dropFocus = (event: MouseEvent): void => {
  const target = event.target as Element | null
  if (target?.closest(FOCUSABLE) != null) return
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches(FOCUSABLE)) active.blur()
}

/** The title bar of a page: centred title, optional back arrow, black on white or white on colour. */
export const TitleBar = ({
  title,
  colour,
  leftImg,
  onBack,
}: {
  title: string
  colour: string
  leftImg: boolean
  onBack: () => void
}): ReactNode => (
  <header className="odl-title-bar" style={{ background: colour }}>
    {leftImg && (
      <button type="button" className="odl-title-bar__back" aria-label="返回" onClick={onBack}>
        {ODLConstant.appBarIcon(colour)}
      </button>
    )}
    <h1 className="odl-title-bar__title" style={ODLConstant.appBarStyle(colour)}>
      {title}
    </h1>
  </header>
)

/** The frame every page is built in (see `BaseState.odlPage`). */
export const PageFrame = ({
  title,
  options,
  loading,
  content,
  onBack,
}: PageFrameProps): ReactNode => {
  const colour = options.backgroundColor ?? WHITE
  return (
    <div
      className="odl-page"
      style={{ background: options.bodyColor ?? PAGE_BACKGROUND }}
      onClick={dropFocus}
    >
      {title.trim() !== '' && (
        <TitleBar title={title} colour={colour} leftImg={options.leftImg ?? true} onBack={onBack} />
      )}
      <div className="odl-page__content">
        {loading ? (
          <div style={{ paddingTop: `calc(var(--du) * ${options.loadingTop ?? 100})` }}>
            <DataLoading />
          </div>
        ) : (
          content
        )}
      </div>
    </div>
  )
}
