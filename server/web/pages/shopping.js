// The mall (a tab-mode page of the app) lists the chain's service items to buy ahead; the app
// scrolls it back to its start with "sideslipBack();" after showing it. The order page offers the
// same function. Other pages define none, so the app's call does nothing there.
;(function () {
  var el = ODLH5.el
  var parts = window.ODLPages
  var returns = 0
  var onPage = false

  window.sideslipBack = function () {
    if (!onPage) throw new Error('not on a page that goes back to its start')
    returns += 1
    // Read by the browser walks; nothing of it is shown.
    document.body.dataset.returns = String(returns)
    window.scrollTo(0, 0)
    return 'ok'
  }

  function itemCard(item) {
    var card = el('article', null, 'card item')
    card.setAttribute('aria-label', item.name)
    var image = el('img', null, 'item__image')
    image.src = item.image
    image.alt = ''
    card.appendChild(image)
    var text = el('div', null, 'item__text')
    text.appendChild(el('h3', item.name, 'item__name'))
    text.appendChild(el('p', '服务时长 ' + item.duration + ' 分钟', 'item__meta'))
    if (item.note) text.appendChild(el('p', item.note, 'item__note'))
    text.appendChild(el('p', '¥' + item.price, 'item__price'))
    card.appendChild(text)
    return card
  }

  ODLH5.register('/pages/shoppingMall/shopping/shopping', function (root) {
    document.title = '商城'
    onPage = true
    var header = el('header', null, 'page-head')
    header.appendChild(el('h1', '商城'))
    header.appendChild(el('p', '提前购买服务项目，到店前预约即可使用', 'page-head__sub'))
    root.appendChild(header)
    var list = el('div')
    root.appendChild(list)
    parts.load(
      list,
      function () {
        return ODLH5.api('/h5.Mall/getItems')
      },
      function (data) {
        var section = null
        var type = null
        data.list.forEach(function (item) {
          if (item.type_name !== type) {
            type = item.type_name
            section = el('section', null, 'group')
            section.setAttribute('aria-label', type)
            section.appendChild(el('h2', type, 'group__title'))
            list.appendChild(section)
          }
          section.appendChild(itemCard(item))
        })
      },
    )
  })

  ODLH5.register('/pages/order/order', function (root) {
    document.title = '我的订单'
    onPage = true
    root.appendChild(parts.stateView('empty', '该页面暂未开放，敬请期待'))
  })

  window.addEventListener('hashchange', function () {
    var route = location.hash.replace(/^#/, '').split('?')[0]
    onPage = route === '/pages/shoppingMall/shopping/shopping' || route === '/pages/order/order'
  })
})()
