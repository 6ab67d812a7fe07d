// The shop map: the shops of the area in the query, each with buttons that call the app's
// "call", "amap" and "navigator" handlers.
;(function () {
  var el = ODLH5.el
  var tools = window.ODLPages

  // A few shops of the stand-in data set, by area.
  var SHOPS = [
    {
      id: 1,
      area: '1',
      name: 'Odalis 国贸店',
      address: '北京市朝阳区建国门外大街1号国贸商城北区B1层',
      phone: '010-65051234',
      latitude: '39.909300',
      longitude: '116.460300',
    },
    {
      id: 2,
      area: '1',
      name: 'Odalis 西单店',
      address: '北京市西城区西单北大街131号大悦城6层',
      phone: '010-66013322',
      latitude: '39.910500',
      longitude: '116.373400',
    },
    {
      id: 4,
      area: '2',
      name: 'Odalis 静安寺店',
      address: '上海市静安区南京西路1618号久光百货5层',
      phone: '021-62881717',
      latitude: '31.223600',
      longitude: '121.446500',
    },
    {
      id: 5,
      area: '2',
      name: 'Odalis 陆家嘴店',
      address: '上海市浦东新区世纪大道8号国金中心L2层',
      phone: '021-50126688',
      latitude: '31.236500',
      longitude: '121.502200',
    },
  ]

  function shopCard(shop, status) {
    var card = el('section', null, 'card')
    card.setAttribute('aria-label', shop.name)
    card.appendChild(el('h2', shop.name))
    card.appendChild(el('p', shop.address))
    card.appendChild(el('p', '电话：' + shop.phone))
    card.appendChild(
      tools.button('拨打电话', function () {
        void tools.call(status, 'call', [shop.phone])
      }),
    )
    card.appendChild(
      tools.button('导航到店', function () {
        void tools.call(status, 'amap', [
          { name: shop.name, longitude: shop.longitude, latitude: shop.latitude },
        ])
      }),
    )
    card.appendChild(
      tools.button('引路视频', function () {
        void tools.call(status, 'navigator', [
          { data: { title: '门店引路视频', url: '/pages/shop/shop_video?shop_id=' + shop.id } },
        ])
      }),
    )
    return card
  }

  ODLH5.register('/pages/shop/shop_map', function (root, target) {
    document.title = '门店导航'
    var area = ''
    target.query.forEach(function (pair) {
      if (pair[0] === 'area_id') area = pair[1]
    })
    var shops = SHOPS.filter(function (shop) {
      return shop.area === area
    })
    if (shops.length === 0) shops = SHOPS
    var status = tools.statusLine()
    root.appendChild(el('h1', '门店导航'))
    root.appendChild(tools.routeLine(target.route))
    root.appendChild(status)
    shops.forEach(function (shop) {
      root.appendChild(shopCard(shop, status))
    })
    root.appendChild(tools.toolsCard(status))
    root.appendChild(tools.queryCard(target.query))
  })
})()
