import '#/common/style/theme.css'
import type { ComponentType } from 'react'
import type { AppRouteArgs, RouteName } from '#/common/utils/app_routes'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { TabBarPage } from '#/page/tab_bar/tab_bar_page'
import type { RouteHandle } from '#/platform/navigator/route'
import type { LazyRoute, LazyRouteTable, RouteTable } from '#/platform/navigator/stack_navigator'

/**
 * The named routes of the app; "TabBar" (the tab shell) is the first route. The shell's frame and
 * its consent dialog are part of the first screen's code; its tab pages load on their own.
 */
export const appPages: RouteTable = {
  TabBar: route => NavigatorUtils.pageContainer(<TabBarPage />, route),
}

/**
 * A page of `pageRoutes`: its module is loaded on first use, then the page is built with the
 * route's arguments as its props inside the page container.
 */
const page = <N extends RouteName>(
  load: () => Promise<ComponentType<AppRouteArgs[N]>>,
  shape: Omit<LazyRoute, 'load'> = {},
): LazyRoute => ({
  ...shape,
  load: async () => {
    const Page = await load()
    return (route: RouteHandle) =>
      NavigatorUtils.pageContainer(<Page {...(route.arguments as AppRouteArgs[N])} />, route)
  },
})

/** Every page opened by name (`NavigatorUtils.open`), with the module it lives in. */
export const pageRoutes: { readonly [N in RouteName]: LazyRoute } & LazyRouteTable = {
  ODLWebView: page<'ODLWebView'>(() =>
    import('#/page/webview_page/odl_web_view').then(module => module.ODLWebView),
  ),
  LoginWechat: page<'LoginWechat'>(() =>
    import('#/page/login/login_wechat').then(module => module.LoginWechat),
  ),
  OrderPage: page<'OrderPage'>(() =>
    import('#/page/order/order_page').then(module => module.OrderPage),
  ),
  Refunddetails: page<'Refunddetails'>(() =>
    import('#/page/refund/refund_details').then(module => module.Refunddetails),
  ),
  MakeValidate: page<'MakeValidate'>(() =>
    import('#/page/make/make_validate').then(module => module.MakeValidate),
  ),
  MakeCertificateValidate: page<'MakeCertificateValidate'>(() =>
    import('#/page/make/make_certificate_validate').then(module => module.MakeCertificateValidate),
  ),
  SelectVacancy: page<'SelectVacancy'>(() =>
    import('#/page/make/select_vacancy').then(module => module.SelectVacancy),
  ),
  SelectArea: page<'SelectArea'>(() =>
    import('#/page/index/select_area').then(module => module.SelectArea),
  ),
  Comment: page<'Comment'>(() => import('#/page/comment/comment').then(module => module.Comment)),
  Ordertousu: page<'Ordertousu'>(() =>
    import('#/page/ordertousu/ordertousu').then(module => module.Ordertousu),
  ),
  ShopDetail: page<'ShopDetail'>(() =>
    import('#/page/make/shop_detail').then(module => module.ShopDetail),
  ),
  StaffDetail: page<'StaffDetail'>(() =>
    import('#/page/make/staff_detail').then(module => module.StaffDetail),
  ),
  OrderDetail: page<'OrderDetail'>(() =>
    import('#/page/order/order_detail').then(module => module.OrderDetail),
  ),
  GoodsDetail: page<'GoodsDetail'>(() =>
    import('#/page/goods_detail/goods_detail').then(module => module.GoodsDetail),
  ),
  SettingPage: page<'SettingPage'>(() =>
    import('#/page/my/setting_page').then(module => module.SettingPage),
  ),
}
