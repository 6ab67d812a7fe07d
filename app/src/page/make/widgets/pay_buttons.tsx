import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { ODLButton } from '#/widget/odl_button'
import './pay_sheets.css'

const WECHAT_GREEN = '#07C160'
const RED = '#F44336'

interface PayButtonsProps {
  /** 1 WeChat Pay, 2 voucher code. */
  mode: 1 | 2
  /** An existing order or a voucher from the voucher page: only "确认预约". */
  confirmOnly: boolean
  /** A customer-service account books for a customer. */
  isKeFu: boolean
  onConfirm: () => void
  onSubmit: () => void
  onSwitchMode: () => void
}

const wideButton = (text: string, color: string, onPressed: () => void): ReactNode => (
  <ODLButton
    text={text}
    color={color}
    textColor={WHITE}
    fontSize={du(30)}
    radius={du(60)}
    size={{ width: -1, height: du(88) }}
    className="pay-buttons__wide"
    onPressed={onPressed}
  />
)

/** The sheet's buttons: "确认预约", or the button of the mode and the switch to the other mode. */
export const PayButtons = (props: PayButtonsProps): ReactNode => {
  if (props.confirmOnly) {
    return <div className="pay-buttons">{wideButton('确认预约', BRAND_GREEN, props.onConfirm)}</div>
  }
  const voucher = props.mode === 2
  const payText = props.isKeFu ? '生成二维码预约单' : '微信支付'
  return (
    <div className="pay-buttons">
      {voucher
        ? wideButton('确认使用券码预约', RED, props.onSubmit)
        : wideButton(payText, WECHAT_GREEN, props.onSubmit)}
      {!props.isKeFu && (
        <button
          type="button"
          className="pay-buttons__switch"
          style={{ color: voucher ? WECHAT_GREEN : RED }}
          onClick={props.onSwitchMode}
        >
          {voucher ? '没有券码？使用微信支付' : '我是团购订单？使用券码预约'}
        </button>
      )}
    </div>
  )
}
