/*
 * Lets the customer pick one cancel reason and hands the result to the caller as an index into
 * `reasons` plus a text. A radio change goes through `choose` into the state, typing goes through
 * `onText` into the controller, and the confirm button reads both back for `onConfirm`. Closing
 * the sheet and acting on the choice are left to the two callbacks. With no row chosen,
 * `onConfirm` still runs and receives `NO_REASON`, so the caller has to tell 99 from a real index.
 */
import { Component, type ChangeEvent, type MouseEvent, type ReactNode } from 'react'
import { assetUrl, du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { ODLButton } from '#/widget/odl_button'
import { TextController } from '#/widget/text_controller'
import '#/components/order/order_sheet.css'

/** Nothing chosen yet. */
export const NO_REASON = 99

interface CancelSheetProps {
  reasons: readonly string[]
  onClose: () => void
  /** "确认选择" with the chosen index and the free text. */
  onConfirm: (chosen: number, fieldText: string) => void
}

interface CancelSheetState {
  chosen: number
  showField: boolean
}

// A tap beside the field hides the keyboard.
const dropFocus = (event: MouseEvent<HTMLElement>): void => {
  // A tap in the field itself must keep its focus, or the customer could not type.
  if (event.target instanceof HTMLTextAreaElement) return
  const active = document.activeElement
  if (active instanceof HTMLTextAreaElement) active.blur()
}

/**
 * The sheet of the cancel booking: one row per reason with its radio, the free-text field while
 * "其他" is chosen, "确认选择" and the close icon. It owns its choice and its field's text.
 */
export class CancelSheet extends Component<CancelSheetProps, CancelSheetState> {
  override state: CancelSheetState = { chosen: NO_REASON, showField: false }
  /**
   * The text lives outside the field, so it survives when another reason hides the field; the
   * confirm button then passes '' instead of the kept text.
   */
  readonly controller = new TextController()

  private choose(index: number): void {
    // The field depends on the reason's exact text, not its position: with reasons ['A', '其他'],
    // index 1 sets `showField` to true and index 0 sets it to false.
    this.setState({ chosen: index, showField: this.props.reasons[index] === '其他' })
  }

  private readonly onText = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    this.controller.text = event.target.value
    // The text is not part of the state, so a redraw has to be forced; without it React would put
    // the old value back into the controlled field.
    this.forceUpdate()
  }

  override render(): ReactNode {
    const { reasons, onClose, onConfirm } = this.props
    return (
      <div
        className="odl-order-sheet"
        role="dialog"
        aria-label="请选择取消原因"
        onClick={dropFocus}
      >
        <div className="odl-order-sheet__header odl-cancel-sheet__header">
          <span className="odl-order-sheet__title">请选择取消原因</span>
          <button
            type="button"
            className="odl-order-sheet__close odl-cancel-sheet__close"
            aria-label="关闭"
            onClick={onClose}
          >
            <img src={assetUrl('static/img/clear_icon.png')} alt="" />
          </button>
        </div>
        <div role="radiogroup" aria-label="取消原因">
          {reasons.map((reason, index) => (
            <label key={`${reason}-${index}`} className="odl-cancel-sheet__row">
              <input
                type="radio"
                name="odl-cancel-reason"
                checked={this.state.chosen === index}
                onChange={() => this.choose(index)}
              />
              <span>{reason}</span>
            </label>
          ))}
        </div>
        {this.state.showField && (
          <textarea
            className="odl-cancel-sheet__field"
            placeholder="请输入其他原因最多50个字..."
            rows={3}
            maxLength={50}
            value={this.controller.text}
            onChange={this.onText}
          />
        )}
        <ODLButton
          text="确认选择"
          color={BRAND_GREEN}
          textColor={WHITE}
          fontSize={du(30)}
          radius={du(44)}
          size={{ width: '100%', height: du(88) }}
          margin={`${du(30)} 0 0`}
          onPressed={() =>
            onConfirm(this.state.chosen, this.state.showField ? this.controller.text : '')
          }
        />
      </div>
    )
  }
}
