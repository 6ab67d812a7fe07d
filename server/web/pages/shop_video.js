// The shop guide video page: which shop's way-in video it shows, and the handler tools.
;(function () {
  var el = ODLH5.el
  var tools = window.ODLPages

  ODLH5.register('/pages/shop/shop_video', function (root, target) {
    document.title = '门店引路视频'
    var shopId = ''
    target.query.forEach(function (pair) {
      if (pair[0] === 'shop_id') shopId = pair[1]
    })
    var status = tools.statusLine()
    root.appendChild(el('h1', '门店引路视频'))
    root.appendChild(tools.routeLine(target.route))
    var card = el('section', null, 'card')
    card.appendChild(el('h2', shopId ? '门店 ' + shopId + ' 的引路视频' : '未指定门店'))
    card.appendChild(el('p', '从商场正门进入，乘扶梯到达所在楼层后右转即到。'))
    root.appendChild(card)
    root.appendChild(status)
    root.appendChild(tools.toolsCard(status))
    root.appendChild(tools.queryCard(target.query))
  })
})()
