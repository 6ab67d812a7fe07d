/*
 * Draws the order card purely from its props, keeping no state: the counters and their tap
 * callback pass through to OrderCounters, and the header's button reports to the caller.
 */
import type { ReactNode } from 'react'
import { OrderCounters, type OrderCounter } from '#/components/order/order_counters'

/** Props of `MyOrdersCard`. */
export interface MyOrdersCardProps {
  counters: readonly OrderCounter[]
  /**
   * Bound straight to the button's onClick, so it is called with the click event, which this type
   * lets callers ignore.
   */
  onMore: () => void
  /**
   * Handed on as it is; the card neither checks nor translates the index.
   */
  onCounter: (index: number) => void
}

/** "我的订单&预约单" with "更多" and the five order counters, each leading into the order tab. */
export const MyOrdersCard = (props: MyOrdersCardProps): ReactNode => (
  <section className="odl-my-card" aria-label="我的订单&预约单">
    <header className="odl-my-card__header">
      <h2>我的订单&amp;预约单</h2>
      <button type="button" className="odl-my-card__more" onClick={props.onMore}>
        更多
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="m9 5 7 7-7 7" />
        </svg>
      </button>
    </header>
    <OrderCounters
      counters={props.counters}
      className="odl-my-orders"
      counterClassName="odl-my-orders__counter"
      onCounter={props.onCounter}
    />
  </section>
)
