import { isMap, recordInt, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { BRAND_GREEN } from '#/common/style/odl_style'
import { du } from '#/common/style/design_units'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import type { DateItem, MakeCardModel, StaffRecord } from '#/model/index/make_card_model'
import { MakeModel } from '#/model/index/make_model'
import type { ShopRecord } from '#/model/index/shop_record'
import { BaseState } from '#/page/base/base_state'
import type { BuildContext } from '#/platform/navigator/build_context'
import { ODLButton } from '#/widget/odl_button'
import { applyBookingSlots } from './make_card_answer'
import { RULES_ARTICLE, RULES_TITLE, showsGrabOrder, staffConfirmMessage } from './make_card_rules'
import { CardDayGrid } from './widgets/card_day_grid'
import { CardGrabOrder, PulseController, type ScaleAnimation } from './widgets/card_grab_order'
import { CardHeading, CardStaffHeading } from './widgets/card_headings'
import { CardHelp } from './widgets/card_help'
import { CardSlotGrid } from './widgets/card_slot_grid'
import { CardStaffGrid } from './widgets/card_staff_grid'
import './make_card.css'

/** The availability of the current choices. */
export const CAN_MAKE_PATH = '/make.Slot/getCanMakeData'
/** The chosen staff member's card. */
export const STAFF_CARD_PATH = '/shop.Staff/getStaffCard'

/** Props of the staff, day and slot chooser card. */
export interface MakeCardProps {
  /** The shared booking; the card writes staff, day and slot into it. */
  model: MakeModel
  /** The host's shop details (may be empty). */
  shop: ShopRecord
  /** The host's cache of the last availability answer. */
  cardModel: MakeCardModel
  /** Columns of the three grids. */
  columns: number
  /** The staff member is fixed (staff home page): no staff grid. */
  staffFixed: boolean
  /** Item kind handed to the expected-slot page. */
  itemType: number
}

/**
 * The staff, day and slot chooser card. It draws what the server calls free for the current
 * choices, writes every choice into the shared model at once and reloads the availability under
 * a loading dialog; an answer clears the choices it no longer offers. It keeps copies of the
 * host's cache and writes every answer into both, so a card built again starts from the last
 * answer. Hosts reach it through a ref (null before the card is built) to make it reload.
 */
export class MakeCardState extends BaseState<MakeCardProps> {
  /** The grab-order pill's pulse: 1 s, back and forth. */
  _controller!: PulseController
  /** Scale 1.0 to 1.05, ease-in-out, over `_controller`. */
  _scaleAnimation!: ScaleAnimation

  staffCard: MakeCardModel['staffCard'] = {}
  staffList: MakeCardModel['staffList'] = []
  dateList: MakeCardModel['dateList'] = []
  slotList: MakeCardModel['slotList'] = []
  staffIdArr: MakeCardModel['staffIdArr'] = []
  dateArr: MakeCardModel['dateArr'] = []
  slotArr: MakeCardModel['slotArr'] = []

  private started = false

  override initState(): void {
    super.initState()
    this._controller = new PulseController(1000)
    this._scaleAnimation = { from: 1, to: 1.05, easing: 'ease-in-out' }
    this._controller.repeat(this._scaleAnimation)
    const cache = this.props.cardModel
    const { shopId, skuTypeId } = this.props.model
    if (!cache.isFor(shopId, skuTypeId)) cache.clear()
    this.staffCard = cache.staffCard
    this.staffList = cache.staffList
    this.dateList = cache.dateList
    this.slotList = cache.slotList
    this.staffIdArr = cache.staffIdArr
    this.dateArr = cache.dateArr
    this.slotArr = cache.slotArr
    if (this.props.model.staffId < 1) {
      if (this.dateList.length === 0) this.getCanMakeData()
    } else if (Object.keys(this.staffCard).length === 0) {
      this.getStaffCard()
    }
    this.rebuild(() => {
      this.started = true
    })
  }

  override dispose(): void {
    this._controller.dispose()
    super.dispose()
  }

  /** Reloads the availability; `context` is a loading dialog's, closed once the answer is applied. */
  getCanMakeData(context?: BuildContext): void {
    const model = this.props.model
    const { shopId, skuTypeId } = model
    this.request(
      CAN_MAKE_PATH,
      data => {
        const cache = this.props.cardModel
        applyBookingSlots(data, model, cache, this)
        cache.shopId = shopId
        cache.skuTypeId = skuTypeId
        DialogUtil.closeLoadingDialog(context)
        this.rebuild()
      },
      {
        data: {
          shop_id: model.shopId,
          sku_type_id: model.skuTypeId,
          staff_id: model.staffId,
          make_date: model.makeDate,
          make_slot: model.makeSlot,
          make_type: model.makeType,
          vip_type: model.vipType,
          sku_id: model.skuId,
        },
      },
    )
  }

  /** Loads the chosen staff member's card, then the availability. */
  getStaffCard(context?: BuildContext): void {
    this.request(
      STAFF_CARD_PATH,
      data => {
        const card = isMap(data) ? data : {}
        this.props.cardModel.staffCard = this.staffCard = card
        this.getCanMakeData(context)
      },
      { data: { staff_id: this.props.model.staffId } },
    )
  }

  /** Chooses the staff member, or deselects with an empty map. */
  selectStaff(staff: StaffRecord): void {
    const model = this.props.model
    model.staffId = recordInt(staff.id) ?? 0
    model.staffName = recordText(staff.name)
    void DialogUtil.showLoadingDialog(this.context)
    if (model.staffId < 1) this.getCanMakeData(this.context)
    else this.getStaffCard(this.context)
  }

  private tapStaff(staff: StaffRecord): void {
    if (!this.staffIdArr.includes(recordInt(staff.id) ?? 0)) return
    const choose = (): void => {
      const chosen = (recordInt(staff.id) ?? 0) === this.props.model.staffId
      this.selectStaff(chosen ? {} : staff)
    }
    const message = staffConfirmMessage(staff)
    if (message === undefined) {
      choose()
      return
    }
    DialogUtil.showDialog(this.context, message, {
      title: '特殊提醒',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: choose,
    })
  }

  private tapDay(day: DateItem): void {
    const date = recordInt(day.date) ?? 0
    if (!this.dateArr.includes(date)) return
    const model = this.props.model
    model.makeDate = date === model.makeDate ? 0 : date
    void DialogUtil.showLoadingDialog(this.context)
    this.getCanMakeData(this.context)
  }

  private tapSlot(slot: string): void {
    const model = this.props.model
    this.rebuild(() => {
      model.makeSlot = slot === model.makeSlot ? '0' : slot
    })
    void DialogUtil.showLoadingDialog(this.context)
    this.getCanMakeData(this.context)
  }

  /** The grab-order pill: the expected-slot page, for the booking's grab order when it has one. */
  private tapGrabOrder(): void {
    if (!this.isLogin()) {
      NavigatorUtils.goLogin(this.context)
      return
    }
    const { model, itemType } = this.props
    const args =
      model.orderId < 1
        ? { itemType }
        : {
            itemType,
            orderId: model.orderId,
            skuTypeId: model.skuTypeId,
            gradeName: model.gradeName,
            isGrade: model.isGrade,
          }
    void NavigatorUtils.open(this.context, 'SelectVacancy', args)
  }

  private tapStaffCard(): void {
    const model = MakeModel.formStaff(this.props.model.staffId)
    void NavigatorUtils.open(this.context, 'StaffDetail', { model })
  }

  private tapRules(): void {
    void this.webUrl(RULES_ARTICLE, RULES_TITLE)
  }

  override build(): ReactNode {
    // Drawn from the copied cache, which `initState` fills right after mounting.
    if (!this.started) return null
    const { shop, staffFixed } = this.props
    return (
      <div className="odl-make-card">
        {!staffFixed && (
          <div className="odl-make-card__notice">
            门店公告：{recordText(shop.introduce)}评分越高服务质量越好！
          </div>
        )}
        {recordInt(shop.status) === 3
          ? ODLUIFactory.empty('筹备中，敬请期待...', { top: du(80), bottom: du(40) })
          : this.chooser()}
        <CardHelp />
      </div>
    )
  }

  private chooser(): ReactNode {
    const { model, shop, columns, staffFixed } = this.props
    return (
      <>
        {!staffFixed && <CardStaffHeading onRules={() => this.tapRules()} />}
        {!staffFixed && model.staffId >= 1 && (
          <ODLButton
            className="odl-make-card__staff-card"
            text={`${recordText(this.staffCard.cardSummary)} -> 主页`}
            color="#FFFFFF"
            textColor={BRAND_GREEN}
            borderColor={BRAND_GREEN}
            fontSize={du(22)}
            onPressed={() => this.tapStaffCard()}
          />
        )}
        {!staffFixed && (
          <CardStaffGrid
            staffList={this.staffList}
            staffIdArr={this.staffIdArr}
            chosenId={model.staffId}
            columns={columns}
            onTap={staff => this.tapStaff(staff)}
          />
        )}
        <CardHeading title="  选择日期" />
        <CardDayGrid
          dateList={this.dateList}
          dateArr={this.dateArr}
          chosenDate={model.makeDate}
          columns={columns}
          onTap={day => this.tapDay(day)}
        />
        <CardHeading title="  选择时间" />
        <CardSlotGrid
          slots={this.slotArr}
          chosenSlot={model.makeSlot}
          columns={columns}
          onTap={slot => this.tapSlot(slot)}
        />
        {showsGrabOrder(shop, model, columns) && (
          <CardGrabOrder controller={this._controller} onTap={() => this.tapGrabOrder()} />
        )}
        {this.slotArr.length === 0 && (
          <div className="odl-make-card__none">当前条件下已约满或无可约时间</div>
        )}
      </>
    )
  }
}

/** The chooser card. */
export const MakeCard = MakeCardState
