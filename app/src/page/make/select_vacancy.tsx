/*
 * Draws the expected-slot page and turns its choices into an order. A footer tap goes to
 * `checkEligibility` in the base class, and `goPlaceOrder` runs once nothing is missing. There the
 * times, day and shops become three strings that are handed from call to call, so later dialogs
 * order what was chosen at that moment. Service type, slot type and grade are instead read from
 * the page's state when a request is built. On the pay path, `isPaying` is held from the order
 * request until `payResult`, a failed request or a failed retry releases it.
 */
import { integerOf, mapOf, mapsOf, recordText } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { Picker } from 'antd-mobile'
import { BRAND_GREEN, ODLConstant } from '#/common/style/odl_style'
import type { SelectVacancyArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { PayReport } from '#/components/pay/we_pay_bloc'
import { MakeModel } from '#/model/index/make_model'
import type { AnswerMap } from '#/page/base/top_state'
import type { RouteHandle } from '#/platform/navigator/route'
import { TextController } from '#/widget/text_controller'
import { goToOrdersLater } from './go_to_orders'
import { SelectVacancyBase, type OrderPath } from './select_vacancy_base'
import { toggleCheck, TOO_MANY_TIP, type VacancyShop } from './select_vacancy_rules'
import { VacancyCodeSheet } from './widgets/vacancy_code_sheet'
import { VacancyRecommendDialog } from './widgets/vacancy_recommend_dialog'
import {
  VacancyCheckedShop,
  VacancyExpectedShop,
  VacancyFooter,
  VacancyHint,
  VacancyLevel,
  VacancySelectDate,
  VacancySelectionTime,
  VacancyServiceCategories,
} from './widgets/vacancy_sections'
import { VacancyShopSheet } from './widgets/vacancy_shop_sheet'
import './select_vacancy.css'

/**
 * Path 3 posts here. Path 2 asks `RECOMMEND_PATH` and then posts to `PUSH_ORDER_PATH`, path 1
 * posts to `PUSH_CODE_PATH`, and `AGAIN_PAY_PATH` serves only the retry in `payAgain`.
 */
export const AGAIN_SELECT_PATH = '/make.Make/again_order_select'
export const RECOMMEND_PATH = '/shop.Shop/select_recommend_shop_lists'
export const PUSH_ORDER_PATH = '/make.Make/push_select_order'
export const PUSH_CODE_PATH = '/make.Make/push_select_order_code'
export const AGAIN_PAY_PATH = '/order.Order/orderAgainPay'

/** A far shop asks before it is marked. */
const FAR_KM = 10
/**
 * The distance is written out in this text, so it has to change together with `FAR_KM`.
 */
const FAR_MESSAGE = '您选择的门店中距离您当前位置有超过10公里的，是否确认选择'
/** How long a placed request's toast shows before the order page. */
const ORDER_PAGE_DELAY_MS = 500

/**
 * The expected-slot page ("选择合适空位"): a grab order for any free slot in up to three shops on one
 * day at up to three times, by a staff member of a chosen grade. It is placed by re-selection for
 * an order, by recommendations then WeChat Pay, or by a group-buy voucher code.
 */
export class _SelectVacancyState extends SelectVacancyBase {
  /** The grade picker is open. */
  pickerVisible = false
  /** A report reached `payResult` since the re-payment was handed to the mixin. */
  private reported = false

  /**
   * Besides the checked footer tap, the 202 dialog in `submitCode` calls this directly to reopen
   * the voucher sheet, which reads the choices afresh. Note the argument order: `goCode` takes the
   * times before the date, the other two take the date first. All are strings, so the type checker
   * would not notice a swap.
   */
  override goPlaceOrder(path: OrderPath): void {
    const { activeTimeSlots, expectationDate, shopListsId } = this.getExpectationData()
    if (path === 1) this.goCode(activeTimeSlots, expectationDate, shopListsId)
    else if (path === 2)
      this.getSelectRecommendShoplists(expectationDate, activeTimeSlots, shopListsId)
    else this.boughtMake(expectationDate, activeTimeSlots, shopListsId)
  }

  /** Path 3: the order gets the new expectations. */
  boughtMake(date: string, times: string, shops: string): void {
    void DialogUtil.showLoadingDialog(this.context)
    this.request(
      AGAIN_SELECT_PATH,
      () => {
        DialogUtil.closeLoadingDialog(this.context)
        ODLToast.show('预约成功')
        this.openOrdersLater()
      },
      {
        data: {
          order_id: this.props.orderId,
          shop_ids: shops,
          expectation_date: date,
          expectation_times: times,
        },
        // The success handler does not run on a failure, so the loading dialog needs closing here
        // as well.
        error: () => DialogUtil.closeLoadingDialog(this.context),
      },
    )
  }

  /** Path 2: staff free at the chosen times first; with none, the pay order at once. */
  getSelectRecommendShoplists(date: string, times: string, shops: string): void {
    void DialogUtil.showLoadingDialog(this.context)
    this.request(
      RECOMMEND_PATH,
      data => {
        // Closed before either branch, because `_orderPay` opens a loading dialog of its own and
        // the recommendations are a dialog too.
        DialogUtil.closeLoadingDialog(this.context)
        this.recommendedList = mapsOf(data)
        if (this.recommendedList.length > 0) this.recommendedStores(date, times, shops)
        else this._orderPay(date, times, shops)
      },
      {
        data: {
          date,
          grade_id: this.gradeList[this.gradeIndex]?.id,
          shop_ids: shops,
          sku_type_id: this.skuId,
          slot_type: this.slotType,
          times,
        },
        error: () => DialogUtil.closeLoadingDialog(this.context),
      },
    )
  }

  /** "推荐门店"; it stays under a booking page opened from it. */
  recommendedStores(date: string, times: string, shops: string): void {
    void NavigatorUtils.showODLDialog(
      (route: RouteHandle) => (
        <VacancyRecommendDialog
          shops={this.recommendedList}
          onClose={() => route.pop()}
          onGo={(shop, staff, point) => this.goMake(shop, staff, point)}
          onContinue={() => {
            // The recommendations go first, so the loading dialog of `_orderPay` is not stacked on
            // them. The order still uses the strings this dialog was opened with.
            route.pop()
            this._orderPay(date, times, shops)
          }}
        />
      ),
      this.context,
    )
  }

  /** "去预约": the booking page with the recommended shop, staff member, day and time chosen. */
  goMake(shop: Record<string, unknown>, staff: Record<string, unknown>, point: string): void {
    // The day comes from the staff record's `make_date`, not from the date selected on this page,
    // and `point` is passed on unchanged as the slot. An unset service type or slot type goes in
    // as 0, an unset name as empty text.
    const model = new MakeModel()
    model.areaId = ODLGlobal.areaId
    model.shopId = integerOf(shop.id)
    model.skuTypeId = this.skuId ?? 0
    model.staffId = integerOf(staff.staff_id)
    model.makeDate = integerOf(staff.make_date)
    model.makeSlot = point
    model.makeType = this.slotType ?? 0
    model.typeName = this.skuName ?? ''
    model.staffName = recordText(staff.staff_name)
    model.hideGrabOrder = true
    void NavigatorUtils.open(this.context, 'MakeValidate', { model, itemType: 0 })
  }

  /** The paid grab order; a failed request lets the customer try again. */
  _orderPay(date: string, times: string, shops: string): void {
    // A second tap while an order is being created or paid ends here, before any request is sent.
    if (this.isPaying) {
      ODLToast.show('您的操作太快啦！')
      return
    }
    // Set before the request starts, not in its answer, so that a tap during the round trip
    // already meets the guard.
    this.isPaying = true
    void DialogUtil.showLoadingDialog(this.context)
    this.request(PUSH_ORDER_PATH, data => this.payHandle(mapOf(data)), {
      data: {
        area_id: ODLGlobal.areaId,
        pay_type: 1,
        sku_type_id: this.skuId,
        expectation_date: date,
        expectation_times: times,
        shop_ids: shops,
        make_type: this.slotType,
        grade_id: this.gradeList[this.gradeIndex]?.id,
      },
      error: () => (this.isPaying = false),
    })
  }

  payHandle(payMap: Record<string, unknown>): void {
    // `user_id` comes after the spread, so it replaces a field of that name in the server's map.
    void this.wechatPay({ ...payMap, user_id: this.getUserId() }, { callback: this.payResult })
  }

  /**
   * An arrow property rather than a method, because it is handed over as a bare callback and must
   * keep its `this`. Handed over or cancelled just frees the page, an unopened mini program leads
   * to one retry, and any other code is taken as a placed order.
   */
  readonly payResult = (code: number): void => {
    // Set before the code is looked at, since `payAgain` only needs to know that some report came.
    this.reported = true
    if (code === PayReport.handedOver || code === PayReport.cancelled) {
      this.isPaying = false
    } else if (code === PayReport.miniProgramNotOpened) {
      // `isPaying` stays true through the retry, so a tap in the meantime gets the too-fast toast
      // instead of creating a second order.
      this.payAgain()
    } else {
      DialogUtil.closeLoadingDialog(this.context)
      ODLToast.show('下单成功')
      goToOrdersLater(this.context)
    }
  }

  /** The mini program did not open: one new pay map, whose results still reach `payResult`. */
  private payAgain(): void {
    this.request(
      AGAIN_PAY_PATH,
      data => {
        // The first attempt's report has already set this to true. Without the reset the check
        // after `wechatPay` would return at once, and a retry that reports nothing would leave the
        // page locked.
        this.reported = false
        void this.wechatPay(mapOf(data)).then(() => {
          // If a report came, `payResult` has dealt with the outcome. If the page is gone, there
          // is nothing left to release.
          if (this.reported || this.isDisposed) return
          // Not opened either: nothing else will report, so the page is released here.
          DialogUtil.closeLoadingDialog(this.context)
          this.isPaying = false
          // A failing install check counts as not installed, so one of the two toasts is still
          // shown.
          void WXApiRequestHandler.sdk
            .isInstalled()
            .catch(() => false)
            .then(installed => ODLToast.show(installed ? '支付错误' : '请先安装微信'))
        })
      },
      { data: { order_id: this.orderId, code: 1 }, error: () => (this.isPaying = false) },
    )
  }

  /** Path 1: the voucher-code sheet, with a new field for each opening. */
  goCode(times: string, date: string, shops: string): void {
    // Created outside the builder, because the sheet and `submitCode` must share it: the one fills
    // it, the other reads and clears it.
    const controller = new TextController()
    void NavigatorUtils.showModalBottomSheet(this.context, route => (
      <VacancyCodeSheet
        controller={controller}
        onClose={() => route.pop()}
        onSubmit={() => this.submitCode(controller, route, times, date, shops)}
      />
    ))
  }

  submitCode(
    controller: TextController,
    sheet: RouteHandle,
    times: string,
    date: string,
    shops: string,
  ): void {
    // Stops before the loading dialog opens, and leaves the sheet up for typing.
    if (controller.text.length === 0) {
      ODLToast.show('请先输入劵码')
      return
    }
    void DialogUtil.showLoadingDialog(this.context)
    // This handler sorts the outcomes itself by the answer's `code`: 200 is a placed order, 202
    // offers another voucher or payment, and anything else just shows the message.
    this.request(
      PUSH_CODE_PATH,
      (answer: AnswerMap) => {
        DialogUtil.closeLoadingDialog(this.context)
        const msg = recordText(answer.msg)
        if (answer.code === 200) {
          ODLToast.show('下单成功')
          // The sheet may already be closed by the time the answer arrives, so it is popped only
          // while still active.
          if (sheet.isActive) sheet.pop()
          this.openOrdersLater()
          return
        }
        controller.text = ''
        if (sheet.isActive) sheet.pop()
        if (answer.code === 202) {
          DialogUtil.showDialog(this.context, msg, {
            title: '提示',
            confirmText: '更换券码',
            cancelText: '付款下单',
            onConfirm: () => this.goPlaceOrder(1),
            // The cancel button is a second way to order here, not a dismissal: it leads to the
            // recommendations and from there to payment, with the strings of this attempt.
            onCancel: () => this.recommendedStores(date, times, shops),
          })
          return
        }
        DialogUtil.showDialog(this.context, msg, { title: '提示', showCancel: false })
      },
      {
        tipsType: 'div',
        data: {
          area_id: ODLGlobal.areaId,
          code: controller.text,
          expectation_date: date,
          expectation_times: times,
          grade_id: this.gradeList[this.gradeIndex]?.id,
          make_type: this.slotType,
          shop_ids: shops,
          sku_type_id: this.skuId,
        },
        error: () => DialogUtil.closeLoadingDialog(this.context),
      },
    )
  }

  /** The order page on top of this one, after the toast. */
  private openOrdersLater(): void {
    setTimeout(() => {
      // Checked when the timer fires rather than when it is set, as the page can be closed during
      // the delay.
      if (!this.isDisposed) void NavigatorUtils.open(this.context, 'OrderPage', {})
    }, ORDER_PAGE_DELAY_MS)
  }

  /** The expected-shop sheet; its marks are kept on the candidates until confirmed. */
  onPopupBottom(): void {
    void NavigatorUtils.showModalBottomSheet(this.context, route => (
      <VacancyShopSheet
        shops={this.shopLists}
        onClose={() => route.pop()}
        onTap={(shop, redraw) => this.tapShop(shop, redraw)}
        onConfirm={() => {
          route.pop()
          // `filter` makes a new list of the same shop objects, in candidate order and not in tap
          // order. With candidates 5, 8 and 9, marking 9 and then 5 sends "5,9". Closing the sheet
          // without confirming leaves `chosenShops` as it was.
          this.rebuild(() => (this.chosenShops = this.shopLists.filter(shop => shop.check)))
        }}
      />
    ))
  }

  private tapShop(shop: VacancyShop, redraw: () => void): void {
    // `toggleCheck` changes the shop object in place, which draws nothing by itself, so `redraw`
    // follows whether the mark was kept or taken back.
    const mark = (state: number): void => {
      if (toggleCheck(this.shopLists, shop, state)) ODLToast.show(TOO_MANY_TIP)
      redraw()
    }
    // Strictly more than 10: a distance of "10.5" asks, exactly 10 does not. A missing distance
    // becomes NaN, which fails the comparison, so that shop is marked without a question.
    if (Number(shop.distance) > FAR_KM) {
      DialogUtil.showDialog(this.context, FAR_MESSAGE, {
        title: '提示',
        confirmText: '确定',
        cancelText: '取消',
        // State 1 sets the mark instead of flipping it, so confirming a far shop that is already
        // marked keeps it. Cancelling is what unmarks a far shop. The limit of three applies here
        // too.
        onConfirm: () => mark(1),
        onCancel: () => {
          shop.check = false
          redraw()
        },
      })
      return
    }
    mark(0)
  }

  private openGradePicker(): void {
    // With an order the grade comes from the page's arguments and cannot be changed here. Before
    // the grades arrive the picker would have an empty column.
    if (this.withOrder || this.gradeNames.length === 0) return
    this.rebuild(() => (this.pickerVisible = true))
  }

  /**
   * The expected-shop row waits for a grade because picking one is what loads the candidates for a
   * new order. Service types are hidden for an existing order, which brings its own.
   */
  override build(): ReactNode {
    const body = (
      <div className="select-vacancy">
        <div className="select-vacancy__scroll">
          <VacancyHint text={this.stringNotice} />
          {!this.withOrder && (
            <VacancyServiceCategories
              types={this.cityHaveItem}
              chosenId={this.skuId}
              onTap={type => this.onSelectType(type)}
            />
          )}
          <VacancyLevel
            gradeLabel={this.gradeLabel}
            chosen={this.gradeChosen}
            onPick={() => this.openGradePicker()}
          />
          {this.gradeChosen && <VacancyExpectedShop onOpen={() => this.onPopupBottom()} />}
          <VacancyCheckedShop shops={this.chosenShops} />
          <VacancySelectDate dates={this.dateList} onTap={date => this.onSelectDate(date)} />
          <VacancySelectionTime
            slots={this.timeSlots}
            onTap={index => this.onSelectionTime(index)}
          />
        </div>
        <VacancyFooter withOrder={this.withOrder} onPath={path => this.checkEligibility(path)} />
        <Picker
          {...ODLConstant.defaultPicker}
          columns={[this.gradeNames.map((name, index) => ({ label: name, value: `${index}` }))]}
          visible={this.pickerVisible}
          value={[`${this.gradeIndex}`]}
          onConfirm={value => {
            // The picker's values are positions as text, so two grades with the same name stay
            // distinct: "2" becomes index 2 and selects `gradeNames[2]`. An empty selection falls
            // back to index 0.
            const index = Number(value[0] ?? 0)
            this.onGradePicked(this.gradeNames[index] ?? '', index)
          }}
          onClose={() => this.rebuild(() => (this.pickerVisible = false))}
        />
      </div>
    )
    return this.odlPage('选择合适空位', body, { backgroundColor: BRAND_GREEN })
  }
}

/** The expected-slot page (`SelectVacancy`), opened by the chooser card's grab-order pill. */
export const SelectVacancy = (props: SelectVacancyArgs): ReactElement => (
  <_SelectVacancyState {...props} />
)
