import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { ODLTextField } from '#/widget/odl_text_field'
import type { TextController } from '#/widget/text_controller'
import './pay_sheets.css'

interface PayVoucherProps {
  /** The group-buy command; its row shows only when it is not blank. */
  command: string
  controller: TextController
  onChanged: (text: string) => void
  /** Copies the command. */
  onCopy: () => void
}

/** The voucher mode's part: the command to copy and the voucher-code field. */
export const PayVoucher = ({
  command,
  controller,
  onChanged,
  onCopy,
}: PayVoucherProps): ReactNode => (
  <div className="pay-voucher">
    {command.trim() !== '' && (
      <button type="button" className="pay-voucher__command pay-red" onClick={onCopy}>
        点我复制，打开抖音允许粘贴购买团购
      </button>
    )}
    <ODLTextField
      hintText="请长按粘贴或输入团购券码（核销码）"
      size={{ width: -1, height: du(84) }}
      borderColor="#DDDDDD"
      radius={du(10)}
      margin={`${du(10)} ${du(30)}`}
      controller={controller}
      onChanged={onChanged}
    />
  </div>
)
