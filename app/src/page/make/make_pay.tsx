import { isMap, mapsOf, recordInt, recordText } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import type { MakeModel } from '#/model/index/make_model'
import type { AnswerMap } from '#/page/base/top_state'
import { clipboard } from '#/platform/clipboard/clipboard'
import type { BuildContext } from '#/platform/navigator/build_context'
import { TextController } from '#/widget/text_controller'
import { MakePayPayment, type MakePayProps } from './make_pay_payment'
import {
  checkOutcome,
  COUPON_ROW_INDEX,
  COUPON_ROW_TITLE,
  summaryRows,
  type PayMode,
  type PayRow,
} from './make_pay_rules'
import { PayAgreement } from './widgets/pay_agreement'
import { PayButtons } from './widgets/pay_buttons'
import { PayCouponPicker } from './widgets/pay_coupon_picker'
import { PayRows } from './widgets/pay_rows'
import { PaySheetHeader } from './widgets/pay_sheet_header'
import { PayVoucher } from './widgets/pay_voucher'

export type { MakePayProps } from './make_pay_payment'

/** A usable coupon: "id" (sent as "coupon_id") and "name2" (the text shown). */
export type UsableCoupon = Record<string, unknown>

/** The stored permanent agreement to the booking rules. */
export const AGREE_MAKE_RULE_KEY = 'agree_make_rule'

const TIP =
  '温馨提示：预约后请按时到店，如遇临时有事可提前2小时取消预约，迟到超10分钟可能导致服务无法完成，具体预约规则详见：《Odalis预约规则》'

/**
 * The booking confirmation sheet ("预约信息确认"): what is booked, the rules agreement, a usable
 * coupon, and booking by WeChat Pay or with a group-buy voucher code. The server checks the
 * booking and creates its order; once paid (or when nothing is due) the booking is submitted and
 * the customer is taken to the order tab.
 */
export class MakePayState extends MakePayPayment {
  /** The voucher-code field's text. */
  codeController = new TextController()
  rows: PayRow[] = []
  /** The booking rules are accepted. */
  agreed = false
  /** The voucher code that is sent. */
  code = ''
  groupBuyingCommand = ''
  payMode: 1 | 2 = 1
  couponList: UsableCoupon[] = []
  /** The chosen coupon's place in `couponList`; -1 = none. */
  couponIndex = -1
  /** The warning about usable coupons has been shown and accepted. */
  couponWarned = false
  /** The coupon picker is open. */
  pickerVisible = false

  override initState(): void {
    super.initState()
    this.code = this.model.voucherCode
    this.codeController.text = this.model.voucherCode
  }

  override loadData(): void {
    void this.loadAgreement()
    this.rows = summaryRows(this.model)
    if (this.model.voucherCode === '') this.getCouponList()
    else this.rebuild()
    this.getSkuCommand()
  }

  private async loadAgreement(): Promise<void> {
    const stored = await LocalStorage.has(AGREE_MAKE_RULE_KEY)
    this.rebuild(() => {
      this.agreed = stored || this.agreeMakeRule()
    })
  }

  getCouponList(): void {
    this.request(
      '/user.User/getCanUseCouponList',
      data => {
        this.rebuild(() => {
          this.couponList = mapsOf<UsableCoupon>(data)
          if (this.payMode === 1 && this.model.orderId < 1 && this.couponList.length > 0) {
            this.rows.push([COUPON_ROW_TITLE, COUPON_ROW_TITLE])
          }
        })
      },
      { data: { shop_id: this.model.shopId, sku_id: this.model.skuId } },
    )
  }

  getSkuCommand(): void {
    const { shopId, staffId, skuTypeId } = this.model
    this.request(
      '/make.Verify/getSkuCommand',
      (answer: AnswerMap) => {
        if (answer.code !== 200 || !isMap(answer.data)) return
        const command = recordText(answer.data.group_buying_command)
        this.rebuild(() => (this.groupBuyingCommand = command))
      },
      {
        data: { shop_id: shopId, staff_id: staffId, sku_type_id: skuTypeId, app_type: '1' },
        tipsType: 1,
      },
    )
  }

  /** " 阅读并同意": withdraws the agreement, or asks for it for this sheet or for good. */
  readonly onAgreementTap = (): void => {
    if (this.agreed) {
      this.rebuild(() => (this.agreed = false))
      return
    }
    DialogUtil.showDialog(this.context, '确认已阅读并同意《Odalis预约规则》？', {
      title: '提示',
      cancelText: '本次同意',
      confirmText: '永久同意',
      onCancel: () => this.rebuild(() => (this.agreed = true)),
      onConfirm: () => this.agreeForGood(),
    })
  }

  /** The permanent agreement: kept on the phone once the server has recorded it. */
  agreeForGood(): void {
    this.request('/shop.Staff/getStaffCard', () => {
      LocalStorage.save(AGREE_MAKE_RULE_KEY, 'yes').catch((error: unknown) =>
        log.warn('could not store the agreement', error),
      )
      this.rebuild(() => (this.agreed = true))
    })
  }

  private readonly onCouponPicked = (index: number): void => {
    const coupon = this.couponList[index]
    this.rebuild(() => {
      this.pickerVisible = false
      if (coupon === undefined) return
      this.couponIndex = index
      this.rows[COUPON_ROW_INDEX] = [COUPON_ROW_TITLE, recordText(coupon.name2)]
    })
  }

  readonly onSwitchMode = (): void => {
    this.rebuild(() => {
      if (this.payMode === 2) this.code = ''
      this.payMode = this.payMode === 1 ? 2 : 1
    })
  }

