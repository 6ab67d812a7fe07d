import type { ReactElement, ReactNode } from 'react'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { Gap } from '#/common/utils/gap'
import type { StaffDetailArgs } from '#/common/utils/app_routes'
import { BaseState } from '#/page/base/base_state'
import { recordText } from '#/page/base/record_text'
import { HomeCardBLoC } from './home_card_bloc'
import { HomeHeader } from './widgets/home_header'
import { HomeWorks } from './widgets/home_works'
import { integerOf, mapOf } from './widgets/validate_rules'
import './home_pages.css'

export const STAFF_HOME_PATH = '/shop.Staff/getStaffHomepageData'
export const STAFF_TYPES_PATH = '/shop.Staff/getStaffServiceList'

/**
 * The staff home page ("美业师主页"): the staff member's figures and skills, the service types
 * the staff member offers and the chooser card with the staff member fixed, so that only day and
 * slot are chosen. The shop comes from the staff record.
 */
export class StaffDetailState extends HomeCardBLoC(BaseState<StaffDetailArgs>) {
  /** Works filter: 1 the latest posts, 2 good reviews only (sent as "type_id"). */
  typeId = 1
  /** The staff home record: "staff" ("thumb_avatar", "alias", "shop_id"), figures and skills. */
  staffInfo: Record<string, unknown> = {}
  readonly clearsStaff = false

  /** The staff home first; its shop and the staff member's types then load together. */
  override pullToRefresh(): void {
    this.page = 0
    const model = this.props.model
    this.request(
      STAFF_HOME_PATH,
      data => {
        this.staffInfo = mapOf(data)
        const staff = mapOf(this.staffInfo.staff)
        model.staffName = recordText(staff.alias)
        model.shopId = integerOf(staff.shop_id)
        this.getShopDetail()
        this.getSkuTypeList()
      },
      { data: { staff_id: model.staffId }, error: () => this.loadRefused() },
    )
  }

  getSkuTypeList(): void {
    this.request(STAFF_TYPES_PATH, data => this.takeServiceTypes(data), {
      data: { staff_id: this.props.model.staffId },
      error: () => this.loadRefused(),
    })
  }

  worksQuery(): Record<string, unknown> {
    return { type_id: this.typeId, staff_id: this.props.model.staffId }
  }

  private filterWorks(typeId: number): void {
    this.rebuild(() => {
      this.typeId = typeId
      this.circleList = []
      this.page = 1
      this.worksLoaded = false
    })
    this.getCircleList()
  }

  override build(): ReactNode {
    const info = this.staffInfo
    const staff = mapOf(info.staff)
    const content = (
      <div className="home-page__content">
        <HomeHeader
          image={staff.thumb_avatar}
          figures={[
            { value: info.makeCount, label: '单量' },
            { value: info.comment_goods_num, label: '好评' },
            { value: info.comment_middle_num, label: '中评' },
            { value: info.comment_bad_num, label: '差评' },
          ]}
          responseRate={info.response_rate}
        />
        <div className="home-page__line">擅长项目：{recordText(info.skilled_projects)}</div>
        {this.typeChips()}
        {this.chooserCard(true)}
        <HomeWorks
          visible={false}
          title={recordText(staff.alias)}
          filter={{ typeId: this.typeId, onFilter: typeId => this.filterWorks(typeId) }}
        />
        {Gap.makeLineWithThickness()}
      </div>
    )
    return this.odlPage('美业师主页', this.homeBody(content), {
      backgroundColor: BRAND_GREEN,
      bodyColor: WHITE,
      showLoading: true,
    })
  }
}

/** The staff home page (`StaffDetail`), opened by name with a booking whose staff member is set. */
export const StaffDetail = (props: StaffDetailArgs): ReactElement => <StaffDetailState {...props} />
