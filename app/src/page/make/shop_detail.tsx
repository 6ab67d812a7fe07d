import type { ReactElement, ReactNode } from 'react'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import type { ShopDetailArgs } from '#/common/utils/app_routes'
import { BaseState } from '#/page/base/base_state'
import { recordText } from '#/page/base/record_text'
import { HomeCardBLoC } from './home_card_bloc'
import { HomeHeader } from './widgets/home_header'
import { HomeWorks } from './widgets/home_works'
import { mapOf } from './widgets/validate_rules'
import './home_pages.css'

export const SHOP_DATA_PATH = '/shop.Shop/getShopData'
export const SHOP_TYPES_PATH = '/shop.Shop/getShopServiceList'

/**
 * The shop home page ("门店主页"): the shop's figures, name and address, its service types and
 * the chooser card for the shop, booked through the booking pages' bottom button. A fresh choice
 * of type, or a confirmation sheet's result, clears staff, day and slot and reloads the card.
 */
export class ShopDetailState extends HomeCardBLoC(BaseState<ShopDetailArgs>) {
  /** The shop's figures: staff, orders, reviews and the reply rate. */
  shopData: Record<string, unknown> = {}
  readonly clearsStaff = true

  /** The details and the figures at once; the service types follow the figures. */
  override pullToRefresh(): void {
    this.page = 0
    this.getShopDetail()
    this.getShopData()
  }

  getShopData(): void {
    const shopId = this.props.model.shopId
    this.request(
      SHOP_DATA_PATH,
      data => {
        this.shopData = mapOf(data)
        this.request(SHOP_TYPES_PATH, types => this.takeServiceTypes(types), {
          data: { shop_id: shopId },
          error: () => this.loadRefused(),
        })
      },
      { data: { shop_id: shopId }, error: () => this.loadRefused() },
    )
  }

  worksQuery(): Record<string, unknown> {
    return { shop_id: this.props.model.shopId }
  }

  override build(): ReactNode {
    const shop = this.shopInfo
    const figures = this.shopData
    const content = (
      <div className="home-page__content">
        <HomeHeader
          image={shop.logo}
          figures={[
            { value: figures.staffCount, label: '员工' },
            { value: figures.makeCount, label: '单量' },
            { value: figures.comment_goods_num, label: '好评' },
            { value: figures.comment_middle_bad_num, label: '中差评' },
          ]}
          responseRate={figures.response_rate}
        />
        <div className="home-page__line home-page__line--brand">
          门店名称：{recordText(shop.name)}
        </div>
        <div className="home-page__line">门店地址：{recordText(shop.address)}</div>
        {this.typeChips()}
        {this.chooserCard(false)}
        <HomeWorks visible={false} title={recordText(shop.name)} />
      </div>
    )
    return this.odlPage('门店主页', this.homeBody(content), {
      backgroundColor: BRAND_GREEN,
      bodyColor: WHITE,
      showLoading: true,
    })
  }
}

/** The shop home page (`ShopDetail`), opened by name with a booking whose shop is set. */
export const ShopDetail = (props: ShopDetailArgs): ReactElement => <ShopDetailState {...props} />
