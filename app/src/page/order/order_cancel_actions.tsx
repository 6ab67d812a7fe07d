import { isMap, recordText } from '#/common/utils/answer_values'
import { showCloseMarkAlert } from '#/common/utils/close_mark_alert'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import type { AnswerMap } from '#/page/base/top_state'
import type { BuildContext } from '#/platform/navigator/build_context'
import { cancelReason, cancelWarning } from './order_card_rules'
import type { OrderActionHost } from './order_refund_actions'
import { orderInt, type OrderRecord } from './order_record'
import { CancelSheet } from './widgets/cancel_sheet'
import { StaffCode } from './widgets/staff_code'

/** "取消预约": asks the server for the reasons, then opens the sheet to choose one. */
export const cancelOrder = (host: OrderActionHost, order: OrderRecord, context: BuildContext) => {
  host.request(
    '/order.Order/cancel_reason',
    data => {
      const reasons = Array.isArray(data) ? data.map(reason => recordText(reason)) : []
      showMakePayData(host, order, reasons, context)
    },
    { data: {} },
  )
}

/**
 * The reason sheet. "确认选择" checks the choice, then asks with the warning of the time left;
 * the warning's confirm cancels the booking, its other button opens the staff member's code
 * over the still open sheet.
 */
export const showMakePayData = (
  host: OrderActionHost,
  order: OrderRecord,
  reasons: readonly string[],
  context: BuildContext,
): void => {
  void NavigatorUtils.showModalBottomSheet(context, sheet => (
    <CancelSheet
      reasons={reasons}
      onClose={() => sheet.remove()}
      onConfirm={(chosen, fieldText) => {
        const choice = cancelReason(reasons, chosen, fieldText)
        if ('toast' in choice) return ODLToast.show(choice.toast)
        const warning = cancelWarning(order.make_date, order.make_start_point, new Date())
        DialogUtil.showDialog(sheet, warning.message, {
          title: '取消预约',
          confirmText: warning.confirmText,
          cancelText: warning.cancelText,
          onConfirm: () =>
            host.request(
              '/order.Order/cancelMake',
              () => {
                ODLToast.show('取消成功')
                sheet.remove()
                host.pullToRefresh()
              },
              { data: { order_id: orderInt(order, 'id') ?? 0, reason: choice.reason } },
            ),
          onCancel: () => getStaffQrcode(host, orderInt(order, 'make_staff_id') ?? 0, sheet),
        })
      }}
    />
  ))
}

const showCode = (context: BuildContext, image: string, note: string): void => {
  void showCloseMarkAlert(context, () => <StaffCode image={image} note={note} />, {
    buttons: [{ text: '关闭窗口' }],
  })
}

/** "加微信": the booked staff member's WeChat code and note. */
export const getStaffQrcode = (
  host: OrderActionHost,
  staffId: number,
  context: BuildContext = host.context,
): void => {
  host.request(
    '/shop.Staff/getStaffQrcode',
    data => {
      const code = isMap(data) ? data : {}
      showCode(context, recordText(code.qr_code), recordText(code.pre_sales_summary))
    },
    { data: { staff_id: staffId } },
  )
}

/**
 * "联系美容师": the staff assistant's code, shown for every answer (an answer without a code
 * shows an empty image and no text).
 */
export const getStaffAssistantQrcode = (host: OrderActionHost): void => {
  host.request(
    '/shop.Staff/getStaffAssistantQrcode',
    (answer: AnswerMap) => {
      const code = isMap(answer.data) ? answer.data : {}
      showCode(host.context, recordText(code.ke_code), recordText(code.ke_remark))
    },
    { data: {}, tipsType: 'div' },
  )
}
