import type { ReactNode } from 'react'
import { Picker } from 'antd-mobile'
import { ODLConstant } from '#/common/style/odl_style'

interface ComplaintItemPickerProps {
  titles: readonly string[]
  /** The place the picker starts at. */
  chosen: number
  visible: boolean
  /** A confirmed choice, by place in `titles`. */
  onPicked: (index: number) => void
  onClose: () => void
}

/** The single-column picker of the complaint items. */
export const ComplaintItemPicker = (props: ComplaintItemPickerProps): ReactNode => (
  <Picker
    {...ODLConstant.defaultPicker}
    columns={[props.titles.map((title, i) => ({ label: title, value: `${i}` }))]}
    visible={props.visible}
    value={[`${props.chosen}`]}
    onConfirm={value => props.onPicked(Number(value[0]))}
    onClose={props.onClose}
  />
)
