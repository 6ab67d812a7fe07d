import { integerOf, mapOf, mapsOf, recordText } from '#/common/utils/answer_values'
import { createRef, type ReactElement, type ReactNode } from 'react'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import type { MakeValidateArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { StringUtils } from '#/common/utils/string_utils'
import { MakeCardModel } from '#/model/index/make_card_model'
import type { MakeModel } from '#/model/index/make_model'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'
import type { ShopRecord } from '#/model/index/shop_record'
import { BaseState, type GoH5UrlOptions } from '#/page/base/base_state'
import type { AnswerMap } from '#/page/base/top_state'
import type { BuildContext } from '#/platform/navigator/build_context'
import { MakeCard, type MakeCardState } from './make_card'
import { MakeSlotBLoC } from './make_slot_bloc'
import { ValidateBanner, type BannerRecord } from './widgets/validate_banner'
import { ValidateCityRow } from './widgets/validate_city_row'
import { ValidateRollNotice } from './widgets/validate_roll_notice'
import { ValidateShopList } from './widgets/validate_shop_list'
import { submitLabel, ValidateShops } from './widgets/validate_shops'
import { TypeChips } from './widgets/type_chips'
import './make_validate.css'

export const BANNER_LIST_PATH = '/system.Image/getBannerList'
export const ROLL_NOTICE_PATH = '/system.Article/getRollNotice'
export const CITY_TYPES_PATH = '/make.Slot/getCityHaveItem'
export const SHOP_LIST_PATH = '/make.Slot/getShopList'
export const SHOP_DETAIL_PATH = '/shop.Shop/getShopDetail'
export { VERIFY_SLOT_PATH } from './make_slot_bloc'

/** The banners of the booking page are of this type. */
const BOOKING_BANNER_TYPE = 5

/**
 * The service booking page ("服务预约"): city, service type and shop beside the staff, day and slot
 * chooser card, with the page's banners and rolling notice. Its bottom button checks the choices,
 * has the server verify the slot, lets the customer pick the service item and opens the
 * confirmation sheet. The booking model is shared, never copied, with the card and the sheets.
 *
 * The page redraws only through `complete` (from its third call on): each of the first load's
 * banner, notice and shop-list steps counts once, failed or not, so the first-load animation
 * always ends; a later choice shows when its shop-list or shop-details step has counted.
 */
export class MakeValidateState extends MakeSlotBLoC(BaseState<MakeValidateArgs>) {
  /** The embedded chooser card's state; null until the card is built. */
  readonly cardKey = createRef<MakeCardState>()
  /** Some listed shop accepts coupons: the "全部"/"可用券" switch shows. */
  showCouponTab = false
  bannerList: BannerRecord[] = []
  rollNotices: string[] = []
  serviceTypes: ServiceTypeRecord[] = []
  /** The shops shown (after the coupon filter). */
  shopList: ShopRecord[] = []
  /** The chosen shop's details, handed to the chooser card. */
  shopInfo: ShopRecord = {}
  /** The chooser card's cache of its last answer. */
  readonly cardModel = new MakeCardModel()

  private readonly openH5 = (path: string, options?: GoH5UrlOptions): Promise<unknown> =>
    this.goH5Url(path, options)

  private get model(): MakeModel {
    return this.props.model
  }

  override loadData(): void {
    const model = this.model
    model.areaId = ODLGlobal.areaId
    model.areaName = ODLGlobal.areaName
    this.getAdBannerList()
    this.getScrollPromptData()
    this.request(
      CITY_TYPES_PATH,
      data => {
        this.serviceTypes = mapsOf<ServiceTypeRecord>(data)
        this.getShopList()
      },
      {
        data: { area_id: model.areaId, itemType: this.props.itemType },
        // The shop-list step will not run: its count comes from here.
        error: () => this.complete(),
      },
    )
  }

  getAdBannerList(): void {
    this.request(
      BANNER_LIST_PATH,
      data => {
        this.bannerList = mapsOf<BannerRecord>(data)
        this.complete()
      },
      {
        data: { area_id: this.model.areaId, type: BOOKING_BANNER_TYPE },
        error: () => this.complete(),
      },
    )
  }

  getScrollPromptData(): void {
    this.request(
      ROLL_NOTICE_PATH,
      (answer: AnswerMap) => {
        if (answer.code === 200 && Array.isArray(answer.data)) {
          this.rollNotices = answer.data.filter((text): text is string => typeof text === 'string')
        }
        this.complete()
      },
      { tipsType: 1, error: () => this.complete() },
    )
  }

  /** Reloads the shops; with a context, under a loading dialog shown and closed on it. */
  getShopList(context?: BuildContext): void {
    const model = this.model
    if (context !== undefined) void DialogUtil.showLoadingDialog(context)
    this.request(SHOP_LIST_PATH, data => this.applyShopList(mapsOf<ShopRecord>(data), context), {
      data: {
        latitude: ODLGlobal.latitude,
        longitude: ODLGlobal.longitude,
        area_id: model.areaId,
        sku_type_id: model.skuTypeId,
        sort_type: 2,
        vip_type: model.vipType,
        sku_id: model.skuId,
      },
      error: () => this.complete(),
    })
  }

  private applyShopList(answer: ShopRecord[], context: BuildContext | undefined): void {
    const model = this.model
    if (!answer.some(shop => integerOf(shop.id) === model.shopId)) {
      model.shopId = 0
      model.staffId = 0
      model.staffName = ''
    }
    this.shopList = model.couponOnly ? answer.filter(shop => shop.can_coupon === true) : answer
    this.showCouponTab = this.shopList.some(shop => shop.can_coupon === true)
    if (model.shopId === 0 && this.shopList.length > 0)
      model.shopId = integerOf(this.shopList[0].id)
    if (model.shopId < 1) {
      DialogUtil.closeLoadingDialog(context)
      this.complete()
      return
    }
    this.getShopDetail(context)
  }

  /** Loads the chosen shop's details, then has the chooser card (once built) reload for it. */
  getShopDetail(context?: BuildContext): void {
    this.request(
      SHOP_DETAIL_PATH,
      data => {
        const shop: ShopRecord = mapOf(data)
        this.shopInfo = shop
        this.model.shopName = recordText(shop.name)
        const card = this.cardKey.current
        if (card !== null) card.getCanMakeData(context)
        else DialogUtil.closeLoadingDialog(context)
        this.complete()
        const prompt = recordText(shop.prompt)
        if (!StringUtils.isEmpty(prompt)) {
          DialogUtil.closeLoadingDialog(context)
          DialogUtil.showDialog(this.context, prompt, { title: '特殊提醒', showCancel: false })
        }
      },
      {
        data: { area_id: ODLGlobal.areaId, shop_id: this.model.shopId, type: 2 },
        error: () => this.complete(),
      },
    )
  }

  /** Clears the shop and the later choices and reloads the shops under a loading dialog. */
  getInitialData(): void {
    const model = this.model
    model.shopId = 0
    model.shopName = ''
    model.staffId = 0
    model.staffName = ''
    model.makeDate = 0
    model.makeSlot = ''
    this.getShopList(this.context)
  }

  /** A switch to an exclusive item in the confirmation sheet: its shops are others. */
  afterMakePayResult(): void {
    this.getInitialData()
  }

  private async switchCity(): Promise<void> {
    await NavigatorUtils.open(this.context, 'SelectArea', { skuTypeId: this.model.skuTypeId })
    if (!this.isDisposed && ODLGlobal.areaId !== this.model.areaId) this.loadData()
  }

  private switchCoupon(couponOnly: boolean): void {
    this.model.couponOnly = couponOnly
    this.getInitialData()
  }

  private tapServiceType(type: ServiceTypeRecord): void {
    const model = this.model
    if (model.orderId >= 1 && model.skuTypeId >= 1) {
      ODLToast.show('服务项目不可更换')
      return
    }
    // A voucher (or an exclusive item) fixes the item, and so its type.
    if (model.vipType > 0 && model.skuId > 0 && integerOf(type.id) !== model.skuTypeId) {
      const what = model.voucherCode === '' ? '该专属项目' : '该券码'
      ODLToast.show(`${what}仅可预约「${model.typeName}」`)
      return
    }
    model.applyServiceType(type)
    this.getInitialData()
  }

  private tapShop(shop: ShopRecord): void {
    const model = this.model
    model.shopId = integerOf(shop.id)
    model.staffId = 0
    model.staffName = ''
    model.makeDate = 0
    model.makeSlot = ''
    void DialogUtil.showLoadingDialog(this.context)
    this.getShopDetail(this.context)
  }

  override build(): ReactNode {
    const model = this.model
    const hasShops = this.shopList.length > 0
    const body = (
      <div className="make-validate">
        {this.bannerList.length > 0 && (
          <ValidateBanner banners={this.bannerList} onTap={banner => this.swiperDetail(banner)} />
        )}
        <ValidateCityRow
          areaName={model.areaName}
          showCouponTab={this.showCouponTab}
          couponOnly={model.couponOnly}
          onSwitchCity={() => void this.switchCity()}
          onCouponChange={value => this.switchCoupon(value)}
        />
        {this.rollNotices.length > 0 && <ValidateRollNotice notices={this.rollNotices} />}
        <TypeChips
          block="make-validate"
          types={this.serviceTypes}
          chosenId={model.skuTypeId}
          onTap={type => this.tapServiceType(type)}
        />
        <ValidateShops
          shopList={
            hasShops ? (
              <ValidateShopList
                shops={this.shopList}
                selectedShopId={model.shopId}
                goH5Url={this.openH5}
                onTap={shop => this.tapShop(shop)}
              />
            ) : null
          }
          card={
            hasShops && (
              <MakeCard
                ref={this.cardKey}
                model={model}
                shop={this.shopInfo}
                cardModel={this.cardModel}
                columns={4}
                staffFixed={false}
                itemType={this.props.itemType}
              />
            )
          }
          submitText={submitLabel(this.isKeFu(), model.orderId)}
          onSubmit={() => this.verifyMakeSlot()}
        />
      </div>
    )
    return this.odlPage('服务预约', body, {
      backgroundColor: BRAND_GREEN,
      bodyColor: WHITE,
      showLoading: true,
    })
  }
}

/** The service booking page (`MakeValidate`), opened by name with its model and item kind. */
export const MakeValidate = (props: MakeValidateArgs): ReactElement => (
  <MakeValidateState {...props} />
)
