// A tiny hash router for the H5 pages: "/web/#/pages/x/y?a=1" runs the page registered for
// "/pages/x/y" with the query {a: "1"}; a route nobody registered shows the placeholder page.
;(function () {
  var pages = {}
  var fallback = null

  function parse(hash) {
    var text = hash.charAt(0) === '#' ? hash.slice(1) : hash
    var at = text.indexOf('?')
    var route = at < 0 ? text : text.slice(0, at)
    var query = []
    var search = new URLSearchParams(at < 0 ? '' : text.slice(at + 1))
    search.forEach(function (value, key) {
      query.push([key, value])
    })
    return { route: route || '/', query: query }
  }

  function render() {
    var target = parse(location.hash)
    var root = document.getElementById('page')
    root.textContent = ''
    var page = pages[target.route] || fallback
    if (page) page(root, target)
  }

  window.ODLH5 = {
    /** Registers the page for an exact route ("/pages/..."); render(root, {route, query}). */
    register: function (route, page) {
      pages[route] = page
    },
    /** The page shown for routes without a page of their own. */
    fallback: function (page) {
      fallback = page
    },
    /** Builds an element with text content only (never HTML), for pages to compose safely. */
    el: function (tag, text, className) {
      var node = document.createElement(tag)
      if (text !== undefined && text !== null) node.textContent = String(text)
      if (className) node.className = className
      return node
    },
    start: function () {
      window.addEventListener('hashchange', render)
      render()
    },
  }
})()
