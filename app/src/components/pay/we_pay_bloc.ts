import { toastPayNotHandedOver } from './pay_not_handed_over'
import { recordInt } from '#/common/utils/answer_values'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { ODLToast } from '#/common/utils/odl_toast'
import { MINI_PAY_PATH, WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import type { BaseState } from '#/page/base/base_state'
import type { AnswerMap } from '#/page/base/top_state'
import type {
  WeChatMiniProgramResponse,
  WeChatPayResponse,
  WeChatResponseListener,
} from '#/platform/wechat/wechat_sdk'
import type { Ctor } from '#/page/base/ctor'
import { PayReport, type PayCallback, VERIFY_PAY_PATH } from './pay_report'
import { subscribeWeChatPayResponses } from './wechat_responses'

export { PayReport, type PayCallback } from './pay_report'

/**
 * Gives a page state the whole WeChat Pay exchange: starts a payment from the server's pay map
 * (mini program when the map has "body", else in-app), listens to every SDK response while the
 * page lives, has the server confirm an in-app payment, and reports one code to the page's
 * callback: 1 handed over or failed, 2 cancelled, 3 mini program not opened, 9 paid.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const WePayBLoC = <T extends Ctor<BaseState<any, any>>>(Base: T) => {
  abstract class WePayState extends Base {
    /** The subscriber added to the SDK's responses in `initState`. */
    responseListener: WeChatResponseListener | undefined = undefined
    /** The order of the payment in progress (the pay map's "order_id"). */
    orderId = 0
    /** The pay map's "channel", handed back with the confirmation. */
    channel = 0
    /** The last callback given to `wechatPay`. */
    callback: PayCallback | undefined = undefined

    override initState(): void {
      super.initState()
      this.responseListener = subscribeWeChatPayResponses(this)
    }

    override dispose(): void {
      if (this.responseListener) WXApiRequestHandler.sdk.unsubscribe(this.responseListener)
      super.dispose()
    }

    /** Starts one payment; completes once the launch or the pay request was handed to the SDK. */
    async wechatPay(payMap: Record<string, unknown>, options: { callback?: PayCallback } = {}) {
      if (options.callback) this.callback = options.callback
      if ('order_id' in payMap) {
        const id = recordInt(payMap.order_id)
        if (id === undefined) log.warn('pay map: unreadable order id')
        else this.orderId = id
      }
      if ('channel' in payMap) this.channel = recordInt(payMap.channel ?? 0) ?? 0
      if ('body' in payMap) {
        const launched = await WXApiRequestHandler.launchMini(MINI_PAY_PATH, payMap).catch(
          (error: unknown) => {
            log.warn('mini program launch failed', error)
            return false
          },
        )
        if (launched) {
          DialogUtil.closeLoadingDialog(this.context)
          this.report(PayReport.handedOver)
        } else if (options.callback) {
          this.report(PayReport.miniProgramNotOpened)
        }
        return
      }
      DialogUtil.closeLoadingDialog(this.context)
      this.report(PayReport.handedOver)
      let handedOver = false
      try {
        handedOver = await WXApiRequestHandler.sendPayRequest(payMap)
      } catch (error) {
        // A pay map the SDK cannot take is not handed over, like a refused request.
        log.warn('pay request not sent', error instanceof Error ? error.message : 'unknown')
      }
      if (!handedOver) await toastPayNotHandedOver()
    }

    /** A payment response: errors close the loading dialog and report; success is confirmed. */
    managerDidPayResponse(response: Pick<WeChatPayResponse, 'errCode' | 'errStr'>): void {
      if (response.errCode !== 0) {
        DialogUtil.closeLoadingDialog(this.context)
        if (response.errCode === -2) {
          ODLToast.show('取消支付')
          this.report(PayReport.cancelled)
        } else {
          ODLToast.show(response.errStr || '未知错误')
          this.report(PayReport.handedOver)
        }
        return
      }
      if (this.orderId > 0) this.verifyPayStatus(this.orderId)
      else this.report(PayReport.paid)
    }

    /** The mini program came back; judged only while an order id is set. */
    managerDidLaunchMiniProgram(response: Pick<WeChatMiniProgramResponse, 'extMsg'>): void {
      const message = response.extMsg ?? '未知'
      if (this.orderId <= 0) return
      if (message === 'ok') {
        this.report(PayReport.paid)
        return
      }
      DialogUtil.closeLoadingDialog(this.context)
      if (message === 'cancel') {
        ODLToast.show('取消支付')
        this.report(PayReport.cancelled)
      } else {
        ODLToast.show(message)
        this.report(PayReport.handedOver)
      }
    }

    /** Asks the server whether the order is paid; a transport failure reports nothing. */
    verifyPayStatus(orderId: number): void {
      this.request(
        VERIFY_PAY_PATH,
        (answer: AnswerMap) => {
          if (answer.code === 200) {
            this.report(PayReport.paid)
            return
          }
          DialogUtil.closeLoadingDialog(this.context)
          ODLToast.show('支付失败')
          this.report(PayReport.handedOver)
        },
        { data: { order_id: orderId, channel: this.channel }, tipsType: 1 },
      )
    }

    private report(code: number): void {
      this.callback?.(code)
    }
  }
  return WePayState
}
