// Shown for every route without a page of its own: the route and its query, as plain text. The
// query card is the shared one, so the login token the app appends is never shown here either.
ODLH5.fallback(function (root, target) {
  var el = ODLH5.el
  var tools = window.ODLPages
  document.title = 'Odalis H5'
  root.appendChild(el('h1', 'Odalis H5 页面'))
  root.appendChild(tools.routeLine(target.route))
  root.appendChild(tools.queryCard(target.query))
  root.appendChild(el('p', '此页面为占位页面，正式内容敬请期待。', 'empty'))
})
