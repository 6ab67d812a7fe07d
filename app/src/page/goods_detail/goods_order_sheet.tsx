/*
 * Draws the purchase summary from fields of the page passed in as `host` and hands each decision
 * back to it: `chooseCoupon` for a pick, `addOrder` for paying. Those fields are plain mutable
 * properties, so changing them does not redraw the sheet by itself. While mounted, the sheet
 * therefore lends the page a redraw callback, which the page calls after its coupons arrive or a
 * choice is made. Its own state is just whether the picker is showing.
 */
import { Component, type ReactNode } from 'react'
import type { RouteHandle } from '#/platform/navigator/route'
import { PayCouponPicker } from '#/page/make/widgets/pay_coupon_picker'
import { PaySheetHeader } from '#/page/make/widgets/pay_sheet_header'
import { orderSheetRows } from './goods_detail_rules'

/** What the order sheet reads from and asks of its page. */
export interface GoodsOrderHost {
  readonly goodsType: number
  readonly goodsInfo: Readonly<Record<string, unknown>>
  readonly couponList: readonly Record<string, unknown>[]
  /**
   * A place in `couponList`, 0 even before a choice; `couponText` is what tells the two cases
   * apart on screen.
   */
  readonly couponIndex: number
  readonly couponText: string
  /** The sheet's redraw while it is open (the page's coupons may arrive meanwhile). */
  sheetRedraw: (() => void) | undefined
  chooseCoupon(index: number): void
  addOrder(): void
}

interface GoodsOrderSheetProps {
  host: GoodsOrderHost
  route: RouteHandle
}

/**
 * The order sheet ("商品确认信息"): what is bought, the coupon row while coupons are usable, and
 * "立即支付". The choice lives in the page; the sheet redraws itself when it changes.
 */
export class GoodsOrderSheet extends Component<GoodsOrderSheetProps, { picking: boolean }> {
  override state = { picking: false }

  /**
   * An arrow field, so the same function object is registered on mount and compared on unmount.
   * `forceUpdate` is needed because neither props nor state change when the page's fields do.
   */
  private readonly redraw = (): void => this.forceUpdate()

  override componentDidMount(): void {
    this.props.host.sheetRedraw = this.redraw
  }

  override componentWillUnmount(): void {
    // Clears the slot only if it still holds this sheet's callback, so a sheet that has registered
    // since keeps its own.
    if (this.props.host.sheetRedraw === this.redraw) this.props.host.sheetRedraw = undefined
  }

  private readonly onPicked = (index: number): void => {
    // The page stores the choice before the picker is hidden. An index outside the list is ignored
    // there, and the picker closes all the same.
    this.props.host.chooseCoupon(index)
    this.setState({ picking: false })
  }

  override render(): ReactNode {
    const { host, route } = this.props
    return (
      <div className="odl-goods-sheet" role="dialog" aria-label="商品确认信息">
        <PaySheetHeader title="商品确认信息" onClose={() => route.remove()} />
        <div className="odl-goods-sheet__rows">
          {orderSheetRows(host.goodsType, host.goodsInfo).map(([title, value]) => (
            <div
              key={title}
              className={
                host.goodsType === 2 && title === '套餐名称'
                  ? 'odl-goods-sheet__row odl-goods-sheet__row--start'
                  : 'odl-goods-sheet__row'
              }
            >
              <span className="odl-goods-sheet__title">{title}</span>
              <span className="odl-goods-sheet__value">{value}</span>
            </div>
          ))}
          {host.couponList.length > 0 && (
            <div className="odl-goods-sheet__row">
              <span className="odl-goods-sheet__title">选择优惠劵</span>
              <button
                type="button"
                className="odl-goods-sheet__value odl-goods-sheet__coupon"
                onClick={() => this.setState({ picking: true })}
              >
                {host.couponText}
              </button>
            </div>
          )}
        </div>
        <button
          type="button"
          className="odl-goods-sheet__pay odl-goods-gradient"
          onClick={() => host.addOrder()}
        >
          立即支付
        </button>
        <PayCouponPicker
          coupons={host.couponList}
          chosen={host.couponIndex}
          visible={this.state.picking}
          onPicked={this.onPicked}
          onClose={() => this.setState({ picking: false })}
        />
      </div>
    )
  }
}
