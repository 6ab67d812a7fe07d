import { mapOf, recordInt, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { Api } from '#/common/net/api'
import { BRAND_GREEN } from '#/common/style/odl_style'
import type { GoodsDetailArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { showImagePreview } from '#/common/utils/image_preview'
import { log } from '#/platform/log/log'
import { openMapMarker } from '#/common/utils/map_marker'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { MINI_PAY_PATH, WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { toastPayNotHandedOver } from '#/components/pay/pay_not_handed_over'
import { subscribeWeChatPayResponses } from '#/components/pay/wechat_responses'
import { BaseState } from '#/page/base/base_state'
import type { AnswerMap } from '#/page/base/top_state'
import { goToOrdersLater } from '#/page/make/go_to_orders'
import { shopMapParam } from '#/page/tab_bar/tab_bar_page'
import type {
  WeChatMiniProgramResponse,
  WeChatPayResponse,
  WeChatResponseListener,
} from '#/platform/wechat/wechat_sdk'
import { HeartbeatWidget } from '#/widget/heartbeat_widget'
import { miniReturnOf, NO_COUPON_TEXT } from './goods_detail_rules'
import { GoodsOrderSheet, type GoodsOrderHost } from './goods_order_sheet'
import { GoodsCarousel } from './widgets/goods_carousel'
import { GoodsIntro } from './widgets/goods_intro'
import { GoodsShops, type GoodsShop } from './widgets/goods_shops'
import './goods_detail.css'

/** The path that creates a goods order and answers its pay map. */
export const ADD_ORDER_PATH = '/sku.goods/add_order'

type AnyMap = Record<string, unknown>

/**
 * One goods item ("款式详情"): its images, price and after-sales text, the shops of the city that
 * take it, and the order sheet where a usable coupon is chosen and the purchase is paid by WeChat
 * Pay in the app or in the business's mini program. A paid mini-program purchase leads to the
 * order tab. The page listens to WeChat exactly as long as it lives.
 */
export class _GoodsDetailState extends BaseState<GoodsDetailArgs> implements GoodsOrderHost {
  /** The image paths of "sku_banner". */
  bannerList: string[] = []
  /** The goods record. */
  goodsInfo: AnyMap = {}
  /** The shops answer: "count" and "shop_list_show". */
  goodsShops: AnyMap = {}
  /** The usable coupons ("id", "name2"). */
  couponList: AnyMap[] = []
  /** The "name2" of each usable coupon, the picker's items. */
  couponNames: string[] = []
  couponIndex = 0
  /** The chosen coupon, 0 for none; sent as "coupon_id". */
  couponId = 0
  couponText = NO_COUPON_TEXT
  /** The page's subscriber to the WeChat SDK's responses. */
  responseListener: WeChatResponseListener | undefined = undefined
  /** The open order sheet's redraw. */
  sheetRedraw: (() => void) | undefined = undefined

  // An order request is waiting for its answer: a second tap would make a second order.
  private ordering = false

  get goodsId(): number {
    return this.props.goodsId
  }

  get goodsType(): number {
    return this.props.goodsType
  }

  // The loads start here, not through the base's first load.
  override initState(): void {
    this.getGoodsDetailodl()
    this.responseListener = subscribeWeChatPayResponses(this)
  }

  override dispose(): void {
    if (this.responseListener) WXApiRequestHandler.sdk.unsubscribe(this.responseListener)
    super.dispose()
  }

  /** The time-out view's retry asks for the goods record again. */
  override retryAfterTimeout(): void {
    this.isTimeout = false
    this.getGoodsDetailodl()
  }

  getGoodsDetailodl(): void {
    this.request(
      '/sku.goods/getGoodsDetail',
      data => {
        const info = mapOf(data)
        this.rebuild(() => {
          this.goodsInfo = info
          this.bannerList = recordText(info.sku_banner).split(',')
        })
        this.getGoodsShopsodl()
        this.getCouponList()
      },
      {
        data: { goods_id: this.goodsId, goods_type: this.goodsType },
        // A refused record leaves the empty view in place of the loading animation.
        error: () => this.rebuild(),
      },
    )
  }

  getGoodsShopsodl(): void {
    this.request(
      '/sku.goods/getGoodsShops',
      data => this.rebuild(() => (this.goodsShops = mapOf(data))),
      {
        data: {
          area_id: ODLGlobal.areaId,
          goods_id: this.goodsId,
          latitude: ODLGlobal.latitude,
          longitude: ODLGlobal.longitude,
        },
        error: () => undefined,
      },
    )
  }

  getCouponList(): void {
    this.request(
      '/user.User/getCanUseCouponList',
      data => {
        const list = Array.isArray(data) ? data.map(mapOf) : []
        this.rebuild(() => {
          this.couponList = list
          this.couponNames = list.map(coupon => recordText(coupon.name2))
        })
        this.sheetRedraw?.()
      },
      { data: { shop_id: 0, sku_id: this.goodsInfo.id }, error: () => undefined },
    )
  }

  override getLength(): number {
    return this.bannerList.length
  }

  /** The picker's confirmation: the coupon at `index` is the one sent. */
  chooseCoupon(index: number): void {
    const coupon = this.couponList[index]
    if (coupon === undefined) return
    this.couponIndex = index
    this.couponId = recordInt(coupon.id) ?? 0
    this.couponText = this.couponNames[index] ?? ''
    this.sheetRedraw?.()
  }

  /** Opens the order sheet; however it closes, the coupon choice is undone. */
  showBottomSheetOpen(): void {
    void NavigatorUtils.showModalBottomSheet(this.context, route => (
      <GoodsOrderSheet host={this} route={route} />
    )).then(() =>
      this.rebuild(() => {
        this.couponIndex = 0
        this.couponId = 0
        this.couponText = NO_COUPON_TEXT
      }),
    )
  }

  /** "立即支付": creates the order; a tap while the last one is unanswered sends nothing. */
  addOrder(): void {
    if (this.ordering) {
      ODLToast.show('您的操作太快啦！')
      return
    }
    this.ordering = true
    this.request(
      ADD_ORDER_PATH,
      (answer: AnswerMap) => {
        this.ordering = false
        this.onOrderAnswer(answer)
      },
      {
        data: {
          area_id: ODLGlobal.areaId,
          coupon_id: this.couponId,
          goods_id: this.goodsInfo.id,
          goods_type: this.goodsType,
        },
        tipsType: 1,
        error: () => {
          this.ordering = false
        },
      },
    )
  }

  private onOrderAnswer(answer: AnswerMap): void {
    const payMap = mapOf(answer.data)
    if (answer.code === 200) {
      void this.wechatPay(payMap)
      return
    }
    const ask = recordText(payMap.tg_msg)
    if (ask.trim() === '') return
    DialogUtil.showDialog(this.context, ask, { onConfirm: () => void this.wechatPay(payMap) })
  }

  /** Pays a pay map: in the mini program when it carries "body", else in the app. */
  async wechatPay(payMap: AnyMap): Promise<void> {
    if ('body' in payMap) {
      if (!(await WXApiRequestHandler.launchMini(MINI_PAY_PATH, payMap))) return
      if (!this.isDisposed) DialogUtil.closeLoadingDialog(this.context)
      return
    }
    DialogUtil.closeLoadingDialog(this.context)
    if (!(await WXApiRequestHandler.sendPayRequestOrFalse(payMap))) await toastPayNotHandedOver()
  }

  /** An in-app payment's result is only written down; the page and the sheet stay as they are. */
  managerDidPayResponse(response: WeChatPayResponse): void {
    log.info(
      'goods pay response',
      response.errCode,
      response.errStr,
      response.kind,
      response.extData,
    )
  }

  /** The mini program's return: "ok" leads to the order tab 1.2 s later, else a toast. */
  managerDidLaunchMiniProgram(response: WeChatMiniProgramResponse): void {
    const outcome = miniReturnOf(response.extMsg)
    if (outcome.kind === 'orders') goToOrdersLater(this.context)
    else ODLToast.show(outcome.text)
  }

  /** Asks whether to open the map app at the shop. */
  hintNavigation(shop: GoodsShop): void {
    DialogUtil.showDialog(this.context, recordText(shop.address), {
      title: '门店信息',
      confirmText: '导航到门店',
      onConfirm: () =>
        void openMapMarker('pq', {
          longitude: shop.longitude,
          latitude: shop.latitude,
          name: shop.name,
        }),
    })
  }

  topCarouselImage(): ReactNode {
    return (
      <GoodsCarousel
        images={this.bannerList}
        onTap={index =>
          void showImagePreview(
            this.context,
            this.bannerList.map(path => Api.imageUrl(path)),
            index,
          ).catch((error: unknown) => log.warn('the image preview did not open', error))
        }
      />
    )
  }

  topOrderIntroduction(): ReactNode {
    return <GoodsIntro info={this.goodsInfo} />
  }

  applicableStores(): ReactNode {
    return (
      <GoodsShops
        count={this.goodsShops.count}
        shops={this.goodsShops.shop_list_show}
        onAllShops={() =>
          void this.goH5Url('/pages/shop/shop_map', { title: '全部门店', param: shopMapParam() })
        }
        onShop={shop => this.hintNavigation(shop)}
      />
    )
  }

  override build(): ReactNode {
    const body = (
      <div className="odl-goods-detail">
        <div className="odl-goods-detail__scroll">
          {this.topCarouselImage()}
          {this.topOrderIntroduction()}
          {this.applicableStores()}
        </div>
        <div className="odl-goods-detail__order">
          <HeartbeatWidget>
            <button
              type="button"
              className="odl-goods-detail__order-button odl-goods-gradient"
              onClick={() => this.showBottomSheetOpen()}
            >
              立即下单
            </button>
          </HeartbeatWidget>
        </div>
      </div>
    )
    return this.odlPage('款式详情', body, { backgroundColor: BRAND_GREEN, showLoading: true })
  }
}

/** The goods detail page ("GoodsDetail"). */
export const GoodsDetail = _GoodsDetailState
