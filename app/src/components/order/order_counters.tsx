import type { ReactNode } from 'react'

/** The counters' titles and the answer keys they show, in the card's order. */
export const ORDER_COUNTERS: readonly (readonly [title: string, key: string])[] = [
  ['待使用', 'status_1'],
  ['已预约', 'status_2'],
  ['进行中', 'status_7'],
  ['待评价', 'status_3'],
  ['已完成', 'status_4'],
]

/** One order counter: its title and its number. */
export interface OrderCounter {
  title: string
  number: number
}

/** Props of `OrderCounters`. */
export interface OrderCountersProps {
  counters: readonly OrderCounter[]
  /** The class of the row and of each counter, the look being the page's own. */
  className: string
  counterClassName: string
  onCounter: (index: number) => void
}

/** The row of order counters, each a button with its number over its title. */
export const OrderCounters = (props: OrderCountersProps): ReactNode => (
  <div className={props.className}>
    {props.counters.map((counter, index) => (
      <button
        key={counter.title}
        type="button"
        className={props.counterClassName}
        onClick={() => props.onCounter(index)}
      >
        <b>{counter.number}</b>
        <span>{counter.title}</span>
      </button>
    ))}
  </div>
)
