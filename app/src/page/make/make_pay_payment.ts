import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/common/utils/log'
import { ODLToast } from '#/common/utils/odl_toast'
import { MINI_PAY_PATH, WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { toastPayNotHandedOver } from '#/components/pay/pay_not_handed_over'
import { integerOf, VERIFY_PAY_PATH } from '#/components/pay/pay_report'
import type { MakeModel } from '#/model/index/make_model'
import { BaseState } from '#/page/base/base_state'
import { recordText } from '#/page/base/record_text'
import type { AnswerMap } from '#/page/base/top_state'
import type { WeChatResponse, WeChatResponseListener } from '#/platform/wechat/wechat_sdk'
import { goToOrdersLater } from './go_to_orders'
import { responseOutcome } from './make_pay_rules'

/** Props of the confirmation sheet. */
export interface MakePayProps {
  /** The shared booking; only the exclusive-item answer changes it. */
  model: MakeModel
}

/** The double-tap guard is released this long after a payment was handed to WeChat. */
export const BUSY_RELEASE_MS = 5000

const mapOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

/**
 * The confirmation sheet's own payment handling (it does not use the payment mixin): pays a pay
 * map in the app or through the mini program, listens to WeChat while the sheet lives, acting
 * only on responses once it has paid an order of its own, confirms an in-app payment with the
 * server, cleans an unpaid order up, and submits the booking.
 */
export abstract class MakePayPayment extends BaseState<MakePayProps> {
  /** Double-tap guard of the order check. */
  busy = false
  /** The order of the last pay map this sheet handled; WeChat responses count only above 0. */
  payOrderId = 0
  /** The sheet's subscriber to the WeChat SDK's responses. */
  responseListener: WeChatResponseListener | undefined = undefined

  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  get model(): MakeModel {
    return this.props.model
  }

  override initState(): void {
    super.initState()
    this.responseListener = (response: WeChatResponse) => this.onWeChatResponse(response)
    WXApiRequestHandler.sdk.subscribe(this.responseListener)
  }

  override dispose(): void {
    super.dispose()
    if (this.responseListener) WXApiRequestHandler.sdk.unsubscribe(this.responseListener)
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  /**
   * Pays a pay map: through the mini program when it carries "body", else in the app. A mini
   * program that does not open is paid once more with a new pay map; when that fails too, the
   * customer is told and the sheet is free again.
   */
  async wechatPay(payMap: Record<string, unknown>, retried = false): Promise<void> {
    if ('order_id' in payMap) {
      const id = integerOf(payMap.order_id)
      if (id === undefined) log.warn('pay map: unreadable order id')
      else this.payOrderId = id
    }
    if ('body' in payMap) {
      const opened = await WXApiRequestHandler.launchMini(MINI_PAY_PATH, payMap).catch(() => false)
      if (this.isDisposed) return
      if (opened) {
        DialogUtil.closeLoadingDialog(this.context)
        this.releaseBusyLater()
      } else if (retried) {
        DialogUtil.closeLoadingDialog(this.context)
        this.busy = false
        await toastPayNotHandedOver()
      } else {
        this.orderAgainPay(this.payOrderId, again => void this.wechatPay(again, true))
      }
      return
    }
    DialogUtil.closeLoadingDialog(this.context)
    if (await WXApiRequestHandler.sendPayRequestOrFalse(payMap)) {
      this.releaseBusyLater()
    } else {
      await toastPayNotHandedOver()
    }
  }

  /** Asks the server for a new pay map of the unpaid order. */
  orderAgainPay(orderId: number, onPayMap: (payMap: Record<string, unknown>) => void): void {
    this.request('/order.Order/orderAgainPay', data => onPayMap(mapOf(data)), {
      data: { order_id: orderId, code: '1' },
      error: () => {
        this.busy = false
      },
    })
  }

  /** The SDK's responses, judged by `responseOutcome`. */
  onWeChatResponse(response: WeChatResponse): void {
    const outcome = responseOutcome(response, this.payOrderId)
    switch (outcome.kind) {
      case 'verify':
        this.verifyPayStatus(this.payOrderId)
        break
      case 'submit':
        this.confirmMake(this.payOrderId)
        break
      case 'clean':
        this.cleanOrderMakeData(this.payOrderId, outcome.reason)
        break
      case 'ignore':
        break
    }
  }

  /** Has the server confirm an in-app payment, then submits the booking. */
  verifyPayStatus(orderId: number): void {
    this.request(
      VERIFY_PAY_PATH,
      (answer: AnswerMap) => {
        if (answer.code === 200) {
          this.confirmMake(this.payOrderId)
          return
        }
        DialogUtil.closeLoadingDialog(this.context)
        ODLToast.show('支付失败')
      },
      { data: { order_id: orderId }, tipsType: 1 },
    )
  }

  /** Tells the customer why, and drops the unpaid order, freeing its slot. */
  cleanOrderMakeData(orderId: number, reason: string): void {
    ODLToast.show(reason)
    this.request(
      '/make.Make/cleanOrderMakeData',
      () => {
        this.busy = false
        DialogUtil.closeLoadingDialog(this.context)
      },
      { data: { order_id: orderId } },
    )
  }

  /** Submits the booking; whatever the server answers, the order tab follows 1200 ms later. */
  confirmMake(orderId: number): void {
    this.request(
      '/make.Make/submitMake',
      (answer: AnswerMap) => {
        DialogUtil.closeLoadingDialog(this.context)
        const msg = recordText(answer.msg)
        ODLToast.show(answer.code === 200 ? '预约成功' : msg === '' ? '未知错误' : msg)
        goToOrdersLater(this.context)
      },
      { data: { order_id: orderId, is_first: '1' }, tipsType: 1 },
    )
  }

  private releaseBusyLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      this.busy = false
    }, BUSY_RELEASE_MS)
    this.timers.add(timer)
  }
}
