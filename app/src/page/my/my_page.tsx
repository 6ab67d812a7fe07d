import { integerOf, isMap, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { Api } from '#/common/net/api'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { StringUtils } from '#/common/utils/string_utils'
import { VersionUtils } from '#/common/utils/version_utils'
import { OrderFind } from '#/components/order/order_find'
import type { PieceModel } from '#/model/other/piece_model'
import { BaseState } from '#/page/base/base_state'
import type { AnswerMap } from '#/page/base/top_state'
import { copyMemberNumber, counterStatus, ORDER_TAB } from '#/page/index/member_actions'
import { launcher } from '#/platform/launcher/launcher'
import { TextController } from '#/widget/text_controller'
import { canDial, creditLink, myTools, toolAction } from './my_tools'
import { ActivityCard } from './widgets/activity_card'
import { MyOrdersCard } from './widgets/my_orders_card'
import { ORDER_COUNTERS, type OrderCounter } from '#/components/order/order_counters'
import { ProfileCard } from './widgets/profile_card'
import { ToolsCard } from './widgets/tools_card'
import './my_page.css'

/** Props of the My tab. */
export interface MyPageProps {
  /** The tab shell's tab change, for the My page's shortcuts to other tabs. */
  onSwitchTab?: (index: number) => void
}

/** How long `onShow`'s loading overlay stays, whatever the answers. */
export const SHOW_LOADING_MS = 300

/** The layer behind the order retrieval sheet (black at alpha 0x55). */
const ORDER_FIND_BARRIER = 'rgba(0, 0, 0, 0.333)'

/**
 * The My tab: the profile card, the five order counters into the order tab, the activity prize
 * progress and the tools (help centre, customer service, settings). A tab: the shell calls
 * `onShow`. The page is drawn through `complete` once three of its answers have arrived.
 */
export class MyPageState extends BaseState<MyPageProps> {
  pieceList: PieceModel[] = []
  couponCount = '0'
  orderNumberList: OrderCounter[] = ORDER_COUNTERS.map(([title]) => ({ title, number: 0 }))
  showActivity = false
  allReceived = false
  /** The retrieval sheet's field; the number typed is `findOrderNum`. */
  readonly findOrderField = new TextController()

  private showTimer: ReturnType<typeof setTimeout> | undefined

  /** The number typed into the order retrieval sheet (kept while the page lives). */
  get findOrderNum(): string {
    return this.findOrderField.text
  }

  set findOrderNum(value: string) {
    this.findOrderField.text = value
  }

  override onLoad(): void {
    this.isTab = true
    this.pullToRefresh()
    this.requestData()
  }

  override loadData(): void {
    this.pieceList = myTools()
  }

  /** The page's data: three requests at once, the activity list after the counters. */
  requestData(): void {
    if (!this.isLogin()) {
      this.rebuild()
      return
    }
    this.completeCount = 0
    this.request('/activity.Activity/getActivityProgress', data => {
      const list = Array.isArray(data) ? data : []
      this.allReceived = list.every(entry => isMap(entry) && Number(entry.not_receive) === 0)
      this.complete()
    })
    this.request('/user.User/getUserInfo', data => {
      this.couponCount = String(integerOf(isMap(data) ? data.coupon_count : undefined))
      this.complete()
    })
    this.request('/order.Order/getOrderNumberData', data => {
      const counts = isMap(data) ? data : {}
      this.orderNumberList = ORDER_COUNTERS.map(([title, key]) => ({
        title,
        number: integerOf(counts[key]),
      }))
      this.requestActivityList()
    })
  }

  private requestActivityList(): void {
    this.request(
      '/activity.Activity/getActivityList',
      data => {
        this.showActivity = Array.isArray(data) && data.length > 0
        DialogUtil.closeLoadingDialog(this.context)
        this.complete()
      },
      { data: { type: 1 } },
    )
  }

  override onShow(): void {
    this.isTimeout = false
    ODLToast.loading('加载中...')
    this.requestData()
    clearTimeout(this.showTimer)
    this.showTimer = setTimeout(() => ODLToast.clear(), SHOW_LOADING_MS)
  }

  override dispose(): void {
    clearTimeout(this.showTimer)
    super.dispose()
  }

  /** A tool tile's action. */
  tapPiece(piece: PieceModel): void {
    const action = toolAction(piece)
    switch (action.kind) {
      case 'page':
        void NavigatorUtils.open(this.context, action.page, {})
        return
      case 'link':
        this.swiperDetail({ binding_url: action.url })
        return
      case 'makePhoneCall':
        this.makePhoneCall()
        return
      case 'appMarket':
        void new VersionUtils().openAndroidStore(this.context)
        return
      case 'wechatOrderFind':
        DialogUtil.showDialog(
          this.context,
          '此功能仅可找回因手机号授权失败微信支付后消失的订单，确认进行此类订单找回吗？',
          { title: '微信支付订单找回', onConfirm: () => this.showOrderFind() },
        )
        return
      case 'none':
        return
    }
  }

  /** Asks for the service number and offers to dial it. */
  makePhoneCall(): void {
    void DialogUtil.showLoadingDialog(this.context)
    this.request('/system.System/getOfficialMobile', data => {
      const number = recordText(data)
      DialogUtil.closeLoadingDialog(this.context)
      if (!canDial(number)) return
      const tel = `tel:${number}`
      DialogUtil.showDialog(this.context, `确定拨打：${number}`, {
        onConfirm: () => {
          launcher.open(tel).catch((error: unknown) => log.warn('the dialler did not open', error))
        },
      })
    })
  }

  /** The WeChat Pay order retrieval sheet; the number typed stays in `findOrderNum`. */
  showOrderFind(): void {
    void NavigatorUtils.showModalBottomSheet(
      this.context,
      route => (
        <OrderFind
          context={route}
          controller={this.findOrderField}
          onChanged={text => (this.findOrderNum = text)}
          onSubmit={() => this.findOrder()}
        />
      ),
      { barrierColor: ORDER_FIND_BARRIER },
    )
  }

  /** Sends the number typed and shows the answer's message; the sheet stays open. */
  findOrder(): void {
    if (StringUtils.isEmpty(this.findOrderNum)) {
      ODLToast.show('请输入微信支付“交易单号”或“商户单号”')
      return
    }
    void DialogUtil.showLoadingDialog(this.context)
    this.request(
      '/user.User/findWxPayOrder',
      (answer: AnswerMap) => {
        DialogUtil.closeLoadingDialog(this.context)
        const msg = recordText(answer.msg)
        if (msg !== '') ODLToast.show(msg)
      },
      { data: { order_num: this.findOrderNum }, tipsType: 1 },
    )
  }

  private openOrders(status: string): void {
    ODLGlobal.pendingOrderStatus = status
    this.props.onSwitchTab?.(ORDER_TAB)
  }

  private readonly followCredit = (): void => {
    this.swiperDetail({ binding_url: creditLink(this.getHeadimg(), this.getCreditScore()) })
  }

  override build(): ReactNode {
    const userId = this.getUserId()
    const body = (
      <div className="odl-my">
        <ProfileCard
          headimg={Api.imageUrl(this.getHeadimg())}
          nick={this.getNick()}
          userId={userId}
          couponCount={this.couponCount}
          creditScore={this.getCreditScore()}
          onCopy={() => copyMemberNumber(String(userId))}
          onCoupons={() => this.swiperDetail({ binding_url: '/pages-tab/my/coupon' })}
          onCredit={this.followCredit}
        />
        <MyOrdersCard
          counters={this.orderNumberList}
          onMore={() => this.openOrders('12')}
          onCounter={index => this.openOrders(counterStatus(index))}
        />
        {this.showActivity ? <ActivityCard allReceived={this.allReceived} /> : null}
        <ToolsCard pieces={this.pieceList} onTap={piece => this.tapPiece(piece)} />
      </div>
    )
    return this.odlPage('我的', body, { leftImg: false, showLoading: true })
  }
}

/** The My tab page; the tab shell reaches its state through a ref. */
export const MyPage = MyPageState
