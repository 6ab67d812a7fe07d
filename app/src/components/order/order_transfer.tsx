import { isMap, mapOf, recordText } from '#/common/utils/answer_values'
import { Component, type ReactNode } from 'react'
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux'
import { Code } from '#/common/net/code'
import { httpManager } from '#/common/net/http_manager'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { StringUtils } from '#/common/utils/string_utils'
import type { RouteHandle } from '#/platform/navigator/route'
import { UpdateUserAction } from '#/redux/actions'
import type { UserRecord } from '#/redux/odl_state'
import type { OdlStore } from '#/redux/store'
import type { TextController } from '#/widget/text_controller'
import { OrderNumberSheet } from './order_sheet'
import './order_transfer.css'

/** Props of the order-sync sheet. */
export interface OrderTransferProps {
  /** The bottom sheet's own route: its dialogs and its closing. */
  context: RouteHandle
  /** The number field's text, owned by the opener. */
  controller: TextController
}

/** The path that looks an order of another platform up and gives it to the customer. */
export const SYNC_ORDER_PATH = '/user.User/syncOrder'
/** After a successful sync the sheet closes this much later, if it is still open. */
export const SYNC_CLOSE_DELAY_MS = 1200
/** The server's code for a sync that also sent the customer's new user map. */
export const CODE_SYNCED_WITH_USER = 201

const isNonEmptyMap = (value: unknown): value is UserRecord =>
  isMap(value) && Object.keys(value).length > 0

/**
 * The order-sync sheet: the customer pastes the voucher code or order number of a group buy booked
 * on another platform, confirms, and the server gives that order to the account. It talks to the
 * HTTP client itself and sends the text as typed. A refusal keeps the sheet and its text; a
 * success closes it 1200 ms later unless the customer closed it first. A user map sent with code
 * 201 replaces the store's only when it is a non-empty map, so the login in it is never lost.
 */
export class OrderTransfer extends Component<OrderTransferProps> {
  static override contextType = ReactReduxContext
  declare context: ReactReduxContextValue | null

  private closeTimer: ReturnType<typeof setTimeout> | undefined

  override componentWillUnmount(): void {
    clearTimeout(this.closeTimer)
  }

  /** Validates, confirms and sends the number. */
  syncOrder(text: string): void {
    const route = this.props.context
    if (StringUtils.isEmpty(text)) {
      ODLToast.show('请输入团购的“订单号”')
      return
    }
    DialogUtil.showDialog(route, '确认查询相关订单并同步至当前账号吗？', {
      onConfirm: () => void this.send(text),
    })
  }

  private async send(text: string): Promise<void> {
    const route = this.props.context
    void DialogUtil.showLoadingDialog(route)
    const result = await httpManager.netFetch(SYNC_ORDER_PATH, { data: { order_number: text } })
    if (!result.result) {
      DialogUtil.closeLoadingDialog(route)
      ODLToast.show('网络错误')
      return
    }
    const answer = mapOf(result.data)
    if (answer.code === CODE_SYNCED_WITH_USER && isNonEmptyMap(answer.data)) {
      ;(this.context?.store as OdlStore | undefined)?.dispatch(UpdateUserAction(answer.data))
    }
    DialogUtil.closeLoadingDialog(route)
    const msg = recordText(answer.msg)
    if (answer.code === Code.SUCCESS || answer.code === CODE_SYNCED_WITH_USER) {
      ODLToast.show(msg)
      this.closeTimer = setTimeout(() => {
        if (route.isActive) route.remove()
      }, SYNC_CLOSE_DELAY_MS)
      return
    }
    DialogUtil.showDialog(route, msg === '' ? '未知错误' : msg, { showCancel: false })
  }

  override render(): ReactNode {
    const { context, controller } = this.props
    return (
      <OrderNumberSheet
        title="跨平台同步订单"
        onClose={() => context.remove()}
        hintText="请粘贴或输入团购的“订单号”或“团购券码”"
        submitText="查询并同步订单"
        controller={controller}
        onSubmit={() => this.syncOrder(controller.text)}
      >
        <p className="odl-order-transfer__note">
          注释：仅可同步已在其他平台预约过的订单，未预约订单无法同
        </p>
        <p className="odl-order-transfer__heading">操作说明：</p>
        <p className="odl-order-transfer__steps">
          1、美团团购在下方粘贴或输入“团购券码”；
          <br />
          2、抖音团购在下方粘贴或输入团购的“订单号”或团购的“券ID”；
          <br />
          3、点击“查询并同步订单”进行订单同步；
        </p>
      </OrderNumberSheet>
    )
  }
}
