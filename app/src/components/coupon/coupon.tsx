import { recordText } from '#/common/utils/answer_values'
import { Component, type ReactNode } from 'react'
import { httpManager } from '#/common/net/http_manager'
import { assetUrl } from '#/common/style/design_units'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { ODLToast } from '#/common/utils/odl_toast'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { StringUtils } from '#/common/utils/string_utils'
import type { BuildContext } from '#/platform/navigator/build_context'
import { Carousel } from '#/widget/carousel'
import { ODLButton } from '#/widget/odl_button'
import type { ValueNotifier } from '#/widget/value_notifier'
import { couponIdsOf, couponsOf, type CouponActivity } from './coupon_activity'
import { CouponCard } from './coupon_card'
import './coupon.css'

/** The path the dialog receives an activity's coupons at. */
export const RECEIVE_COUPON_PATH = '/user.Coupon/receive_coupon'

/** How long after a receipt the button turns into "查看优惠券". */
export const RECEIVED_DELAY_MS = 1000

/** What the dialog reports to its opener: the close control (0) or "查看优惠券" (1). */
export type CouponResult = 0 | 1

/** Props of `Coupon`. */
export interface CouponProps {
  /** The opening page's context: the loading dialog and alerts go there. */
  context: BuildContext
  /** The activity shown. */
  data: CouponActivity
  /** Whether the coupons are received; owned by the opener and shared with it. */
  received: ValueNotifier<boolean>
  /** The customer's choice; the opener closes the dialog. */
  callback: (result: CouponResult) => void
}

const GRADIENT = 'linear-gradient(90deg, #FF7B4A 0%, #F5333F 100%)'

/**
 * The coupon-receiving dialog: the activity's picture (or a white box with the title band), a
 * carousel of its coupons, a close control and one button that receives the coupons and then
 * leads to the customer's coupons. It never closes itself; `callback` tells the opener.
 *
 * A receipt turns the shared `received` true one second later, unless the dialog was closed in
 * that second: the opener shows the next activity with the same notifier, and that one must not
 * open as received.
 */
export class Coupon extends Component<CouponProps> {
  private flipTimer: ReturnType<typeof setTimeout> | undefined
  private closed = false
  private unlisten: (() => void) | undefined

  override componentDidMount(): void {
    this.closed = false
    this.unlisten = this.props.received.listen(() => this.forceUpdate())
  }

  override componentWillUnmount(): void {
    this.closed = true
    this.unlisten?.()
    clearTimeout(this.flipTimer)
  }

  /** Receives the activity's coupons; the button turns into "查看优惠券" a second after success. */
  async receiveCoupon(): Promise<void> {
    const { context } = this.props
    const ids = couponIdsOf(this.props.data)
    if (ids.length === 0) {
      ODLToast.show('该活动暂无可领取的优惠券')
      return
    }
    void DialogUtil.showLoadingDialog(context)
    const result = await httpManager.netFetch(RECEIVE_COUPON_PATH, {
      data: { coupon_ids: ids.join(',') },
    })
    DialogUtil.closeLoadingDialog(context)
    if (!result.result) {
      ODLToast.show('网络错误')
      return
    }
    const answer = (result.data ?? {}) as { code?: unknown; msg?: unknown }
    if (answer.code !== 200) {
      const msg = recordText(answer.msg)
      DialogUtil.showDialog(context, msg === '' ? '未知错误' : msg, { showCancel: false })
      return
    }
    ODLToast.show('领取成功')
    if (this.closed) return
    clearTimeout(this.flipTimer)
    this.flipTimer = setTimeout(() => {
      if (!this.closed) this.props.received.value = true
    }, RECEIVED_DELAY_MS)
  }

  private readonly onButton = (): void => {
    if (this.props.received.value) {
      this.props.callback(1)
      return
    }
    this.receiveCoupon().catch((error: unknown) => log.error('receiving coupons failed', error))
  }

  override render(): ReactNode {
    const { data } = this.props
    const image = recordText(data.image)
    const plain = StringUtils.isEmpty(image)
    const coupons = couponsOf(data)
    const moving = coupons.length >= 2
    return (
      <div className="odl-coupon" role="dialog" aria-label="领取优惠券" data-plain={plain}>
        <div className="odl-coupon__back">
          {plain ? null : ODLUIFactory.loadImg(image, { fit: 'fill', radius: 0, size: FILL })}
        </div>
        {plain && <div className="odl-coupon__band">领 取 优 惠 券</div>}
        <div className="odl-coupon__coupons">
          {coupons.length > 0 && (
            <Carousel
              resetKey={`${coupons.length}`}
              moving={moving}
              items={coupons.map((coupon, index) => (
                <CouponCard key={index} coupon={coupon} />
              ))}
            />
          )}
        </div>
        <button
          type="button"
          className="odl-coupon__close"
          aria-label="关闭"
          onClick={() => this.props.callback(0)}
        >
          <img src={assetUrl('static/img/no.png')} alt="" />
        </button>
        <ODLButton
          className="odl-coupon__button"
          text={this.props.received.value ? '查看优惠券' : '领取优惠劵'}
          color="transparent"
          textColor="#FFFFFF"
          fontSize="calc(var(--du) * 32)"
          fontWeight={700}
          decoration={{
            background: GRADIENT,
            borderRadius: 'calc(var(--du) * 44)',
            border: 'none',
          }}
          onPressed={this.onButton}
        />
      </div>
    )
  }
}

const FILL = { width: '100%', height: '100%' }
