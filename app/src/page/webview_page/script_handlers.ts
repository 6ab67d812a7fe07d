import { mapOf, recordInt } from '#/common/utils/answer_values'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { mapMarkerText, openMapMarker } from '#/common/utils/map_marker'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { settings } from '#/env/settings'
import { launcher } from '#/platform/launcher/launcher'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { JavaScriptHandler, WebViewController } from '#/platform/web_view/web_view_controller'

/** What the handlers need of the web view page that offers them. */
export interface ScriptHandlerHost {
  readonly context: BuildContext
  isLogin(): boolean
  getUserId(): number
  getToken(): string
  getH5Url(path: string, options?: { param?: string; user?: boolean }): string
}

type Args = readonly unknown[]

const text = (value: unknown): string => {
  if (value == null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value) ?? ''
}

/**
 * "call": asks "确定拨打：" + number and, on confirm, opens the dialler with "tel:" + number. The
 * browser cannot tell beforehand whether a scheme opens; a number nothing can dial fails quietly.
 */
export const callHandler =
  (host: ScriptHandlerHost) =>
  (args: Args): void => {
    const number = text(args[0])
    const tel = `tel:${number}`
    DialogUtil.showDialog(host.context, `确定拨打：${number}`, {
      onConfirm: () => {
        launcher.open(tel).catch((error: unknown) => log.warn('the dialler did not open', error))
      },
    })
  }

/**
 * The address "navigator" opens: a "url" with a query gets the login (when signed in), the area and
 * position pairs it lacks and "app_type=8", unencoded (a guest's address has "&&" after the url);
 * one without a query goes through the page's H5 URL builder.
 */
export const navigatorAddress = (host: ScriptHandlerHost, url: string): string => {
  if (!url.includes('?')) return host.getH5Url(url)
  let q = host.isLogin() ? `user_id=${host.getUserId()}&app_token=${host.getToken()}` : ''
  if (!url.includes('area_id')) q += `&area_id=${ODLGlobal.areaId}`
  if (!url.includes('area_name')) q += `&area_name=${ODLGlobal.areaName}`
  if (!url.includes('latitude')) q += `&latitude=${ODLGlobal.latitude}`
  if (!url.includes('longitude')) q += `&longitude=${ODLGlobal.longitude}`
  return `${settings.h5Origin}${url}&${q}&app_type=8`
}

/** "navigator": opens another web view page for the H5 path "data.url", titled "data.title" (or ""). */
export const navigatorHandler =
  (host: ScriptHandlerHost) =>
  (args: Args): void => {
    const data = mapOf(mapOf(args[0]).data)
    const url = text(data.url)
    if (url === '') return
    void NavigatorUtils.goODLWebView(host.context, navigatorAddress(host, url), text(data.title))
  }

/** "amap": opens the map marker page of the point in an external application, else toasts the link. */
export const amapHandler =
  () =>
  async (args: Args): Promise<void> => {
    const point = mapOf(args[0])
    if (text(point.name) === '') return
    if (!(await openMapMarker('ODL', point))) ODLToast.show(mapMarkerText('ODL', point))
  }

/** "bridge": answers an empty map to "SelectArea", nothing to anything else. */
export const bridgeHandler =
  () =>
  (args: Args): Record<string, never> | undefined =>
    args[0] === 'SelectArea' ? {} : undefined

/** The values "make" reads from its map; unreadable ones stay undefined. */
export interface MakeRequest {
  itemType?: number
  skuTypeId?: number
  makeType?: number
  skuTypeName: string
  isCouponPopUp: boolean
}

/** Reads the "make" map leniently: numbers or decimal texts, never an error. */
export const readMakeRequest = (value: unknown): MakeRequest => {
  const map = mapOf(value)
  return {
    itemType: recordInt(map.itemType),
    skuTypeId: recordInt(map.sku_type_id),
    makeType: recordInt(map.make_type),
    skuTypeName: text(map.sku_type_name),
    isCouponPopUp: map.is_coupon_pop_up === 'true' || map.is_coupon_pop_up === true,
  }
}

/** "make": reads its values and takes no action. */
export const makeHandler =
  () =>
  (args: Args): void => {
    log.info('make', readMakeRequest(args[0]))
  }

/** The handlers the page offers; "amap" only on the shop map page. */
export const scriptHandlers = (host: ScriptHandlerHost, pageUrl: string): JavaScriptHandler[] => {
  const handlers: JavaScriptHandler[] = [
    { handlerName: 'call', callback: callHandler(host) },
    { handlerName: 'make', callback: makeHandler() },
    { handlerName: 'navigator', callback: navigatorHandler(host) },
  ]
  if (pageUrl.includes('/pages/shop/shop_map')) {
    handlers.push({ handlerName: 'amap', callback: amapHandler() })
  }
  handlers.push({ handlerName: 'bridge', callback: bridgeHandler() })
  return handlers
}

/** Offers the page's handlers to the script of what the controller shows. */
export const registerScriptHandlers = (
  controller: WebViewController,
  host: ScriptHandlerHost,
  pageUrl: string,
): void => {
  for (const handler of scriptHandlers(host, pageUrl)) controller.addJavaScriptHandler(handler)
}
