import type { ReactNode } from 'react'

/** Props of `ProfileCard`. */
export interface ProfileCardProps {
  headimg: string
  nick: string
  userId: number
  couponCount: string
  creditScore: number
  onCopy: () => void
  onCoupons: () => void
  onCredit: () => void
}

/**
 * The customer's card: head image, nickname and member number (a tap copies it), the usable
 * coupons (a tap opens them) and the credit score in a circle over the card's edge, with two
 * links to the credit page.
 */
export const ProfileCard = (props: ProfileCardProps): ReactNode => (
  <section className="odl-my-profile" aria-label="会员信息">
    <div className="odl-my-profile__user">
      <img className="odl-my-profile__head" src={props.headimg} alt="" />
      <button type="button" className="odl-my-profile__who" onClick={props.onCopy}>
        <span className="odl-my-profile__nick">{props.nick}</span>
        <span className="odl-my-profile__number">会员编号：{props.userId}</span>
        <span className="odl-my-profile__hint">(点击此处复制上方编号)</span>
      </button>
    </div>
    <div className="odl-my-profile__card">
      <button type="button" className="odl-my-profile__coupons" onClick={props.onCoupons}>
        {'可用优惠券  》'}
        <br />
        <b>{props.couponCount}</b> 张
      </button>
      <div className="odl-my-profile__credit">
        <div className="odl-my-profile__circle">
          <b>{props.creditScore}</b>
          <span>信誉分</span>
        </div>
        <div className="odl-my-profile__credit-links">
          <button type="button" onClick={props.onCredit}>
            什么是信誉分?{' '}
          </button>
          <button type="button" onClick={props.onCredit}>
            增加信誉分{' '}
          </button>
        </div>
      </div>
    </div>
  </section>
)
