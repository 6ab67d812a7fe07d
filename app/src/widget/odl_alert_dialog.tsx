import type { ReactNode } from 'react'
import './odl_alert_dialog.css'

interface ODLAlertDialogProps {
  title: string
  message: string
  confirmText: string
  cancelText: string
  showCancel: boolean
  onConfirm: () => void
  onCancel: () => void
}

/**
 * The iOS-style alert box of `DialogUtil.showDialog`: bold title, message, and a row of the grey
 * cancel button (when shown), a divider and the brand-green confirm button, in equal shares.
 */
export const ODLAlertDialog = (props: ODLAlertDialogProps): ReactNode => (
  <div
    className="odl-alert"
    role="alertdialog"
    aria-modal="true"
    aria-labelledby="odl-alert-title"
    aria-describedby="odl-alert-message"
  >
    <div className="odl-alert__content">
      <div className="odl-alert__title" id="odl-alert-title">
        {props.title}
      </div>
      <div className="odl-alert__message" id="odl-alert-message">
        {props.message}
      </div>
    </div>
    <div className="odl-alert__actions">
      {props.showCancel && (
        <>
          <button
            type="button"
            className="odl-alert__button odl-alert__cancel"
            onClick={props.onCancel}
          >
            {props.cancelText}
          </button>
          <span className="odl-alert__divider" role="separator" />
        </>
      )}
      <button
        type="button"
        className="odl-alert__button odl-alert__confirm"
        onClick={props.onConfirm}
      >
        {props.confirmText}
      </button>
    </div>
  </div>
)
