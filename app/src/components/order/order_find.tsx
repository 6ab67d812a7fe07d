import type { ReactNode } from 'react'
import type { RouteHandle } from '#/platform/navigator/route'
import type { TextFieldController } from '#/widget/odl_text_field'
import { OrderNumberSheet } from './order_sheet'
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
  <OrderNumberSheet
    title="微信支付订单找回"
    onClose={() => context.remove()}
    hintText="请粘贴或输入“交易单号”或“商户单号”"
    submitText="查询并找回订单"
    controller={controller}
    onChanged={onChanged}
    onSubmit={onSubmit}
  >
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
  </OrderNumberSheet>
)
