// Pages the app scrolls back to their start with "sideslipBack();": the mall tab and the order
// list. Other pages define no such function, so the app's call does nothing there.
;(function () {
  var el = ODLH5.el
  var tools = window.ODLPages
  var PAGES = {
    '/pages/shoppingMall/shopping/shopping': '商城',
    '/pages/order/order': '我的订单',
  }
  var current = null

  window.sideslipBack = function () {
    if (!current) throw new Error('not on a page that goes back')
    current.count += 1
    window.scrollTo(0, 0)
    current.line.textContent = '已回到首屏（sideslipBack ' + current.count + ' 次）'
    return 'ok'
  }

  Object.keys(PAGES).forEach(function (route) {
    ODLH5.register(route, function (root, target) {
      document.title = PAGES[route]
      var status = tools.statusLine()
      var line = el('p', '', 'status')
      line.setAttribute('aria-label', '返回记录')
      current = { count: 0, line: line }
      root.appendChild(el('h1', PAGES[route]))
      root.appendChild(tools.routeLine(target.route))
      root.appendChild(line)
      root.appendChild(status)
      root.appendChild(tools.toolsCard(status))
      root.appendChild(tools.queryCard(target.query))
    })
  })

  window.addEventListener('hashchange', function () {
    var route = location.hash.replace(/^#/, '').split('?')[0]
    if (!PAGES[route]) current = null
  })
})()
