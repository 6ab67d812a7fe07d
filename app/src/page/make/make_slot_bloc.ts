import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import type { MakeModel } from '#/model/index/make_model'
import type { ServiceItemRecord } from '#/model/index/service_item_record'
import type { BaseState } from '#/page/base/base_state'
import type { Ctor } from '#/page/base/ctor'
import { showMakePay } from './make_pay'
import { showMakeSku } from './make_sku'
import { itemStepOf, mapsOf, missingChoiceTip } from './widgets/validate_rules'

export const VERIFY_SLOT_PATH = '/make.Verify/verifyMakeSlot'

/** The props every booking page has: the booking it prepares, shared with its card and sheets. */
export interface BookingPageProps {
  model: MakeModel
}

/**
 * The booking pages' bottom button, the same on every page: the sign-in and choice checks, the
 * server's slot verification, the item step (the item sheet for several items of a new booking)
 * and the confirmation sheet. After the sheet the item is chosen afresh unless it is fixed; a page
 * says in `afterMakePayResult` what follows a sheet that returned a result.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const MakeSlotBLoC = <T extends Ctor<BaseState<BookingPageProps, any>>>(Base: T) => {
  abstract class MakeSlotBLoCState extends Base {
    /** What follows a confirmation sheet that returned a result (the booking changed under it). */
    abstract afterMakePayResult(): void

    /** The bottom button: checks the choices, then has the server verify the slot. */
    verifyMakeSlot(): void {
      if (!this.isLogin()) {
        NavigatorUtils.goLogin(this.context, { msg: '暂无登录信息，请先登录' })
        return
      }
      const model = this.props.model
      const tip = missingChoiceTip(model)
      if (tip !== undefined) {
        ODLToast.show(tip)
        return
      }
      void DialogUtil.showLoadingDialog(this.context)
      this.request(VERIFY_SLOT_PATH, data => void this.takeItems(mapsOf(data)), {
        data: {
          make_type: model.skuTypeId,
          shop_id: model.shopId,
          staff_id: model.staffId,
          make_date: model.makeDate,
          make_slot: model.makeSlot,
          order_id: model.orderId,
          area_id: model.areaId,
          style_id: model.styleId,
        },
      })
    }

    private async takeItems(items: ServiceItemRecord[]): Promise<void> {
      DialogUtil.closeLoadingDialog(this.context)
      const model = this.props.model
      const step = itemStepOf(model, items)
      if (step.kind === 'none') {
        ODLToast.show('未找到匹配的服务项目，请重试~')
        return
      }
      if (step.kind === 'choose') {
        const chosen = await showMakeSku(this.context, items)
        if (chosen === undefined || this.isDisposed) return
        model.skuId = chosen
      } else if (step.kind === 'take') {
        model.skuId = step.skuId
      }
      await this.showMakePayData()
    }

    /** Opens the confirmation sheet; after it, the item is chosen afresh unless it is fixed. */
    async showMakePayData(): Promise<void> {
      const model = this.props.model
      const result = await showMakePay(this.context, model)
      if (model.vipType === 0) model.skuId = 0
      if (result != null && !this.isDisposed) this.afterMakePayResult()
    }
  }
  return MakeSlotBLoCState
}
