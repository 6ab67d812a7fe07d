/*
 * Draws the account and name inputs of a refund and writes each keystroke into the controller its
 * caller supplied. The form has no submit button and does no checking, so the caller reads both
 * controllers when it needs the values.
 */
import { Component, type ChangeEvent, type ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import type { TextController } from '#/widget/text_controller'

/** An outlined one-line field over a text controller. */
export class OutlinedField extends Component<{
  hintText: string
  controller: TextController
  /**
   * Left out, it reaches the input as undefined and the length is not limited.
   */
  maxLength?: number
}> {
  private readonly onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    this.props.controller.text = event.target.value
    // Writing to the controller changes no state, so without this redraw the controlled input
    // would fall back to its previous text.
    this.forceUpdate()
  }

  override render(): ReactNode {
    return (
      <input
        className="odl-outlined-field"
        type="text"
        placeholder={this.props.hintText}
        maxLength={this.props.maxLength}
        value={this.props.controller.text}
        onChange={this.onChange}
      />
    )
  }
}

/** The content of the refund form: where the money goes, and the account and name fields. */
export const RefundForm = ({
  account,
  name,
}: {
  /**
   * Each field needs its own controller; sharing one would make both inputs hold the same text.
   */
  account: TextController
  name: TextController
}): ReactNode => (
  <div className="odl-refund-form">
    <img className="odl-refund-form__logo" src={assetUrl('static/img/zhifubao.png')} alt="" />
    <p className="odl-refund-form__title">将使用支付宝账号进行退款</p>
    <OutlinedField hintText="请填写退款支付宝账号" controller={account} maxLength={64} />
    <OutlinedField hintText="请填写退款支付宝真实姓名" controller={name} maxLength={32} />
  </div>
)
