import { integerOf, mapOf, mapsOf, recordText } from '#/common/utils/answer_values'
import { createRef, type ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { DialogUtil } from '#/common/utils/dialog_util'
import type { CircleRecord } from '#/model/index/circle_record'
import { MakeCardModel } from '#/model/index/make_card_model'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'
import type { ShopRecord } from '#/model/index/shop_record'
import type { BaseState } from '#/page/base/base_state'
import type { Ctor } from '#/page/base/ctor'
import { RefreshController } from '#/page/base/refresh_controller'
import type { BuildContext } from '#/platform/navigator/build_context'
import { ODLButton } from '#/widget/odl_button'
import { MakeCard, type MakeCardState } from './make_card'
import { MakeSlotBLoC, type BookingPageProps } from './make_slot_bloc'
import { TypeChips } from './widgets/type_chips'
import { HomeWorksList } from './widgets/home_works'

export const SHOP_DETAIL_PATH = '/shop.Shop/getShopDetail'
export const CIRCLE_LIST_PATH = '/circle.Circle/getCircleList'

/** A works page shorter than this is the last one. */
const WORKS_PAGE_SIZE = 4

/**
 * What the shop and the staff home page share beside the booking pages' bottom button: the shop
 * record handed to the chooser card, the service-type chips (never locked, even for an order),
 * the card's reload after a choice or a confirmation sheet's result, and the works loader of the
 * switched-off works section.
 *
 * The body first shows with `getInitialData` (after the service types) or, when the first load
 * is refused, once no step is still waiting: the page then draws what has arrived, without the card.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const HomeCardBLoC = <T extends Ctor<BaseState<BookingPageProps, any>>>(Base: T) => {
  abstract class HomeCardBLoCState extends MakeSlotBLoC(Base) {
    /** The embedded chooser card's state; null until the card is built. */
    readonly cardKey = createRef<MakeCardState>()
    /** The works list's own pull-up (not the base's refresh controller). */
    readonly worksRefreshController = new RefreshController()
    /** A works page has arrived: only then may the list load more. */
    worksLoaded = false
    /** The last works page was shorter than a full page. */
    worksComplete = false
    /** The shop's details, handed to the chooser card. */
    shopInfo: ShopRecord = {}
    serviceTypes: ServiceTypeRecord[] = []
    circleList: CircleRecord[] = []
    /** The chooser card's cache of its last answer. */
    readonly cardModel = new MakeCardModel()
    /** The content has been drawn (the loading animation is gone). */
    contentShown = false
    /** The first load has ended in `getInitialData`: the chooser card is drawn from then on. */
    cardShown = false

    /** A new choice clears the staff member too (the shop page), or keeps it (the staff page). */
    abstract readonly clearsStaff: boolean

    /** The request map of one works page, beside "page". */
    abstract worksQuery(): Record<string, unknown>

    /** Loads the shop's details into `shopInfo` and the booking's area and shop name. */
    getShopDetail(): void {
      const model = this.props.model
      this.request(
        SHOP_DETAIL_PATH,
        data => {
          const shop: ShopRecord = mapOf(data)
          this.shopInfo = shop
          model.areaId = integerOf(shop.area_id)
          model.areaName = recordText(shop.area_name)
          model.shopName = recordText(shop.name)
          if (this.contentShown) this.rebuild()
        },
        { data: { shop_id: model.shopId }, error: () => this.loadRefused() },
      )
    }

    /** Takes the service types; the first replaces the booking's type; then the card reloads. */
    takeServiceTypes(data: unknown): void {
      this.serviceTypes = mapsOf<ServiceTypeRecord>(data)
      if (this.serviceTypes.length > 0) this.props.model.applyServiceType(this.serviceTypes[0])
      this.getInitialData()
    }

    /**
     * Clears the day and slot (and on the shop page the staff member), has the card reload for
     * the booking, with a loading dialog on `context` when given, and redraws.
     */
    getInitialData(context?: BuildContext): void {
      if (context !== undefined) void DialogUtil.showLoadingDialog(context)
      const model = this.props.model
      if (this.clearsStaff) model.staffId = 0
      model.makeDate = 0
      model.makeSlot = ''
      const card = this.cardKey.current
      if (card !== null) card.getCanMakeData(context)
      else DialogUtil.closeLoadingDialog(context)
      this.rebuild(() => {
        this.contentShown = true
        this.cardShown = true
      })
    }

    /**
     * A refused step of the first load: once nothing else is on its way, draws what arrived. The
     * card stays away (it would load for a booking the page could not prepare).
     */
    loadRefused(): void {
      if (this.contentShown || this.hasRunningRequests) return
      this.rebuild(() => {
        this.contentShown = true
      })
    }

    afterMakePayResult(): void {
      this.getInitialData(this.context)
    }

    tapServiceType(type: ServiceTypeRecord): void {
      this.props.model.applyServiceType(type)
      this.getInitialData(this.context)
    }

    /** Loads the next works page and appends it. */
    getCircleList(): void {
      const page = this.page
      this.page += 1
      this.request(
        CIRCLE_LIST_PATH,
        data => {
          const posts = mapsOf<CircleRecord>(data)
          this.rebuild(() => {
            this.circleList = [...this.circleList, ...posts]
            this.worksLoaded = true
            this.worksComplete = posts.length < WORKS_PAGE_SIZE
          })
          this.worksRefreshController.refreshCompleted()
        },
        {
          data: { ...this.worksQuery(), page },
          error: () => this.worksRefreshController.refreshCompleted(),
        },
      )
    }

    /** The service-type chips; the booking's type is the chosen one. */
    typeChips(): ReactNode {
      return (
        <TypeChips
          block="home-page"
          types={this.serviceTypes}
          chosenId={this.props.model.skuTypeId}
          onTap={type => this.tapServiceType(type)}
        />
      )
    }

    /** The page body: the list holding `content` over the bottom button "确认预约信息". */
    homeBody(content: ReactNode): ReactNode {
      return (
        <div className="home-page">
          <HomeWorksList
            content={content}
            posts={this.circleList}
            userId={this.getUserId()}
            loadMore={this.worksLoaded ? () => this.loadMoreWorks() : undefined}
            hasMore={!this.worksComplete}
          />
          <ODLButton
            text="确认预约信息"
            color={BRAND_GREEN}
            textColor={WHITE}
            fontSize={du(30)}
            radius={0}
            borderWidth={0}
            size={{ width: '100%', height: du(96) }}
            className="home-page__submit"
            onPressed={() => this.verifyMakeSlot()}
          />
        </div>
      )
    }

    private loadMoreWorks(): Promise<void> {
      return this.worksRefreshController.startRefresh(
        () => this.getCircleList(),
        () => this.hasRunningRequests,
      )
    }

    /** The chooser card in six columns for the home pages' item kind. */
    chooserCard(staffFixed: boolean): ReactNode {
      if (!this.cardShown) return null
      return (
        <MakeCard
          ref={this.cardKey}
          model={this.props.model}
          shop={this.shopInfo}
          cardModel={this.cardModel}
          columns={6}
          staffFixed={staffFixed}
          itemType={1}
        />
      )
    }
  }
  return HomeCardBLoCState
}
