import { mapsOf } from '#/common/utils/answer_values'
import { Fragment, type ReactElement, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'
import { Code } from '#/common/net/code'
import { BRAND_GREEN } from '#/common/style/odl_style'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { OrderTransfer } from '#/components/order/order_transfer'
import { BaseState } from '#/page/base/base_state'
import { RefreshController } from '#/page/base/refresh_controller'
import type { AnswerMap } from '#/page/base/top_state'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { RouteHandle } from '#/platform/navigator/route_context'
import type { WeChatResponse, WeChatResponseListener } from '#/platform/wechat/wechat_sdk'
import { TextController } from '#/widget/text_controller'
import { Copy } from './copy'
import {
  checkingIsMake,
  lingquzengpin,
  makeAnotherAppointment,
  reorder,
} from './order_book_actions'
import { confirmStart, onPayResponse } from './order_start_actions'
import { orderCardView, type OrderButtonKey } from './order_card_rules'
import {
  cancelOrder,
  getStaffAssistantQrcode,
  getStaffQrcode,
  showMakePayData,
} from './order_cancel_actions'
import {
  applicationDrawback,
  normalRefund,
  onRefundCancelApply,
  refundConfirmation,
  revocationConfirmation,
  type WxAli,
} from './order_refund_actions'
import { orderInt, orderText, type OrderRecord } from './order_record'
import { complaintArgsOf } from './order_after_sales'
import { OrderCard } from './widgets/order_card'
import { CitySyncRow, StatusTabs, TopPrompt } from './widgets/order_head'
import './order_page.css'

/** The path of the order list. */
export const ORDER_LIST_PATH = '/order.Order/getOrderList'

/**
 * The order tab ("我的订单"): the customer's orders of the current city under a status filter, one
 * card per order with the actions its status allows. Shown by the tab shell (which calls `onShow`)
 * or pushed as a page of its own; either way it is a tab to the page base, so returns to it never
 * reload it by themselves. Every answer replaces the whole list, and only the answer of the newest
 * load is taken: a slow answer of an earlier filter never shows over a newer one.
 */
export class OrderPageState extends BaseState {
  /** The status filter, sent as "status". */
  status = '12'
  /** The loaded orders, in the order the server sends them. */
  orderList: OrderRecord[] = []
  /** The order whose start of service or re-payment is in progress. */
  payOrderId = 0
  /** A payment started from this tab waits for its first WeChat result. */
  payPending = false
  /** The alert asking for a missing voucher code, while it is open. */
  voucherAlert: RouteHandle | undefined = undefined
  /** This page's subscriber to WeChat's responses (payments started from a card). */
  readonly responseListener: WeChatResponseListener = response => this.onWeChatResponse(response)
  /** Ends the list's pull-to-refresh. */
  readonly listController = new RefreshController()

  // Numbers the loads; an answer is taken only while its load is the newest.
  private loadSerial = 0

  override initState(): void {
    this.isTab = true
    super.initState()
    WXApiRequestHandler.sdk.subscribe(this.responseListener)
  }

  /** The tab is shown: back to the filter another page asked for, else "待约/已约", and reload. */
  override onShow(): void {
    this.rebuild(() => {
      this.isTimeout = false
      this.status = ODLGlobal.pendingOrderStatus ?? '12'
      ODLGlobal.pendingOrderStatus = undefined
    })
    this.loadData()
  }

  /** Asks for the whole list of the filter in the current city (no pages). */
  override loadData(): void {
    this.loadSerial += 1
    const serial = this.loadSerial
    this.request(ORDER_LIST_PATH, (answer: AnswerMap) => this.onListAnswer(serial, answer), {
      data: { area_id: ODLGlobal.areaId, status: this.status },
      tipsType: 1,
      error: () => {
        if (serial === this.loadSerial) this.listController.refreshCompleted()
      },
    })
  }

  private onListAnswer(serial: number, answer: AnswerMap): void {
    if (serial !== this.loadSerial) return
    // The pull ends with the newest load's answer, whatever its code.
    this.listController.refreshCompleted()
    if (answer.code !== Code.SUCCESS) return
    const rows = mapsOf<OrderRecord>(answer.data)
    this.rebuild(() => {
      if (this.page === 1) this.orderList = []
      this.orderList.push(...rows)
    })
    DialogUtil.closeLoadingDialog(this.context)
  }

  override getLength(): number {
    return this.orderList.length
  }

  override dispose(): void {
    this.listController.refreshCompleted()
    WXApiRequestHandler.sdk.unsubscribe(this.responseListener)
    super.dispose()
  }

  /** WeChat results: only those of a payment started from this tab, while it waits for one. */
  onWeChatResponse(response: WeChatResponse): void {
    onPayResponse(this, response)
  }

  /** Opens the order-sync sheet with the controller; closing it reloads the tab through the shell. */
  showOrderTransfer(controller: TextController): void {
    this.skipShowCount += 1
    void NavigatorUtils.showModalBottomSheet(this.context, route => (
      <OrderTransfer context={route} controller={controller} />
    ))
  }

  /** A status tab: the new filter, loaded from the first page. */
  chooseStatus(value: string): void {
    this.rebuild(() => {
      this.status = value
    })
    this.pullToRefresh()
  }

  /** What a card's action buttons do. */
  onCardButton(key: OrderButtonKey, order: OrderRecord): void {
    const orderId = orderInt(order, 'id') ?? 0
    switch (key) {
      case 'afterSales':
        log.info('按钮被点击')
        return
      case 'refund':
        return refundConfirmation(this, order)
      case 'revoke':
        return revocationConfirmation(this, orderId)
      case 'refundDetails':
        void NavigatorUtils.open(this.context, 'Refunddetails', {
          orderId,
          orderNum: orderText(order, 'order_num'),
        })
        return
      case 'cancelBooking':
        return this.cancelOrder(order, this.context)
      case 'staffCode':
        return this.getStaffQrcode(orderInt(order, 'make_staff_id') ?? 0)
      case 'comment':
      case 'viewComment':
        void NavigatorUtils.open(this.context, 'Comment', {
          orderId,
          isView: key === 'viewComment',
        })
        return
      case 'complain':
        void NavigatorUtils.open(this.context, 'Ordertousu', complaintArgsOf(order))
        return
      case 'start':
        confirmStart(this, order)
        return
      case 'reorder':
        reorder(this, order)
        return
      case 'bookNow':
        checkingIsMake(this, order, true)
        return
      case 'bookAgain':
        makeAnotherAppointment(this, order)
        return
      case 'gift':
        lingquzengpin(this, order)
        return
      default:
        // The other actions, and the pages they open, are not part of the app yet.
        return
    }
  }

  /** The direct refund of a WeChat-paid order (a 204 opens the Alipay form). */
  normalRefund(context: BuildContext, orderId: number): void {
    normalRefund(this, context, orderId)
  }

  /** The refund to an Alipay account the customer types in. */
  applicationDrawback(context: BuildContext, orderId: number, wxAli: WxAli = ''): void {
    applicationDrawback(this, context, orderId, wxAli)
  }

  /** Revokes the order's refund application. */
  onRefundCancelApply(id: number): void {
    onRefundCancelApply(this, id)
  }

  /** Cancels the booking, after the reason and the warning. */
  cancelOrder(order: OrderRecord, context: BuildContext): void {
    cancelOrder(this, order, context)
  }

  /** The reason sheet of the cancel booking. */
  showMakePayData(order: OrderRecord, reasons: readonly string[], context: BuildContext): void {
    showMakePayData(this, order, reasons, context)
  }

  /** The booked staff member's WeChat code. */
  getStaffQrcode(staffId: number): void {
    getStaffQrcode(this, staffId)
  }

  /** The staff assistant's WeChat code. */
  getStaffAssistantQrcode(): void {
    getStaffAssistantQrcode(this)
  }

  topPrompt(): ReactElement {
    return <TopPrompt />
  }

  tddressOrderSwitching(): ReactElement {
    return (
      <CitySyncRow
        areaName={ODLGlobal.areaName}
        onSwitchCity={() => void NavigatorUtils.open(this.context, 'SelectArea', { skuTypeId: 0 })}
        onSync={() => this.showOrderTransfer(new TextController())}
      />
    )
  }

  topmenuSwitchSection(): ReactElement {
    return <StatusTabs status={this.status} onChoose={value => this.chooseStatus(value)} />
  }

  /** The order detail page of the card's order. */
  onOpenDetail(order: OrderRecord): void {
    void NavigatorUtils.open(this.context, 'OrderDetail', {
      orderId: orderInt(order, 'id') ?? 0,
      row: order,
    })
  }

  /** The card of one order. */
  OrderList(order: OrderRecord, nowSeconds: number = Date.now() / 1000): ReactElement {
    return (
      <OrderCard
        order={order}
        view={orderCardView(order, nowSeconds)}
        actions={{
          onCopy: text => void Copy(text),
          onOpenDetail: () => this.onOpenDetail(order),
          onContactStaff: () => this.getStaffAssistantQrcode(),
          onButton: key => this.onCardButton(key, order),
        }}
      />
    )
  }

  override build(): ReactNode {
    const nowSeconds = Date.now() / 1000
    const head = (
      <div className="odl-order-head">
        {this.topPrompt()}
        {this.tddressOrderSwitching()}
        {this.topmenuSwitchSection()}
      </div>
    )
    const body = (
      <PullToRefresh
        onRefresh={() =>
          this.listController.startRefresh(
            () => this.pullToRefresh(),
            () => this.hasRunningRequests,
          )
        }
      >
        <div className="odl-order-list">
          {this.orderList.map((order, index) => (
            <Fragment key={`${orderText(order, 'id')}-${index}`}>
              {this.OrderList(order, nowSeconds)}
            </Fragment>
          ))}
        </div>
      </PullToRefresh>
    )
    return this.odlPage('我的订单', body, {
      backgroundColor: BRAND_GREEN,
      leftImg: false,
      showLoading: true,
      head,
    })
  }
}

/** The order tab's page (also pushed on its own, without arguments). */
export const OrderPage = OrderPageState
