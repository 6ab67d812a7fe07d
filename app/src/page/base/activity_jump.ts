import { recordText } from '#/common/utils/answer_values'
import { httpManager } from '#/common/net/http_manager'
import { ODLGlobal } from '#/common/utils/odl_global'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { appNavigator } from '#/platform/navigator/app_navigator'
import { log } from '#/platform/log/log'
import type { LinkRecord } from './swiper_link'

/** An activity pop-up's record as the server sends it. */
export interface ActivityRecord {
  is_small_program?: unknown
  jump_path?: unknown
  activity_popup_id?: unknown
  [key: string]: unknown
}

/** What the activity jump needs of the page. */
export interface ActivityJumper {
  getUserId(): number
  getMobile(): string
  swiperDetail(link: LinkRecord): void
}

/** The tab pages' mini-program paths, by tab index. */
export const TAB_PATHS = [
  '/pages/index/index',
  '/pages/shopping/shopping',
  '/pages/circle/index',
  '/pages/order/order',
  '/pages/my/my',
] as const

const reportClick = (type: 1 | 2, activity: ActivityRecord): void => {
  void httpManager.netFetch('/activity.Activity/clickFlowOutbound', {
    data: {
      type,
      area_id: ODLGlobal.areaId,
      jump_path: activity.jump_path,
      activity_popup_id: activity.activity_popup_id,
    },
    noTip: true,
  })
}

/**
 * Follows an activity pop-up's link and closes the pop-up (the top route). A mini-program jump
 * ("is_small_program" 1, "jump_path" "a|b|code|account") launches that mini program; any other
 * jump sends the customer to a tab or follows the path as a banner link. Each jump is reported
 * silently to the server ("type" 1 for a mini program, 2 otherwise).
 */
export const activityJump = async (
  page: ActivityJumper,
  activity: ActivityRecord,
): Promise<void> => {
  const jumpPath = recordText(activity.jump_path)
  if (Number.parseInt(recordText(activity.is_small_program, '2'), 10) === 1) {
    const parts = jumpPath.trim() === '' ? [] : jumpPath.split('|')
    appNavigator.pop()
    if (parts.length === 0) return
    try {
      await WXApiRequestHandler.launchMini(
        'pages/index/index',
        {
          out_user_id: page.getUserId(),
          out_user_mobile: page.getMobile(),
          outer_activity_code: parts[2] ?? '',
        },
        { appId: parts[3] ?? '' },
      )
    } catch (error) {
      log.warn('mini program launch failed', error)
    }
    reportClick(1, activity)
    return
  }
  const tab = (TAB_PATHS as readonly string[]).indexOf(jumpPath)
  if (tab >= 0) {
    ODLGlobal.switchTabIndex = tab
    appNavigator.popUntil('TabBar')
  } else {
    appNavigator.pop()
    page.swiperDetail({ binding_url: jumpPath })
  }
  reportClick(2, activity)
}
