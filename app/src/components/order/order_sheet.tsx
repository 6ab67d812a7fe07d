import type { MouseEvent, ReactNode } from 'react'
import { assetUrl, du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { ODLButton } from '#/widget/odl_button'
import { ODLTextField, type TextFieldController } from '#/widget/odl_text_field'
import './order_sheet.css'

/** Props of `OrderNumberSheet`. */
export interface OrderNumberSheetProps {
  title: string
  onClose: () => void
  /** The field's hint and the button's text. */
  hintText: string
  submitText: string
  /** The number's text, held by the opener. */
  controller?: TextFieldController
  onChanged?: (text: string) => void
  onSubmit: () => void
  /** The notes above the field. */
  children: ReactNode
}

// A tap anywhere but on the field closes the keyboard.
const dropFocus = (event: MouseEvent): void => {
  const target = event.target as Element | null
  if (target?.closest('input, textarea') != null) return
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur()
}

/** A bottom sheet that asks for an order number: title and close icon, notes, field and button. */
export const OrderNumberSheet = (props: OrderNumberSheetProps): ReactNode => (
  <div className="odl-order-sheet" role="dialog" aria-label={props.title} onClick={dropFocus}>
    <div className="odl-order-sheet__header">
      <span className="odl-order-sheet__title">{props.title}</span>
      <button
        type="button"
        className="odl-order-sheet__close"
        aria-label="关闭"
        onClick={props.onClose}
      >
        <img src={assetUrl('static/img/clear_icon.png')} alt="" />
      </button>
    </div>
    {props.children}
    <ODLTextField
      hintText={props.hintText}
      size={{ width: '100%', height: du(88) }}
      borderColor="#DDDDDD"
      radius={du(10)}
      margin={`${du(30)} 0`}
      controller={props.controller}
      onChanged={props.onChanged}
    />
    <ODLButton
      text={props.submitText}
      color={BRAND_GREEN}
      textColor={WHITE}
      fontSize={du(30)}
      radius={du(44)}
      size={{ width: '100%', height: du(88) }}
      onPressed={props.onSubmit}
    />
  </div>
)
