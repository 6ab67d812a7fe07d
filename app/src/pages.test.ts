/*
 * Pins the two route tables: rows of h5Pages looked up by path, and the single entry of appPages.
 * The lookups use the exact key, query included.
 */
import { h5Pages } from './h5_pages'
import { appPages } from './pages'

describe('h5Pages', () => {
  it('holds the fourteen rows', () => {
    expect(Object.keys(h5Pages)).toHaveLength(14)
  })

  it.each([
    ['/pages/article/images?id=2', ['/pages/article/images/images', '我要投诉', '', 'p']],
    ['/pages/article/images?id=4', ['/pages/article/images/images', '空位开放更新', '', 'p']],
    ['/pages/article/images?id=6', ['/pages/article/images/images', '求职招聘', '', 'p']],
    ['/pages-tab/my/coupon', ['/pages/my/coupon', '我的优惠券', 'status=1', '']],
    [
      '/pages/article/article_list',
      ['/pages/article/article_list', '帮助中心', 'cate_id=1&app_type=1', ''],
    ],
    ['/pages/shop/shop_map', ['/pages/shop/shop_map', '门店导航', 'sort=2', '']],
    [
      '/pages-tab/order/order_detail',
      ['/pages/order/orderDetail/orderDetail', '订单详情', '', 'p'],
    ],
    [
      '/shoppingMall/pages/goShopping/goShopping',
      ['//pages/shoppingMall/goShopping/goShopping', '购物车', '', ''],
    ],
  ])('maps %s to its row', (path, row) => {
    // The query is part of the key: "?id=2" and "?id=4" lead to the same page path but carry
    // different titles.
    expect(h5Pages[path]).toEqual(row)
  })

  it.each(['/pages/article/images', '/pages/article/images?id=5', 'constructor', 'toString'])(
    'has no row for %s',
    path => {
      // Plain indexing would find "constructor" and "toString" on Object.prototype, so only own
      // keys count here.
      expect(Object.hasOwn(h5Pages, path)).toBe(false)
    },
  )
})

describe('appPages', () => {
  it('names the tab shell as its only route', () => {
    // Pages opened by name are in pageRoutes, a separate table.
    expect(Object.keys(appPages)).toEqual(['TabBar'])
  })
})
