import { createElement } from 'react'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { clipboard } from '#/platform/clipboard/clipboard'
import type { RouteHandle } from '#/platform/navigator/route'
import type { TextController } from '#/widget/text_controller'

/** The order tab's index in the tab shell. */
export const ORDER_TAB = 3

/** The question a guest gets from the member card's actions. */
export const LOGIN_FIRST = '暂无登录信息，请先登录'

/** What the member card's actions need of the home page. */
export interface MemberPage {
  readonly context: RouteHandle
  readonly transferController: TextController
  readonly props: { onSwitchTab?: (index: number) => void }
  skipShowCount: number
  isLogin(): boolean
}

/** Signed in: hands the order tab its status filter and switches to it; a guest is asked to log in. */
export const openOrders = (page: MemberPage, status: string): void => {
  if (!page.isLogin()) {
    NavigatorUtils.goLogin(page.context, { msg: LOGIN_FIRST })
    return
  }
  ODLGlobal.pendingOrderStatus = status
  page.props.onSwitchTab?.(ORDER_TAB)
}

/** The filter a counter opens the order tab with: "12" for the first three, else its index. */
export const counterStatus = (index: number): string => (index < 3 ? '12' : String(index))

/** Signed in: opens the order-sync sheet with the page's own number field; a guest is asked to log in. */
export const openOrderTransfer = (page: MemberPage): void => {
  if (!page.isLogin()) {
    NavigatorUtils.goLogin(page.context, { msg: LOGIN_FIRST })
    return
  }
  // Closing the sheet is not a return that reloads the page.
  page.skipShowCount += 1
  // The sheet's code is fetched on the first tap, so it stays off the home tab's first screen.
  import('#/components/order/order_transfer').then(
    ({ OrderTransfer }) =>
      void NavigatorUtils.showModalBottomSheet(page.context, route =>
        createElement(OrderTransfer, { context: route, controller: page.transferController }),
      ),
    (error: unknown) => {
      page.skipShowCount -= 1
      log.error('the order-sync sheet did not load', error)
      ODLToast.show('网络错误')
    },
  )
}

/** Copies "会员编号：" and the member number; works for a guest too. */
export const copyMemberNumber = (memberNumber: string): void => {
  clipboard.setText(`会员编号：${memberNumber}`).then(
    () => ODLToast.show('复制成功'),
    (error: unknown) => {
      log.warn('copy failed', error)
      ODLToast.show('复制失败')
    },
  )
}
