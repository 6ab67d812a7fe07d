import { integerOf, isMap, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { Api } from '#/common/net/api'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { StringUtils } from '#/common/utils/string_utils'
import { VersionUtils } from '#/common/utils/version_utils'
import { Coupon, type CouponResult } from '#/components/coupon/coupon'
import { isReceived, type CouponActivity } from '#/components/coupon/coupon_activity'
import { BaseState } from '#/page/base/base_state'
import type { AnswerMap } from '#/page/base/top_state'
import { packageInfo } from '#/platform/package_info/package_info'
import { TextController } from '#/widget/text_controller'
import { ValueNotifier } from '#/widget/value_notifier'
import { bannerList, type BannerRecord } from './banner_record'
import { checkingIsMake, followNotice } from './booking_entries'
import { copyMemberNumber, counterStatus, openOrders, openOrderTransfer } from './member_actions'
import { BannerCarousel } from './widgets/banner_carousel'
import { CityChip } from './widgets/city_chip'
import { EntryTiles } from './widgets/entry_tiles'
import { MemberCard } from './widgets/member_card'
import { ORDER_COUNTERS, type OrderCounter } from '#/components/order/order_counters'
import { NoticeDialog } from './widgets/notice_dialog'
import { ServiceFooter } from './widgets/service_footer'
import './index_page.css'

/** Props of the home tab. */
export interface IndexPageProps {
  /** The tab shell's tab change, for the home page's shortcuts to other tabs. */
  onSwitchTab?: (index: number) => void
}

/**
 * The home tab: carousels, the booking tiles, the city chip, the member card with its order
 * counters, the served-customers footer, the system notice once per start and the chain of coupon
 * dialogs after every load that finds coupon activities. A tab: the shell calls `onShow`.
 *
 * A coupon chain never starts while a coupon dialog is showing: a return can reload the page twice
 * (the city page's back return reloads through the chip and through the tab shell), and each
 * reload's answer would otherwise stack the same dialogs again.
 */
export class IndexPageState extends BaseState<IndexPageProps> {
  /** The order-sync sheet's number, kept while the page lives. */
  readonly transferController = new TextController()
  /** Whether the coupon dialog shown has its coupons received; shared with each dialog. */
  readonly couponReceived = new ValueNotifier(false)
  indexBanner: BannerRecord[] = []
  noticeList: BannerRecord[] = []
  adBannerList: BannerRecord[] = []
  orderNumberList: OrderCounter[] = ORDER_COUNTERS.map(([title]) => ({ title, number: 0 }))
  makeNumber = 0

  // A failed load keeps its data; drawing again replaces the first-load animation by the content.
  private readonly drawContent = (): void => this.rebuild()

  /** Serial of the coupon dialog on the stack; 0 while none is. */
  private couponShown = 0
  private couponSerial = 0
  /** The login flag at the last store change, and the end of listening to the store. */
  private loggedIn = false
  private stopWatchingLogin: (() => void) | undefined

  override componentDidMount(): void {
    super.componentDidMount()
    this.watchLogin()
  }

  override dispose(): void {
    this.stopWatchingLogin?.()
    super.dispose()
  }

  /**
   * A sign-in returns to the shell, which reloads the home, before its login flag is set: when the
   * flag turns true the home loads once more, so the coupon check and the counters are the user's.
   */
  private watchLogin(): void {
    if (this.stopWatchingLogin !== undefined) return
    const store = this.getStore()
    this.loggedIn = this.isLogin()
    this.stopWatchingLogin = store.subscribe(() => {
      const now = this.isLogin()
      const turnedOn = now && !this.loggedIn
      this.loggedIn = now
      if (turnedOn && !this.isDisposed) this.loadData()
    })
  }

  override initState(): void {
    this.isTab = true
    super.initState()
    packageInfo
      .get()
      .then(info => {
        ODLGlobal.version = info.buildNumber
        return new VersionUtils().androidUpdate(this.context, info, false)
      })
      .catch((error: unknown) => log.error('version check not started', error))
    if (this.isLogin()) {
      this.request('/system.System/getSystemNotice', answer => this.onNotice(answer), {
        tipsType: 1,
      })
    }
  }

  override loadData(): void {
    this.getIndexBanner()
    this.noticeMains()
    this.getAdBannerList()
    this.getOrderNumberData()
    this.getMakeNumber()
    if (this.isLogin()) {
      this.request('/user.Coupon/check_coupon_list', data => {
        const list = Array.isArray(data) ? data.filter(isMap) : []
        if (list.length === 0) return
        if (this.couponShown !== 0) {
          log.info('a coupon dialog is showing; this load starts no other')
          return
        }
        this.alertCoupon(list, 0)
      })
    }
  }

  override onShow(): void {
    this.isTimeout = false
    if (this.skipShowCount === 0) this.loadData()
  }

  getIndexBanner(): void {
    this.banners(2, list => (this.indexBanner = list))
  }

  noticeMains(): void {
    this.banners(7, list => (this.noticeList = list))
  }

  getAdBannerList(): void {
    this.banners(3, list => (this.adBannerList = list))
  }

  getOrderNumberData(): void {
    this.request(
      '/order.Order/getOrderNumberData',
      data => {
        const counts = isMap(data) ? data : {}
        this.rebuild(() => {
          this.orderNumberList = ORDER_COUNTERS.map(([title, key]) => ({
            title,
            number: integerOf(counts[key]),
          }))
        })
      },
      { data: {}, error: this.drawContent },
    )
  }

  getMakeNumber(): void {
    this.request(
      '/statistics.Statistics/getMakeNumber',
      data => this.rebuild(() => (this.makeNumber = integerOf(data))),
      { data: {}, error: this.drawContent },
    )
  }

  /** Shows the coupon dialog of entry `index`; closing it with 0 shows the next entry's. */
  alertCoupon(list: CouponActivity[], index: number): void {
    const entry = list[index]
    if (entry === undefined) return
    this.skipShowCount = 1
    this.couponReceived.value = isReceived(entry)
    const serial = ++this.couponSerial
    this.couponShown = serial
    const dialog = (
      <Coupon
        context={this.context}
        data={entry}
        received={this.couponReceived}
        callback={result => this.couponClosed(list, index, result)}
      />
    )
    void DialogUtil.showCustomDialog(this.context, dialog).then(() => {
      if (this.couponShown === serial) this.couponShown = 0
    })
  }

  /** Shows the system notice; nothing is sent back. */
  alertNotice(notice: Record<string, unknown>): void {
    const title = StringUtils.str(recordText(notice.notice_title), '系统公告')
    const detail = StringUtils.str(recordText(notice.notice_detail), '欢迎使用Odalis')
    void NavigatorUtils.showODLDialog(
      route => <NoticeDialog title={title} detail={detail} onClose={() => route.remove()} />,
      this.context,
      { barrierDismissible: false },
    )
  }

  override build(): ReactNode {
    const body = (
      <div className="odl-home">
        <div className="odl-home__scroll">
          {this.topCarouselImage()}
          {this.noticeMain()}
          {this.umain()}
          {this.advertisementMains()}
          {this.serviceNumber()}
        </div>
        {this.positioningDisplay()}
      </div>
    )
    return this.odlPage('', body, { showLoading: true })
  }

  positioningDisplay(): ReactNode {
    return <CityChip name={StringUtils.str(ODLGlobal.areaName, '未知')} onTap={this.switchCity} />
  }

  topCarouselImage(): ReactNode {
    return (
      <div className="odl-home__top">
        <BannerCarousel
          className="odl-home__banner"
          label="首页轮播"
          list={this.indexBanner}
          dots={false}
          onTap={item => this.swiperDetail(item)}
        />
        {this.topNav()}
      </div>
    )
  }

  topNav(): ReactNode {
    return <EntryTiles onTap={index => checkingIsMake(this, index + 1)} />
  }

  noticeMain(): ReactNode {
    if (this.noticeList.length === 0) return null
    return (
      <BannerCarousel
        className="odl-home__notices"
        label="公告"
        list={this.noticeList}
        dots
        onTap={item => followNotice(this, item)}
      />
    )
  }

  umain(): ReactNode {
    const nick = this.getNick()
    return (
      <MemberCard
        name={nick === '' ? StringUtils.scanf(this.getMobile()) : nick}
        headimg={Api.imageUrl(this.getHeadimg())}
        memberNumber={this.memberNumber()}
        counters={this.orderNumberList}
        onMore={() => openOrders(this, '12')}
        onSync={() => openOrderTransfer(this)}
        onCopy={() => copyMemberNumber(this.memberNumber())}
        onCounter={index => openOrders(this, counterStatus(index))}
      />
    )
  }

  advertisementMains(): ReactNode {
    if (this.adBannerList.length === 0) return null
    return (
      <BannerCarousel
        className="odl-home__ads"
        label="广告"
        list={this.adBannerList}
        dots
        onTap={item => this.swiperDetail(item)}
      />
    )
  }

  serviceNumber(): ReactNode {
    return <ServiceFooter makeNumber={this.makeNumber} />
  }

  /** The member number as shown: the user id, or "000000" without one. */
  memberNumber(): string {
    const id = this.getUserId()
    return id === 0 ? '000000' : String(id)
  }

  private banners(type: number, apply: (list: BannerRecord[]) => void): void {
    this.request(
      '/system.Image/getBannerList',
      data => this.rebuild(() => apply(bannerList(data))),
      { data: { type, area_id: ODLGlobal.areaId }, error: this.drawContent },
    )
  }

  // A notice is shown when the answer carries one: a map with at least one entry.
  private onNotice(answer: AnswerMap): void {
    const notice = answer.data
    if (answer.code !== 200 || !isMap(notice) || Object.keys(notice).length === 0) return
    this.alertNotice(notice)
  }

  private couponClosed(list: CouponActivity[], index: number, result: CouponResult): void {
    this.context.pop()
    if (result === 1) {
      void this.goH5Url('/pages/my/coupon', {
        param: `status=1&areaId=${ODLGlobal.areaId}`,
        title: '我的优惠券',
      })
      return
    }
    if (index + 1 < list.length) this.alertCoupon(list, index + 1)
  }

  // Any result but 1 (the page was left without a city chosen) reloads at once; a chosen city is
  // loaded by the tab shell's show step.
  private readonly switchCity = (): void => {
    void NavigatorUtils.open(this.context, 'SelectArea', { skuTypeId: 0 }).then(result => {
      if (result !== 1 && !this.isDisposed) this.loadData()
    })
  }
}

/** The home tab page; the tab shell reaches its state through a ref. */
export const IndexPage = IndexPageState
