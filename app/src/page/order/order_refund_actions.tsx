import { recordText } from '#/common/utils/answer_values'
import { Code } from '#/common/net/code'
import { showCloseMarkAlert } from '#/common/utils/close_mark_alert'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import type { AnswerMap, TopState } from '#/page/base/top_state'
import type { BuildContext } from '#/platform/navigator/build_context'
import { TextController } from '#/widget/text_controller'
import { orderInt, type OrderRecord } from './order_record'
import { RefundForm } from './widgets/refund_form'

/** The path of a refund, direct or to an Alipay account. */
export const ORDER_REFUND_PATH = '/order.Order/orderRefund'
/** The path of revoking a refund application (written with slashes only). */
export const REFUND_CANCEL_PATH = '/order/Order/refundCancelApply'

/** What the order actions need of the order tab. */
export type OrderActionHost = Pick<TopState, 'request' | 'context'> & { pullToRefresh(): void }
type RefundHost = OrderActionHost

/** "wx_ali" of the form: "" when opened from the confirmation, 1 after a direct refund's 204. */
export type WxAli = '' | 1

const msgOf = (answer: AnswerMap): string => recordText(answer.msg)

/** "申请退款": asks first, then refunds straight to WeChat (pay_type 1) or opens the form. */
export const refundConfirmation = (host: RefundHost, order: OrderRecord): void => {
  const orderId = orderInt(order, 'id') ?? 0
  DialogUtil.showDialog(
    host.context,
    '团购订单退款10个工作日内审核,小程序订单退款直接到账,确认申请退款吗？',
    {
      title: '申请退款',
      onConfirm: () => {
        if (orderInt(order, 'pay_type') === 1) normalRefund(host, host.context, orderId)
        else applicationDrawback(host, host.context, orderId)
      },
    },
  )
}

/**
 * The direct refund: 204 (the server cannot refund to WeChat) opens the Alipay form, 201 toasts
 * the server's words, 200 "退款成功"; the list reloads whatever the answer.
 */
export const normalRefund = (host: RefundHost, context: BuildContext, orderId: number): void => {
  void DialogUtil.showLoadingDialog(context)
  host.request(
    ORDER_REFUND_PATH,
    (answer: AnswerMap) => {
      DialogUtil.closeLoadingDialog(context)
      if (answer.code === 204) applicationDrawback(host, context, orderId, 1)
      else if (answer.code === 201) ODLToast.show(msgOf(answer))
      else if (answer.code === Code.SUCCESS) ODLToast.show('退款成功')
      host.pullToRefresh()
    },
    { data: { order_id: orderId }, tipsType: 'div' },
  )
}

/**
 * The refund to an Alipay account: the form asks for the account and the real name. A refusal
 * closes the form before its message, so the customer starts again from the card.
 */
export const applicationDrawback = (
  host: RefundHost,
  context: BuildContext,
  orderId: number,
  wxAli: WxAli = '',
): void => {
  const account = new TextController()
  const name = new TextController()
  void showCloseMarkAlert(context, () => <RefundForm account={account} name={name} />, {
    buttons: [
      {
        text: '确认申请',
        onPressed: form => {
          if (account.text === '') return ODLToast.show('输入支付宝账号')
          if (name.text === '') return ODLToast.show('输入真实姓名')
          void DialogUtil.showLoadingDialog(context)
          host.request(
            ORDER_REFUND_PATH,
            (answer: AnswerMap) => {
              DialogUtil.closeLoadingDialog(context)
              if (answer.code === Code.SUCCESS) {
                ODLToast.show(msgOf(answer))
                host.pullToRefresh()
                form.remove()
                return
              }
              form.remove()
              DialogUtil.showDialog(context, msgOf(answer), {
                showCancel: false,
                onConfirm: () => host.pullToRefresh(),
              })
            },
            {
              data: {
                order_id: orderId,
                refund_zfb_number: account.text,
                refund_true_name: name.text,
                wx_ali: wxAli,
              },
              tipsType: 'div',
            },
          )
        },
      },
    ],
  })
}

/** "撤销申请" of a card: asks, then revokes the order's application. */
export const revocationConfirmation = (host: RefundHost, orderId: number): void => {
  DialogUtil.showDialog(host.context, '确定要撤销申请吗？', {
    title: '撤销申请',
    onConfirm: () => onRefundCancelApply(host, orderId),
  })
}

/** Revokes the refund application of `id` ("order_id"), toasts "撤销成功" and reloads. */
export const onRefundCancelApply = (host: RefundHost, id: number): void => {
  void DialogUtil.showLoadingDialog(host.context)
  host.request(
    REFUND_CANCEL_PATH,
    () => {
      DialogUtil.closeLoadingDialog(host.context)
      ODLToast.show('撤销成功')
      host.pullToRefresh()
    },
    { data: { order_id: id }, error: () => DialogUtil.closeLoadingDialog(host.context) },
  )
}
