// Shown for every route without a page of its own: the route and its query, as plain text.
ODLH5.fallback(function (root, target) {
  var el = ODLH5.el
  document.title = 'Odalis H5'
  root.appendChild(el('h1', 'Odalis H5 页面'))
  var head = el('div', null, 'card')
  head.appendChild(el('div', '页面路径'))
  head.appendChild(el('strong', target.route)).setAttribute('data-h5-route', target.route)
  root.appendChild(head)
  var card = el('div', null, 'card')
  card.appendChild(el('div', '参数'))
  if (target.query.length === 0) {
    card.appendChild(el('div', '（无参数）', 'empty'))
  } else {
    var table = el('table')
    target.query.forEach(function (pair) {
      var row = el('tr')
      row.appendChild(el('th', pair[0]))
      row.appendChild(el('td', pair[1]))
      table.appendChild(row)
    })
    card.appendChild(table)
  }
  root.appendChild(card)
  root.appendChild(el('p', '此页面为占位页面，正式内容敬请期待。', 'empty'))
})