  private readonly copyCommand = (): void => {
    clipboard.setText(this.groupBuyingCommand).then(
      () => ODLToast.show('复制成功'),
      (error: unknown) => {
        log.warn('copy refused', error)
        ODLToast.show('复制失败')
      },
    )
  }

  /** Checks the agreement, the code and the coupon warning, then runs the order check. */
  submitMake(mode: PayMode): void {
    if (!this.agreed) {
      ODLToast.show('需先阅读并同意《Odalis预约规则》')
      return
    }
    if (mode === 2 && this.code.trim() === '') {
      ODLToast.show('请粘贴或输入券码')
      return
    }
    if (this.couponList.length > 0 && this.couponIndex < 0 && !this.couponWarned) {
      DialogUtil.showDialog(this.context, '当前有优惠劵可用', {
        title: '下单提示',
        confirmText: '继续下单',
        showCancel: false,
        onConfirm: () => (this.couponWarned = true),
      })
      return
    }
    this.submitAppointment(mode)
  }

  /** The order check; a second call before its answer only toasts. */
  submitAppointment(mode: PayMode): void {
    if (!this.takeBusy()) return
    void DialogUtil.showLoadingDialog(this.context)
    const m = this.model
    const coupon = this.couponList[this.couponIndex]
    this.request(
      '/make.Make/makeDataVerify',
      (answer: AnswerMap) => {
        this.onCheckAnswer(answer, mode)
        this.releaseBusy()
      },
      {
        data: {
          area_id: m.areaId,
          sku_type_id: m.skuTypeId,
          shop_id: m.shopId,
          staff_id: m.staffId,
          make_date: m.makeDate,
          make_slot: m.makeSlot,
          make_type: m.makeType,
          code: this.code,
          order_id: m.orderId,
          coupon_id: coupon === undefined ? 0 : (recordInt(coupon.id) ?? 0),
          sku_id: m.skuId,
          style_id: m.styleId,
        },
        tipsType: 1,
        // No answer at all: the request operation tells the customer; the sheet is free again.
        error: () => this.releaseBusy(),
      },
    )
  }

  private onCheckAnswer(answer: AnswerMap, mode: PayMode): void {
    const outcome = checkOutcome(answer, mode)
    const alert = DialogUtil.showDialog.bind(DialogUtil, this.context)
    switch (outcome.kind) {
      case 'submit':
        this.confirmMake(outcome.orderId)
        return
      case 'pay':
        void this.wechatPay(outcome.payMap)
        return
      case 'confirmPay':
        alert(outcome.message, {
          onConfirm: () => void this.wechatPay(outcome.payMap),
          onCancel: () => this.cleanOrderMakeData(this.payOrderId, '未支付'),
        })
        return
      case 'voucherRefused':
        DialogUtil.closeLoadingDialog(this.context)
        alert(outcome.message, {
          title: '错误提示',
          cancelText: '更换券码',
          confirmText: '微信支付',
          onConfirm: () => this.rebuild(() => ((this.payMode = 1), (this.code = ''))),
          onCancel: () => this.rebuild(() => (this.code = '')),
        })
        return
      case 'exclusive':
        DialogUtil.closeLoadingDialog(this.context)
        alert(outcome.message, {
          title: '专享提示',
          cancelText: '更换券码',
          onConfirm: () => {
            this.model.vipType = outcome.vipType
            this.model.skuId = outcome.skuId
            this.model.skuTypeId = outcome.skuTypeId
            this.context.remove('success')
          },
        })
        return
      case 'failed':
        DialogUtil.closeLoadingDialog(this.context)
        alert(outcome.message, { title: '错误提示', showCancel: false })
    }
  }

  override build(): ReactNode {
    const m = this.model
    const confirmOnly = m.orderId >= 1 || m.voucherCode !== ''
    const content = (
      <div className="make-pay" role="dialog" aria-label="预约信息确认">
        <PaySheetHeader title="预约信息确认" onClose={() => this.context.remove()} />
        <div className="pay-sheet-tip pay-red">{TIP}</div>
        <PayRows
          rows={this.rows}
          onCouponTap={() => this.rebuild(() => (this.pickerVisible = true))}
        />
        <PayAgreement
          agreed={this.agreed}
          onToggle={this.onAgreementTap}
          onOpenRules={() =>
            void this.goH5Url('/pages/article/article_detail', { param: 'id=1', title: '详情' })
          }
        />
        {this.payMode === 2 && (
          <PayVoucher
            command={this.groupBuyingCommand}
            controller={this.codeController}
            onChanged={text => (this.code = text)}
            onCopy={this.copyCommand}
          />
        )}
        <PayButtons
          mode={this.payMode}
          confirmOnly={confirmOnly}
          isKeFu={this.isKeFu()}
          onConfirm={() => this.submitMake(0)}
          onSubmit={() => this.submitMake(this.payMode)}
          onSwitchMode={this.onSwitchMode}
        />
        <PayCouponPicker
          coupons={this.couponList}
          chosen={this.couponIndex}
          visible={this.pickerVisible}
          onPicked={this.onCouponPicked}
          onClose={() => this.rebuild(() => (this.pickerVisible = false))}
        />
      </div>
    )
    return (
      <div className="make-pay-sheet">
        {this.odlPage('', content, { bodyColor: 'transparent' })}
      </div>
    )
  }
}

/** The booking confirmation and payment sheet. */
export const MakePay = (props: MakePayProps): ReactElement => <MakePayState {...props} />

/**
 * Opens the booking confirmation and payment sheet for the shared model; resolves with "success"
 * after the customer switched to an exclusive item, else with undefined.
 */
export const showMakePay = (context: BuildContext, model: MakeModel): Promise<string | undefined> =>
  NavigatorUtils.showModalBottomSheet<string>(context, () => <MakePay model={model} />)
