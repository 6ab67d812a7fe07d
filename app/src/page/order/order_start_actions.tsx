import { mapOf } from '#/common/utils/answer_values'
import { recordText } from '#/common/utils/answer_values'
import { Code } from '#/common/net/code'
import { showCloseMarkAlert, ALERT_GREY } from '#/common/utils/close_mark_alert'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { MINI_PAY_PATH, WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { toastPayNotHandedOver } from '#/components/pay/pay_not_handed_over'
import { VERIFY_PAY_PATH } from '#/components/pay/pay_report'
import type { AnswerMap } from '#/page/base/top_state'
import type { RouteHandle } from '#/platform/navigator/route_context'
import type {
  WeChatMiniProgramResponse,
  WeChatPayResponse,
  WeChatResponse,
} from '#/platform/wechat/wechat_sdk'
import { TextController } from '#/widget/text_controller'
import type { OrderPayHost } from './order_action_host'
import { orderInt, type OrderRecord } from './order_record'
import { ReplaceCodeContent, VoucherCodeContent } from './widgets/code_alert'

const idOf = (order: OrderRecord): number => orderInt(order, 'id') ?? 0

/** Remembers the order and shows the start dialog in the server's words. */
export const confirmStart = (host: OrderPayHost, order: OrderRecord): void => {
  host.payOrderId = idOf(order)
  host.request('/system.System/getStartOrderComment', data => {
    const texts = mapOf(data)
    const title = recordText(texts.title)
    DialogUtil.showDialog(host.context, recordText(texts.content), {
      title: title === '' ? '提示' : title,
      confirmText: recordText(texts.confirm),
      cancelText: recordText(texts.cancel),
      onConfirm: () => dkConfirmStart(host, idOf(order), order),
    })
  })
}

/** Starts the service: at once, after a voucher code is entered, or after a refused code. */
export const dkConfirmStart = (host: OrderPayHost, orderId: number, order: OrderRecord): void => {
  const controller = new TextController()
  host.request(
    '/order.Order/startOrder',
    (answer: AnswerMap) => {
      DialogUtil.closeLoadingDialog(host.context)
      if (answer.code === Code.SUCCESS) {
        // The code entered for this start has served: its alert goes with the success.
        host.voucherAlert?.remove()
        ODLToast.show('开始成功')
        host.pullToRefresh()
      } else if (answer.code === 202) {
        askVoucherCode(host, order, controller)
      } else {
        DialogUtil.showDialog(host.context, recordText(answer.msg), {
          title: '券码不可用',
          confirmText: '更换券码',
          cancelText: '重新支付',
          onConfirm: () => replaceTheCouponCode(host, order),
          onCancel: () =>
            host.request('/order.Order/orderAgainPay', data => void wechatPay(host, mapOf(data)), {
              data: { order_id: idOf(order) },
            }),
        })
      }
    },
    { data: { order_id: orderId }, tipsType: 'div' },
  )
}

// The alert asking for the missing code; each "确认" stores the code, then asks to start again.
const askVoucherCode = (host: OrderPayHost, order: OrderRecord, controller: TextController) => {
  if (host.voucherAlert?.isActive === true) return
  const confirm = (): void => {
    const code = controller.text.trim()
    if (code === '') {
      ODLToast.show('请输入核销劵码')
      return
    }
    host.request(
      '/order.Order/changeCode',
      (answer: AnswerMap) => {
        if (answer.code !== Code.SUCCESS) ODLToast.show(recordText(answer.msg))
        confirmStart(host, order)
      },
      { data: { code, order_id: idOf(order) }, tipsType: 'div' },
    )
  }
  let own: RouteHandle | undefined
  void showCloseMarkAlert(
    host.context,
    alert => {
      own = alert
      host.voucherAlert = alert
      return <VoucherCodeContent controller={controller} />
    },
    {
      buttons: [
        { text: '取消', colour: ALERT_GREY },
        { text: '确认', onPressed: confirm },
      ],
    },
  ).then(() => {
    if (host.voucherAlert === own) host.voucherAlert = undefined
  })
}

/** The alert that replaces a refused voucher code. */
export const replaceTheCouponCode = (host: OrderPayHost, order: OrderRecord): void => {
  const controller = new TextController()
  void showCloseMarkAlert(host.context, alert => (
    <ReplaceCodeContent
      controller={controller}
      onConfirm={() => {
        const code = controller.text.trim()
        if (code === '') ODLToast.show('请输入团购券码')
        else updateOrderCode(host, order, code, alert)
      }}
      onLater={() => alert.remove()}
    />
  ))
}

/** Stores the new code; the list stays as it is, and "确认开始" starts with the new code. */
export const updateOrderCode = (
  host: OrderPayHost,
  order: OrderRecord,
  code: string,
  alert: RouteHandle,
): void => {
  host.request(
    '/order.Order/updateOrderCode',
    () => {
      alert.remove()
      ODLToast.show('更换成功')
    },
    {
      data: { code, order_id: idOf(order), area_id: orderInt(order, 'shop_area_id') ?? 0 },
    },
  )
}

/** A new pay map of the order, paid at once (after a mini program that did not open). */
export const orderAgainPay = (host: OrderPayHost, orderId: number, retried = false): void => {
  host.request('/order.Order/orderAgainPay', data => void wechatPay(host, mapOf(data), retried), {
    data: { order_id: orderId, code: '1' },
  })
}

const toastNotHandedOver = async (host: OrderPayHost): Promise<void> => {
  host.payPending = false
  DialogUtil.closeLoadingDialog(host.context)
  await toastPayNotHandedOver()
}

/**
 * Pays a pay map: through the mini program when it carries "body", else in the app. A mini
 * program that does not open is paid once more with a new pay map; when that fails too, or the
 * app's payment is not handed over, the customer is told.
 */
export const wechatPay = async (
  host: OrderPayHost,
  payMap: Record<string, unknown>,
  retried = false,
): Promise<void> => {
  host.payPending = true
  if ('body' in payMap) {
    const opened = await WXApiRequestHandler.launchMini(MINI_PAY_PATH, payMap).catch(() => false)
    if (host.isDisposed) return
    if (opened) DialogUtil.closeLoadingDialog(host.context)
    else if (retried) await toastNotHandedOver(host)
    else orderAgainPay(host, host.payOrderId, true)
    return
  }
  DialogUtil.closeLoadingDialog(host.context)
  if (!(await WXApiRequestHandler.sendPayRequestOrFalse(payMap))) await toastNotHandedOver(host)
}

/** WeChat's responses: only a payment this tab started, and only its first result, count. */
export const onPayResponse = (host: OrderPayHost, response: WeChatResponse): void => {
  if (response.kind === 'pay') managerDidPayResponse(host, response)
  else if (response.kind === 'launchMiniProgram') managerDidLaunchMiniProgram(host, response)
}

/** An in-app payment's result: paid is confirmed with the server, a cancel is told. */
export const managerDidPayResponse = (host: OrderPayHost, response: WeChatPayResponse): void => {
  if (host.payOrderId <= 0 || !host.payPending) return
  host.payPending = false
  if (response.errCode === 0) verifyPayStatus(host, host.payOrderId)
  else if (response.errCode === -2) ODLToast.show('取消支付')
}

/** The mini program's return: its "ok" is the payment, its "cancel" the customer's choice. */
export const managerDidLaunchMiniProgram = (
  host: OrderPayHost,
  response: WeChatMiniProgramResponse,
): void => {
  if (host.payOrderId <= 0 || !host.payPending) return
  const message = response.extMsg ?? '未知'
  if (message === 'ok') {
    host.payPending = false
    ODLToast.show('支付成功')
    host.pullToRefresh()
  } else if (message === 'cancel') {
    host.payPending = false
    ODLToast.show('取消支付')
  }
}

/** Has the server confirm an in-app payment, then reloads. */
export const verifyPayStatus = (host: OrderPayHost, orderId: number): void => {
  host.request(
    VERIFY_PAY_PATH,
    (answer: AnswerMap) => {
      if (answer.code === Code.SUCCESS) {
        ODLToast.show('支付成功')
        host.pullToRefresh()
        return
      }
      DialogUtil.closeLoadingDialog(host.context)
      ODLToast.show('支付失败')
    },
    { data: { order_id: orderId }, tipsType: 1 },
  )
}
