// Shared parts of the H5 pages that call the app's handlers: buttons, the answer line, the query
// card (the login token is never shown) and the tools row every such page offers.
;(function () {
  var el = ODLH5.el
  var HIDDEN_KEYS = { app_token: true, token: true }

  function statusLine() {
    var line = el('p', '', 'status')
    line.setAttribute('role', 'status')
    return line
  }

  /** Calls the app's handler and writes its answer (or failure) into the status line. */
  function call(status, name, args) {
    status.textContent = '正在调用 ' + name + '…'
    return window.odlBridge.callHandler.apply(null, [name].concat(args)).then(
      function (result) {
        status.textContent = name + ' 应答：' + JSON.stringify(result)
      },
      function (error) {
        status.textContent = name + ' 失败：' + error.message
      },
    )
  }

  function button(text, onClick) {
    var node = el('button', text)
    node.type = 'button'
    node.addEventListener('click', onClick)
    return node
  }

  function queryCard(query) {
    var card = el('section', null, 'card')
    card.setAttribute('aria-label', '页面参数')
    card.appendChild(el('h2', '页面参数'))
    if (query.length === 0) {
      card.appendChild(el('div', '（无参数）', 'empty'))
      return card
    }
    var table = el('table')
    query.forEach(function (pair) {
      var row = el('tr')
      row.appendChild(el('th', pair[0]))
      row.appendChild(el('td', HIDDEN_KEYS[pair[0]] ? '已收到（不显示）' : pair[1]))
      table.appendChild(row)
    })
    card.appendChild(table)
    return card
  }

  function navigate(status, title, url) {
    return call(status, 'navigator', [{ data: { title: title, url: url } }])
  }

  function toolsCard(status) {
    var card = el('section', null, 'card')
    card.setAttribute('aria-label', '更多')
    card.appendChild(
      button('选择城市', function () {
        void call(status, 'bridge', ['SelectArea'])
      }),
    )
    card.appendChild(
      button('帮助中心', function () {
        void navigate(status, '帮助中心', '/pages/article/article_list?cate_id=1')
      }),
    )
    card.appendChild(
      button('去商城', function () {
        void navigate(status, '', '/pages/shoppingMall/shopping/shopping?page=1')
      }),
    )
    card.appendChild(
      button('预约款式', function () {
        void call(status, 'make', [
          {
            itemType: 1,
            sku_type_id: '2',
            make_type: 1,
            sku_type_name: '美甲',
            is_coupon_pop_up: 'false',
          },
        ])
      }),
    )
    return card
  }

  function routeLine(route) {
    var line = el('p', '路由：' + route, 'route')
    line.setAttribute('data-h5-route', route)
    return line
  }

  window.ODLPages = {
    statusLine: statusLine,
    call: call,
    button: button,
    queryCard: queryCard,
    toolsCard: toolsCard,
    routeLine: routeLine,
  }
})()
