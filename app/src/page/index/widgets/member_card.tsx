import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'

/** One counter of the member card: its title and its number. */
export interface OrderCounter {
  title: string
  number: number
}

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
    <div className="odl-member-card__counters">
      {props.counters.map((counter, index) => (
        <button
          key={counter.title}
          type="button"
          className="odl-member-card__counter"
          onClick={() => props.onCounter(index)}
        >
          <b>{counter.number}</b>
          <span>{counter.title}</span>
        </button>
      ))}
    </div>
  </section>
)
