import type { MouseEvent, ReactNode } from 'react'
import { assetUrl, du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import type { RouteHandle } from '#/platform/navigator/route'
import { ODLButton } from '#/widget/odl_button'
import { ODLTextField, type TextFieldController } from '#/widget/odl_text_field'
import './order_sheet.css'
import './order_find.css'

/** Props of `OrderFind`. */
export interface OrderFindProps {
  /** The sheet's own route, which the close icon removes. */
  context: RouteHandle
  /** The number's text, held by the opener, so a sheet opened again shows what will be sent. */
  controller?: TextFieldController
  /** Each change of the number typed. */
  onChanged: (text: string) => void
  onSubmit: () => void
}

const hideKeyboard = (): void => {
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur()
}

// A tap anywhere but on the field closes the keyboard.
const dropFocus = (event: MouseEvent): void => {
  const target = event.target as Element | null
  if (target?.closest('input, textarea') == null) hideKeyboard()
}

/**
 * The WeChat Pay order retrieval sheet: how to find the trade or merchant number, the number
 * field and "查询并找回订单". It keeps nothing: the page that opens it holds the number.
 */
export const OrderFind = ({
  context,
  controller,
  onChanged,
  onSubmit,
}: OrderFindProps): ReactNode => (
  <div className="odl-order-sheet" role="dialog" aria-label="微信支付订单找回" onClick={dropFocus}>
    <div className="odl-order-sheet__header">
      <span className="odl-order-sheet__title">微信支付订单找回</span>
      <button
        type="button"
        className="odl-order-sheet__close"
        aria-label="关闭"
        onClick={() => context.remove()}
      >
        <img src={assetUrl('static/img/clear_icon.png')} alt="" />
      </button>
    </div>
    <p className="odl-order-find__note">
      注释：未授权手机号或授权手机号失败的账号可能会导致微信支付的订单不显示，需要通过此功能找回订单
      <br />
      操作说明：
      <br />
      1、在微信支付通知中长按复制“交易单号”或“商户单号”（此通知为微信支付成功微信官方发送的通知）；
      <br />
      2、在下方粘贴或输入“交易单号”或“商户单号”；
      <br />
      3、点击“查询并找回订单”进行订单找回；
    </p>
    <ODLTextField
      hintText="请粘贴或输入“交易单号”或“商户单号”"
      size={{ width: '100%', height: du(88) }}
      borderColor="#DDDDDD"
      radius={du(10)}
      margin={`${du(30)} 0`}
      controller={controller}
      onChanged={onChanged}
    />
    <ODLButton
      text="查询并找回订单"
      color={BRAND_GREEN}
      textColor={WHITE}
      fontSize={du(30)}
      radius={du(44)}
      size={{ width: '100%', height: du(88) }}
      onPressed={() => {
        hideKeyboard()
        onSubmit()
      }}
    />
  </div>
)
