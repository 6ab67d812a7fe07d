/** One row of `h5Pages`: H5 path, page title, default query, flag (non-empty: green title bar). */
export type H5PageRow = readonly [h5Path: string, title: string, defaultQuery: string, flag: string]

/** The mini-program link paths of banner and notice links, mapped to the H5 pages that show them. */
export const h5Pages: Readonly<Record<string, H5PageRow>> = Object.freeze({
  '/pages/article/images?id=2': ['/pages/article/images/images', '我要投诉', '', 'p'],
  '/pages/article/images?id=4': ['/pages/article/images/images', '空位开放更新', '', 'p'],
  '/pages/article/images?id=6': ['/pages/article/images/images', '求职招聘', '', 'p'],
  '/pages-tab/my/coupon': ['/pages/my/coupon', '我的优惠券', 'status=1', ''],
  '/pages/credit/credit_score': ['/pages/credit/credit_score', '我的信誉分', '', ''],
  '/pages/index/join': ['/pages/index/join', '品牌合作', '', 'p'],
  '/pages-style/make/make_style': ['/pages/index/report/makeStyle', '可做款式参考', 'page=1', ''],
  '/pages/article/article_list': [
    '/pages/article/article_list',
    '帮助中心',
    'cate_id=1&app_type=1',
    '',
  ],
  '/pages/shop/shop_map': ['/pages/shop/shop_map', '门店导航', 'sort=2', ''],
  '/pages/shop/shop_video': ['/pages/shop/shop_video', '门店引路视频', '', ''],
  '/shoppingMall/pages/productDetails/productDetails': [
    '/pages/shoppingMall/productDetails/productDetails',
    '商品详情',
    '',
    '',
  ],
  '/pages-tab/order/order_detail': ['/pages/order/orderDetail/orderDetail', '订单详情', '', 'p'],
  '/shoppingMall/pages/afterSalesRecordDetails/afterSalesRecordDetails': [
    '/pages/afterSalesRecordDetails/afterSalesRecordDetails',
    '售后详情',
    '',
    '',
  ],
  // Two leading slashes, as the link table has always held it.
  '/shoppingMall/pages/goShopping/goShopping': [
    '//pages/shoppingMall/goShopping/goShopping',
    '购物车',
    '',
    '',
  ],
})
