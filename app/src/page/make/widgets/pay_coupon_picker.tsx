import { recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { Picker } from 'antd-mobile'
import { ODLConstant } from '#/common/style/odl_style'

interface PayCouponPickerProps {
  /** The usable coupons; each shows its "name2". */
  coupons: readonly Record<string, unknown>[]
  /** The chosen coupon's place, where the picker starts; -1 = none (it starts at the first). */
  chosen: number
  visible: boolean
  /** A confirmed choice, by place in `coupons`. */
  onPicked: (index: number) => void
  onClose: () => void
}

/** The single-column picker of the coupon row. */
export const PayCouponPicker = (props: PayCouponPickerProps): ReactNode => (
  <Picker
    {...ODLConstant.defaultPicker}
    columns={[props.coupons.map((c, i) => ({ label: recordText(c.name2), value: `${i}` }))]}
    visible={props.visible}
    value={props.chosen >= 0 ? [`${props.chosen}`] : []}
    onConfirm={value => props.onPicked(Number(value[0]))}
    onClose={props.onClose}
  />
)
