import type { ReactNode } from 'react'
import { TitleBar } from '#/page/base/page_frame'
import './web_view_scaffold.css'

export interface WebViewScaffoldProps {
  /** Absent: no title bar text (see the forms below). */
  title: string | undefined
  /** Title-bar colour. */
  colour: string
  tabMode: boolean
  onBack: () => void
  children: ReactNode
}

/**
 * The web view page's frame, in one of four forms: no title in tab mode, nothing above the content
 * (full height, no safe area); no title otherwise, only the status-bar area in the bar colour and
 * the content inside the safe area; a title, a 90-unit bar with the centred title and, outside tab
 * mode, the back arrow.
 */
export const WebViewScaffold = ({
  title,
  colour,
  tabMode,
  onBack,
  children,
}: WebViewScaffoldProps): ReactNode => {
  const body = <div className="odl-web-page__body">{children}</div>
  if (title === undefined) {
    if (tabMode) return <div className="odl-web-page">{body}</div>
    return (
      <div className="odl-web-page odl-web-page--safe">
        <div className="odl-web-page__status" style={{ background: colour }} />
        {body}
      </div>
    )
  }
  return (
    <div className="odl-web-page odl-web-page--titled">
      <TitleBar title={title} colour={colour} leftImg={!tabMode} onBack={onBack} />
      {body}
    </div>
  )
}
