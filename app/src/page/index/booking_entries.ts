import { integerOf, isMap, recordText } from '#/common/utils/answer_values'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { PermissionUtils } from '#/common/utils/permission_utils'
import { MakeModel } from '#/model/index/make_model'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'
import type { AnswerMap, TopState } from '#/page/base/top_state'
import type { RouteHandle } from '#/platform/navigator/route'
import type { BannerRecord } from './banner_record'
import { linkInt, parseUrl } from './parse_url'

/** The alert of a city where no shop offers a bookable service. */
export const NO_SERVICE_TEXT = '很遗憾，当前城市暂未开放此服务项目，敬请期待..'

/** The notice link path that opens the booking page. */
export const BOOKING_LINK_PATH = '/pages/make/make_validate'

/** What the booking entries need of their page. */
export interface EntryPage {
  readonly context: RouteHandle
  readonly request: TopState['request']
  readonly isDisposed: boolean
}

/**
 * Asks the server whether the customer may book now (codes 200 and 202 let them); a refusal
 * closes the loading dialog and shows the server's word.
 */
const whenMayBook = (page: EntryPage, next: () => void): void => {
  page.request(
    '/user.Credit/checkingIsMake',
    (answer: AnswerMap) => {
      if (answer.code === 200 || answer.code === 202) {
        next()
        return
      }
      DialogUtil.closeLoadingDialog(page.context)
      const msg = recordText(answer.msg)
      DialogUtil.showDialog(page.context, msg === '' ? '未知错误' : msg, { showCancel: false })
    },
    { tipsType: 1 },
  )
}

/** After the location step: without a city the city page opens instead of a booking page. */
const withCity = (page: EntryPage, next: (areaId: number) => void): void => {
  void PermissionUtils.getLocation(page.context, () => {
    if (page.isDisposed) return
    const areaId = ODLGlobal.areaId
    if (areaId === 0) {
      DialogUtil.closeLoadingDialog(page.context)
      void NavigatorUtils.open(page.context, 'SelectArea', { skuTypeId: 0 })
      return
    }
    next(areaId)
  })
}

/**
 * Looks up the service types of the city and opens the booking page for the first one, with the
 * booking kind; a city without any shows "温馨提示".
 */
export const getCityHaveItem = (page: EntryPage, areaId: number, kind: number): void => {
  page.request(
    '/make.Slot/getCityHaveItem',
    data => {
      DialogUtil.closeLoadingDialog(page.context)
      const first: ServiceTypeRecord | undefined = Array.isArray(data)
        ? data.find(isMap)
        : undefined
      if (first === undefined) {
        DialogUtil.showDialog(page.context, NO_SERVICE_TEXT, {
          title: '温馨提示',
          showCancel: false,
        })
        return
      }
      const model = MakeModel.fromHome(
        integerOf(first.id),
        recordText(first.type_name),
        integerOf(first.slot_type),
      )
      void NavigatorUtils.open(page.context, 'MakeValidate', { model, itemType: kind })
    },
    { data: { area_id: areaId, itemType: kind } },
  )
}

/**
 * A booking tile, kind 1 "去预约" or 2 "券码预约": under the loading dialog, the booking check,
 * the location and then the booking page of the city's first service type (kind 1) or the
 * voucher page (kind 2).
 */
export const checkingIsMake = (page: EntryPage, kind: number): void => {
  void DialogUtil.showLoadingDialog(page.context)
  whenMayBook(page, () =>
    withCity(page, areaId => {
      if (kind === 2) {
        DialogUtil.closeLoadingDialog(page.context)
        void NavigatorUtils.open(page.context, 'MakeCertificateValidate', {})
        return
      }
      getCityHaveItem(page, areaId, kind)
    }),
  )
}

/**
 * A tap on a notice: only a booking link acts. After the booking check and the location it opens
 * the booking page for the link's service type; without "itemType" it books as "去预约" does.
 */
export const followNotice = (page: EntryPage, notice: BannerRecord): void => {
  const url = recordText(notice.binding_url)
  if (url === '') return
  const link = parseUrl(url)
  if (link.path !== BOOKING_LINK_PATH) return
  whenMayBook(page, () =>
    withCity(page, () => {
      const model = MakeModel.formHomePageActivity(
        linkInt(link.sku_type_id),
        linkInt(link.make_type),
        link.sku_type_name ?? '',
      )
      void NavigatorUtils.open(page.context, 'MakeValidate', {
        model,
        itemType: linkInt(link.itemType, 1),
      })
    }),
  )
}
