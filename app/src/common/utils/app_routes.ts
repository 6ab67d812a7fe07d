import type { MakeModel } from '#/model/index/make_model'
import type { WebViewController } from '#/platform/web_view/web_view_controller'

/** The arguments of a page that takes none. */
export type NoArgs = Readonly<Record<never, never>>

/** Arguments of the in-app web view page ("ODLWebView"). */
export interface ODLWebViewArgs {
  /** A full address ("http…"), or an API article path with a query whose answer holds the HTML. */
  url: string
  /** The title; absent means no title text. */
  title?: string
  /** Title-bar colour (white unless a caller asks for the brand green). */
  b?: string
  /** Called at every load start with the address. */
  onLoadStart?: (url: string) => void
  /** Called once, 800 ms after the first load stop. */
  onLoadStop?: (controller: WebViewController) => void
  /**
   * A tab page's address as it would be built now (its query names the current city and
   * position): each time the tab is shown, a different address is loaded in place of the old.
   */
  currentUrl?: () => string
}

/** Arguments of the service booking page. */
export interface MakeValidateArgs {
  /** The booking being prepared, shared with the page's chooser card and sheets. */
  model: MakeModel
  /** Item kind, sent as "itemType" and handed on to the chooser card. */
  itemType: number
}

/** Arguments of the expected-slot page; with an order it re-selects that order's expectations. */
export interface SelectVacancyArgs {
  /** Item kind, sent as "itemType" when the city's service types are asked for. */
  itemType: number
  /** The grab order to re-select for. */
  orderId?: number
  /** That order's service type. */
  skuTypeId?: number
  /** That order's staff grade name. */
  gradeName?: string
  /** That order's staff grade id, sent as "grade_id". */
  isGrade?: string
}

/** Arguments of the shop and the staff home page. */
export interface HomePageArgs {
  /** The booking started there, its shop (shop page) or staff member (staff page) set. */
  model: MakeModel
}

/** Arguments of the shop home page. */
export type ShopDetailArgs = HomePageArgs

/** Arguments of the staff home page. */
export type StaffDetailArgs = HomePageArgs

/** Arguments of the order detail page. */
export interface OrderDetailArgs {
  /** The order shown; sent as "order_id". */
  orderId: number
  /** The order's record of the order list; the top card's actions book from it (empty: none). */
  row: Readonly<Record<string, unknown>>
}

/** Arguments of the city page. */
export interface SelectAreaArgs {
  /** The service type whose open cities are listed (0: every city). */
  skuTypeId: number
}

/** Arguments of the goods detail page. */
export interface GoodsDetailArgs {
  /** The goods id (the list row's "id"). */
  goodsId: number
  /** 1 a service item, 2 a package (the row's "goods_type"); decides the order sheet's rows. */
  goodsType: number
}

/** Arguments of the refund records page ("退款详情"). */
export interface RefunddetailsArgs {
  /** The order whose records are shown, sent as "order_id". */
  orderId: number
  /** Shown on every card. */
  orderNum: string
}

/** Arguments of the comment page ("订单评价"). */
export interface CommentArgs {
  /** The order, sent as "order_id". */
  orderId: number
  /** True: the order's existing comment; false: the comment form. */
  isView: boolean
}

/** Arguments of the complaint page ("订单投诉"): the order and the texts of its product card. */
export interface OrdertousuArgs {
  orderId: number
  shopName: string
  skuCover: string
  skuName: string
  staffName: string
}

/**
 * Every page that other parts of the app open by name, with the arguments it takes (the page's
 * props). The pages themselves are listed in `pageRoutes` (`pages.tsx`), which the app hands to the
 * navigator at start, so nothing below the pages imports a page.
 */
export interface AppRouteArgs {
  ODLWebView: ODLWebViewArgs
  LoginWechat: NoArgs
  /** The service booking page ("服务预约"). */
  MakeValidate: MakeValidateArgs
  /** The group-buy voucher entry page ("团购劵码预约"). */
  MakeCertificateValidate: NoArgs
  /** The city page ("选择城市"); pops with 1 once a city was chosen. */
  SelectArea: SelectAreaArgs
  /** The expected-slot page ("选择合适空位"). */
  SelectVacancy: SelectVacancyArgs
  /** The order list ("我的订单") as a page of its own; the system back closes it. */
  OrderPage: NoArgs
  /** The comment page of a finished order. */
  Comment: CommentArgs
  /** The complaint page of a finished order. */
  Ordertousu: OrdertousuArgs
  /** The shop home page ("门店主页"). */
  ShopDetail: ShopDetailArgs
  /** The staff home page ("美业师主页"). */
  StaffDetail: StaffDetailArgs
  /** The order detail page ("订单详情"). */
  OrderDetail: OrderDetailArgs
  /** The goods detail page ("款式详情"), where goods are bought. */
  GoodsDetail: GoodsDetailArgs
  /** The refund records of one order ("退款详情"). */
  Refunddetails: RefunddetailsArgs
  /** The settings page ("设置"). */
  SettingPage: NoArgs
}

/** The name of a page opened by name. */
export type RouteName = keyof AppRouteArgs

/** The name of a page that takes no arguments. */
export type NoArgsRoute = {
  [N in RouteName]: NoArgs extends AppRouteArgs[N] ? N : never
}[RouteName]
