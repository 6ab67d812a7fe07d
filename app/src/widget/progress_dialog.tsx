import { Component, type ReactNode } from 'react'
import { Gap } from '#/common/utils/gap'
import './progress_dialog.css'

/** How long a press has to last to count as a long press, in ms. */
export const LONG_PRESS_MS = 500

interface ProgressDialogProps {
  /** A long press on the box (the loading dialog closes itself with it). */
  onLongPress?: () => void
}

/**
 * The loading dialog's body: a dark box 120 × 88 with rounded corners holding a white spinner and
 * "加载中···", centred.
 */
export class ProgressDialog extends Component<ProgressDialogProps> {
  private timer: ReturnType<typeof setTimeout> | undefined

  private readonly start = (): void => {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.props.onLongPress?.()
    }, LONG_PRESS_MS)
  }

  private readonly cancel = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  override componentWillUnmount(): void {
    this.cancel()
  }

  override render(): ReactNode {
    return (
      <div
        className="odl-progress-dialog"
        role="status"
        aria-label="加载中"
        onPointerDown={this.start}
        onPointerUp={this.cancel}
        onPointerLeave={this.cancel}
        onPointerCancel={this.cancel}
        onContextMenu={event => event.preventDefault()}
      >
        <span className="odl-progress-dialog__spinner" aria-hidden="true" />
        {Gap.makeGap()}
        <span className="odl-progress-dialog__text">加载中···</span>
      </div>
    )
  }
}
