import type { ReactNode } from 'react'

/** The system notice: title, a scrolling text of fixed height and "我已阅读并知晓". */
export const NoticeDialog = ({
  title,
  detail,
  onClose,
}: {
  title: string
  detail: string
  onClose: () => void
}): ReactNode => (
  <div className="odl-notice" role="alertdialog" aria-modal="true" aria-label={title}>
    <h2 className="odl-notice__title">{title}</h2>
    <div className="odl-notice__body">{`\n${detail}`}</div>
    <button type="button" className="odl-notice__button" onClick={onClose}>
      我已阅读并知晓
    </button>
  </div>
)
