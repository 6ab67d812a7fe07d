import type { TopState } from '#/page/base/top_state'
import type { RouteHandle } from '#/platform/navigator/route_context'

/** What the order actions need of the page they run on (the order tab or the order detail). */
export interface OrderActionHost {
  readonly context: RouteHandle
  readonly isDisposed: boolean
  request: TopState['request']
  /** Reloads the page's list (the detail page does nothing). */
  pullToRefresh(): void
}

/** The order tab as its payment actions see it. */
export interface OrderPayHost extends OrderActionHost {
  /** The order whose start or re-payment is in progress; set by the start, never cleared. */
  payOrderId: number
  /** A payment this page handed to WeChat waits for its first result. */
  payPending: boolean
  /** The voucher alert while it is open. */
  voucherAlert: RouteHandle | undefined
}
