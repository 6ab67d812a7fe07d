// "我的优惠券": the coupons the customer holds, under the tabs 未使用, 已使用 and 已过期 ("status"
// 1, 2 and 3 of the address choose the first one). The app hands the session over in the address.
;(function () {
  var el = ODLH5.el
  var parts = window.ODLPages
  var TABS = [
    { state: 'unused', label: '未使用', empty: '暂无可用的优惠券' },
    { state: 'used', label: '已使用', empty: '暂无已使用的优惠券' },
    { state: 'expired', label: '已过期', empty: '暂无已过期的优惠券' },
  ]

  // Whole amounts lose their decimals and others get exactly two: "30.00" becomes "30", "9.5"
  // becomes "9.50". Text that is not a number would show as "NaN".
  function money(text) {
    var value = Number(text)
    return Number.isInteger(value) ? String(value) : value.toFixed(2)
  }

  // The coupon's state drives both the card's style class and its stamp: "unused" gets no stamp,
  // "used" gets 已使用, and any other value falls through to 已过期.
  function couponCard(coupon) {
    var card = el('article', null, 'coupon coupon--' + coupon.state)
    card.setAttribute('aria-label', coupon.name)
    var value = el('div', null, 'coupon__value')
    value.appendChild(el('span', '￥', 'coupon__unit'))
    value.appendChild(el('span', money(coupon.money), 'coupon__money'))
    value.appendChild(el('p', coupon.condition, 'coupon__condition'))
    card.appendChild(value)
    var text = el('div', null, 'coupon__text')
    text.appendChild(el('h2', coupon.name, 'coupon__name'))
    // Remarks that only repeat the condition line are left out, so the same sentence does not
    // appear twice on a card.
    if (coupon.remarks && coupon.remarks !== coupon.condition) {
      text.appendChild(el('p', coupon.remarks, 'coupon__remarks'))
    }
    text.appendChild(el('p', '有效期至 ' + coupon.valid_until, 'coupon__date'))
    card.appendChild(text)
    if (coupon.state !== 'unused') {
      card.appendChild(el('span', coupon.state === 'used' ? '已使用' : '已过期', 'coupon__stamp'))
    }
    return card
  }

  // Builds a fresh bar on each call and keeps no state of its own; a click only reports the tab's
  // zero-based index through onChoose, and the caller redraws.
  function tabBar(chosen, onChoose, counts) {
    var bar = el('div', null, 'tabs')
    bar.setAttribute('role', 'tablist')
    TABS.forEach(function (tab, index) {
      var label = tab.label + (counts ? '(' + counts[tab.state] + ')' : '')
      var node = el('button', label, index === chosen ? 'tabs__item is-chosen' : 'tabs__item')
      node.type = 'button'
      node.setAttribute('role', 'tab')
      node.setAttribute('aria-selected', index === chosen ? 'true' : 'false')
      node.addEventListener('click', function () {
        onChoose(index)
      })
      bar.appendChild(node)
    })
    return bar
  }

  ODLH5.register('/pages/my/coupon', function (root, target) {
    document.title = '我的优惠券'
    var userId = ODLH5.param(target, 'user_id')
    var token = ODLH5.param(target, 'app_token')
    // Without both values the page stops here, before any request is made.
    if (userId === '' || token === '') {
      root.appendChild(parts.stateView('empty', '登录后即可查看您的优惠券'))
      return
    }
    var first = Number.parseInt(ODLH5.param(target, 'status'), 10)
    // The address counts from 1 and TABS from 0, so status 2 gives index 1. A missing or
    // unreadable status parses to NaN, fails both comparisons and opens the first tab, as does 7.
    var chosen = first >= 1 && first <= TABS.length ? first - 1 : 0
    // The tabs need their own container because load() empties the list it is given. This one
    // stays blank until the data arrives, so the loading and failure states show no tabs.
    var head = el('div')
    var list = el('div', null, 'coupons')
    root.appendChild(head)
    root.appendChild(list)
    parts.load(
      list,
      function () {
        return ODLH5.api('/h5.Coupon/getMyCoupons', { user_id: userId, app_token: token })
      },
      function (data) {
        // These keys must match the state values in TABS, since tabBar looks the counts up by
        // tab.state.
        var counts = { unused: 0, used: 0, expired: 0 }
        data.list.forEach(function (coupon) {
          counts[coupon.state] += 1
        })
        // Redraws the tabs and the list from the data already loaded, so changing tabs sends no
        // request. Both containers are emptied first; otherwise each click would add another bar
        // and more cards.
        function show() {
          head.textContent = ''
          head.appendChild(
            tabBar(
              chosen,
              function (index) {
                // Must be set before show(), which reads it for the highlighted tab and the
                // filter.
                chosen = index
                show()
              },
              counts,
            ),
          )
          list.textContent = ''
          var tab = TABS[chosen]
          var shown = data.list.filter(function (coupon) {
            return coupon.state === tab.state
          })
          if (shown.length === 0) list.appendChild(parts.stateView('empty', tab.empty))
          shown.forEach(function (coupon) {
            list.appendChild(couponCard(coupon))
          })
        }
        show()
      },
    )
  })
})()
