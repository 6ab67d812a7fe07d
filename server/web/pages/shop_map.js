// The shop map (tab "导航"): the shops of the customer's city from the server, nearest first, each
// with its distance, score, opening hours and address, and the ways to reach it: a call, the web
// map, and the shop's guide video.
;(function () {
  var el = ODLH5.el
  var parts = window.ODLPages

  // The label repeats the score with a word in place of the star, so a screen reader announces
  // what the number means.
  function scoreLine(shop) {
    var line = el('p', null, 'shop__meta')
    var score = el('span', '★ ' + shop.score, 'shop__score')
    score.setAttribute('aria-label', '评分 ' + shop.score)
    line.appendChild(score)
    line.appendChild(el('span', '营业时间 ' + shop.open_time))
    return line
  }

  // Turns one shop record from the server into a card. Distance and prompt are optional: an empty
  // one adds no element. A closed shop gets a notice but keeps its three buttons, so customers can
  // still call it or find the way.
  function shopCard(shop) {
    var card = el('article', null, 'card shop')
    card.setAttribute('aria-label', shop.name)
    var top = el('div', null, 'shop__top')
    var image = el('img', null, 'shop__image')
    image.src = shop.image
    image.alt = ''
    top.appendChild(image)
    var text = el('div', null, 'shop__text')
    var title = el('div', null, 'shop__title')
    title.appendChild(el('h2', shop.name, 'shop__name'))
    if (shop.distance) title.appendChild(el('span', shop.distance, 'shop__distance'))
    text.appendChild(title)
    text.appendChild(scoreLine(shop))
    text.appendChild(el('p', shop.address, 'shop__address'))
    top.appendChild(text)
    card.appendChild(top)
    if (!shop.is_open) {
      var closed = el('p', null, 'shop__closed')
      closed.appendChild(el('span', '暂停营业', 'tag'))
      if (shop.prompt) closed.appendChild(el('span', shop.prompt))
      card.appendChild(closed)
    }
    var actions = el('div', null, 'shop__actions')
    actions.appendChild(
      parts.button('拨打电话', function () {
        void parts.callApp('call', [shop.phone])
      }),
    )
    actions.appendChild(
      parts.button('引路视频', function () {
        // The id travels in the query, where the guide page reads it back as shop_id: shop 7 opens
        // /pages/shop/shop_video?shop_id=7.
        void parts.openPage('门店引路视频', '/pages/shop/shop_video?shop_id=' + shop.id)
      }),
    )
    actions.appendChild(
      parts.button(
        '导航到店',
        function () {
          void parts.callApp('amap', [
            { name: shop.name, longitude: shop.longitude, latitude: shop.latitude },
          ])
        },
        true,
      ),
    )
    card.appendChild(actions)
    return card
  }

  ODLH5.register('/pages/shop/shop_map', function (root, target) {
    document.title = '门店导航'
    var header = el('header', null, 'page-head')
    header.appendChild(el('h1', '门店导航'))
    // Stays empty until the shops arrive, since the city name and the count both come from the
    // response.
    var summary = el('p', '', 'page-head__sub')
    header.appendChild(summary)
    root.appendChild(header)
    var list = el('section', null, 'list')
    list.setAttribute('aria-label', '门店列表')
    root.appendChild(list)
    // Text that does not start with a number parses to NaN, which becomes 0, so the request
    // carries a number in both fields: "12" gives 12 and "abc" gives 0.
    var body = {
      area_id: Number.parseInt(ODLH5.param(target, 'area_id'), 10) || 0,
      sort: Number.parseInt(ODLH5.param(target, 'sort'), 10) || 0,
    }
    var latitude = ODLH5.param(target, 'latitude')
    var longitude = ODLH5.param(target, 'longitude')
    // The position is sent only as a pair; with one coordinate missing, neither goes into the
    // request. Both are passed on as read from the query, without parsing.
    if (latitude && longitude) {
      body.latitude = latitude
      body.longitude = longitude
    }
    parts.load(
      list,
      function () {
        return ODLH5.api('/h5.Shop/getMapShops', body)
      },
      function (data) {
        summary.textContent = data.city + ' · 共 ' + data.list.length + ' 家门店'
        if (data.list.length === 0) {
          list.appendChild(parts.stateView('empty', '当前城市暂无门店，敬请期待'))
          return
        }
        // Cards follow the order of the response. Nothing is sorted here, so the order rests with
        // the server.
        data.list.forEach(function (shop) {
          list.appendChild(shopCard(shop))
        })
      },
    )
  })
})()
