import { mapsOf, recordText } from '#/common/utils/answer_values'
import { Fragment, type ReactElement, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'
import type { RefunddetailsArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { BaseState } from '#/page/base/base_state'
import { RefreshController } from '#/page/base/refresh_controller'
import { onRefundCancelApply } from '#/page/order/order_refund_actions'
import { refundInt, type RefundRecord } from './refund_rules'
import { ListRefundCard } from './widgets/list_refund'
import './refund_details.css'

/** The path of an order's refund records. */
export const ORDER_REFUND_LIST_PATH = '/order.Order/getOrderRefund'

/**
 * The refund records of one order ("退款详情"), one card each; a record still being processed
 * can be revoked here, by the record's own id. Pull down to reload; the list comes whole.
 */
export class _RefunddetailsState extends BaseState<RefunddetailsArgs> {
  /** The loaded refund records. */
  refundList: RefundRecord[] = []
  /** Ends the list's pull-to-refresh. */
  readonly listController = new RefreshController()

  override loadData(): void {
    this.request(ORDER_REFUND_LIST_PATH, data => this.onRecords(data), {
      data: { order_id: this.props.orderId },
      error: () => this.listController.refreshCompleted(),
    })
  }

  private onRecords(data: unknown): void {
    const rows = mapsOf<RefundRecord>(data)
    this.rebuild(() => {
      if (this.page === 1) this.refundList = []
      this.refundList.push(...rows)
    })
    DialogUtil.closeLoadingDialog(this.context)
    this.listController.refreshCompleted()
  }

  override getLength(): number {
    return this.refundList.length
  }

  override dispose(): void {
    this.listController.refreshCompleted()
    super.dispose()
  }

  /** Asks, then revokes the record `id` and reloads the list. */
  revoke(id: number): void {
    DialogUtil.showDialog(this.context, '确定要撤销申请吗？', {
      title: '撤销申请',
      onConfirm: () => this.onRefundCancelApply(id),
    })
  }

  /** Revokes the refund application of the record `id` (sent as "order_id"). */
  onRefundCancelApply(id: number): void {
    onRefundCancelApply(this, id)
  }

  /** The card of one record. */
  Listrefund(record: RefundRecord): ReactElement {
    return (
      <ListRefundCard
        record={record}
        orderNum={this.props.orderNum}
        onRevoke={() => this.revoke(refundInt(record, 'id') ?? 0)}
      />
    )
  }

  override build(): ReactNode {
    const body = (
      <PullToRefresh
        onRefresh={() =>
          this.listController.startRefresh(
            () => this.pullToRefresh(),
            () => this.hasRunningRequests,
          )
        }
      >
        <div className="odl-refund-list">
          {this.refundList.map((record, index) => (
            <Fragment key={`${recordText(record.id)}-${index}`}>{this.Listrefund(record)}</Fragment>
          ))}
        </div>
      </PullToRefresh>
    )
    return this.odlPage('退款详情', body, { showLoading: true })
  }
}

/** The refund records page. */
export const Refunddetails = _RefunddetailsState
