import type { ReactNode } from 'react'
import { OrderCounters, type OrderCounter } from '#/components/order/order_counters'
import { assetUrl } from '#/common/style/design_units'

/** Props of `MemberCard`. */
export interface MemberCardProps {
  /** The nickname, or the masked mobile number. */
  name: string
  /** The head image's address. */
  headimg: string
  /** The member number as shown ("000000" for a guest). */
  memberNumber: string
  counters: readonly OrderCounter[]
  onMore: () => void
  onSync: () => void
  onCopy: () => void
  onCounter: (index: number) => void
}

/**
 * The member card: "我的订单/预约" with "更多", the customer's head image, name and member number
 * (tap to copy), "跨平台同步订单", and the five order counters.
 */
export const MemberCard = (props: MemberCardProps): ReactNode => (
  <section className="odl-member-card" aria-label="我的订单/预约">
    <header className="odl-member-card__header">
      <h2>我的订单/预约</h2>
      <button type="button" className="odl-member-card__more" onClick={props.onMore}>
        更多
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="m9 5 7 7-7 7" />
        </svg>
      </button>
    </header>
    <div
      className="odl-member-card__user"
      style={{ backgroundImage: `url(${assetUrl('static/index/member_bg.jpg')})` }}
    >
      <img className="odl-member-card__head" src={props.headimg} alt="" />
      <div className="odl-member-card__who">
        <div className="odl-member-card__line">
          <span className="odl-member-card__name">{props.name}</span>
          <button type="button" className="odl-member-card__sync" onClick={props.onSync}>
            跨平台同步订单
          </button>
        </div>
        <button type="button" className="odl-member-card__number" onClick={props.onCopy}>
          会员编号: {props.memberNumber}（点击复制编码)
        </button>
      </div>
    </div>
    <OrderCounters
      counters={props.counters}
      className="odl-member-card__counters"
      counterClassName="odl-member-card__counter"
      onCounter={props.onCounter}
    />
  </section>
)
