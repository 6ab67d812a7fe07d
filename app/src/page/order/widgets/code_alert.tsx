/*
 * Builds the contents of two alerts that ask for a code, both around the same `CodeField`. The
 * typed text goes into a `TextController` that the caller passes in, so the caller reads the code
 * from there when its own buttons or callbacks fire. Nothing here trims or checks the code.
 */
import { Component, type ChangeEvent, type ReactNode } from 'react'
import { BRAND_GREEN } from '#/common/style/odl_style'
import { TextController } from '#/widget/text_controller'
import { DEEP_ORANGE } from '../order_card_rules'
import './code_alert.css'

/** A one-line outlined field whose text lives in the controller. */
export class CodeField extends Component<{ controller: TextController; hint: string }> {
  private readonly onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    this.props.controller.text = event.target.value
    // The controller is changed in place and no prop or state differs, so the redraw is forced to
    // make the input show the new text.
    this.forceUpdate()
  }

  override render(): ReactNode {
    return (
      <input
        className="odl-code-alert__field"
        type="text"
        autoComplete="off"
        aria-label={this.props.hint}
        placeholder={this.props.hint}
        value={this.props.controller.text}
        onChange={this.onChange}
      />
    )
  }
}

/** The voucher alert's content: the centred bold title over its field. */
export const VoucherCodeContent = ({ controller }: { controller: TextController }): ReactNode => (
  <div className="odl-code-alert">
    <div className="odl-code-alert__title">请输入抖音券码~</div>
    <CodeField controller={controller} hint="请输入抖音券码~" />
  </div>
)

/** The content of the alert that replaces a refused voucher code. */
export const ReplaceCodeContent = ({
  controller,
  onConfirm,
  onLater,
}: {
  /**
   * Must stay the same object across redraws, because it holds the text; `onConfirm` gets no
   * argument and its owner reads the code from here.
   */
  controller: TextController
  onConfirm: () => void
  onLater: () => void
}): ReactNode => (
  <div className="odl-code-alert">
    <div className="odl-code-alert__title">更换团购劵码</div>
    <CodeField controller={controller} hint="请输入新的团购劵码" />
    <p className="odl-code-alert__note" style={{ color: DEEP_ORANGE }}>
      * 请输入对应项目的团购券码，否则会因为无法核销导致无法开始
    </p>
    <button
      type="button"
      className="odl-code-alert__confirm"
      style={{ background: BRAND_GREEN }}
      onClick={onConfirm}
    >
      确认更换劵码
    </button>
    <button type="button" className="odl-code-alert__later" onClick={onLater}>
      暂不更换,联系美容师处理
    </button>
  </div>
)
