// Shown for the chain's pages that are not open in this version yet: a plain notice, nothing of
// the address.
ODLH5.fallback(function (root) {
  document.title = 'Odalis'
  root.appendChild(window.ODLPages.stateView('empty', '该页面暂未开放，敬请期待'))
})
