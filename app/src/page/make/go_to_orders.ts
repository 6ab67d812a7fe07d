import { ODLGlobal } from '#/common/utils/odl_global'
import { navigatorOf, type BuildContext } from '#/platform/navigator/build_context'

/** The order tab's place in the tab shell. */
export const ORDER_TAB_INDEX = 3

/** How long a finished booking or purchase shows its message before the order tab. */
export const GO_TO_ORDERS_DELAY_MS = 1200

/**
 * Ends a booking or a purchase: asks the tab shell for the order tab and returns to it by popping
 * every route above "TabBar"; the shell switches tabs when it shows again.
 */
export const goToOrders = (context: BuildContext): void => {
  ODLGlobal.switchTabIndex = ORDER_TAB_INDEX
  navigatorOf(context).popUntil('TabBar')
}

/**
 * `goToOrders` after the message delay, unless the sheet or page that scheduled it has been closed
 * meanwhile (the customer left it on their own; its context is gone).
 */
export const goToOrdersLater = (
  context: BuildContext,
  delayMs: number = GO_TO_ORDERS_DELAY_MS,
): void => {
  setTimeout(() => {
    if ('isActive' in context && !context.isActive) return
    goToOrders(context)
  }, delayMs)
}
