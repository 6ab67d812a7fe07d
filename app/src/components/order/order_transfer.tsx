import type { ReactNode } from 'react'
import type { RouteHandle } from '#/platform/navigator/route'
import type { TextController } from '#/widget/text_controller'

/** Props of the order-sync sheet. */
export interface OrderTransferProps {
  /** The bottom sheet's own route: its dialogs and its closing. */
  context: RouteHandle
  /** The number field's text, owned by the opener. */
  controller: TextController
}

/** The order-sync sheet: attaches an order booked on another platform to the customer. */
export const OrderTransfer = (props: OrderTransferProps): ReactNode => {
  void props
  return null
}
