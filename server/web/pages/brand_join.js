// "品牌合作": how shopping centres, partners and shop owners work with the chain, and the number to
// call for it.
;(function () {
  var el = ODLH5.el
  var parts = window.ODLPages
  // Feeds both the number shown in the text and the argument of the app's "call" handler, so one
  // edit keeps them the same.
  var HOTLINE = '400-820-6688'
  var WAYS = [
    ['商场合作', '为购物中心引入美甲、美睫与皮肤护理门店，统一装修标准与服务流程，带来稳定客流。'],
    ['异业合作', '与美妆、服饰、酒店等品牌联合推出会员权益与礼包，共享客群，互相引流。'],
    ['门店加盟', '提供选址评估、美容师培训、线上预约与会员系统，总部全程督导开业与经营。'],
  ]

  ODLH5.register('/pages/index/join', function (root) {
    document.title = '品牌合作'
    var header = el('header', null, 'page-head')
    header.appendChild(el('h1', '携手 Odalis 共同成长'))
    header.appendChild(el('p', '欢迎商场、品牌与创业伙伴与我们合作', 'page-head__sub'))
    root.appendChild(header)
    // Builds one card for each pair in WAYS: way[0] becomes both the heading and the card's
    // accessible name, way[1] the paragraph. Cards appear in array order.
    WAYS.forEach(function (way) {
      var card = el('section', null, 'card')
      card.setAttribute('aria-label', way[0])
      card.appendChild(el('h2', way[0]))
      card.appendChild(el('p', way[1], 'join__text'))
      root.appendChild(card)
    })
    var contact = el('section', null, 'card join__contact')
    contact.appendChild(el('h2', '合作热线'))
    contact.appendChild(el('p', HOTLINE + '（工作日 9:00-18:00）', 'join__text'))
    contact.appendChild(
      parts.button(
        '拨打合作热线',
        function () {
          // callApp catches a rejected handler call and logs it, so the promise can be dropped
          // here; outside the app a tap changes nothing on the page.
          void parts.callApp('call', [HOTLINE])
        },
        true,
      ),
    )
    root.appendChild(contact)
  })
})()
