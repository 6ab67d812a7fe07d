import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { ODLButton } from '#/widget/odl_button'

/** The bottom button's label: a customer-service account assists; a new booking says what follows. */
export const submitLabel = (isKeFu: boolean, orderId: number): string => {
  if (isKeFu) return '协助顾客预约'
  return orderId < 1 ? '确认预约信息（需下单或提交券码）' : '确认预约'
}

interface ValidateShopsProps {
  /** The shop list; null when no shop is listed. */
  shopList: ReactNode
  /** The chooser card beside the list. */
  card: ReactNode
  submitText: string
  onSubmit: () => void
}

/**
 * The lower part of the booking page: the shop list beside the chooser card above the bottom
 * button, or, with no shop listed, only the preparation notice.
 */
export const ValidateShops = ({
  shopList,
  card,
  submitText,
  onSubmit,
}: ValidateShopsProps): ReactNode => {
  if (shopList == null) {
    return <div className="make-validate__empty">{ODLUIFactory.empty('筹备中，敬请期待...')}</div>
  }
  return (
    <>
      <div className="make-validate__shops">
        {shopList}
        <div className="make-validate__card">{card}</div>
      </div>
      <ODLButton
        text={submitText}
        color={BRAND_GREEN}
        textColor={WHITE}
        fontSize={du(30)}
        radius={0}
        borderWidth={0}
        size={{ width: '100%', height: du(96) }}
        className="make-validate__submit"
        onPressed={onSubmit}
      />
    </>
  )
}
