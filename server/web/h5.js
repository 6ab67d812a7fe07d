// A tiny hash router for the H5 pages: "/web/#/pages/x/y?a=1" runs the page registered for
// "/pages/x/y" with the query [["a", "1"]]; a route nobody registered shows the fallback page.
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
    /** The value of one query key of the page's address, or "" when it has none. */
    param: function (target, key) {
      for (var i = 0; i < target.query.length; i += 1) {
        if (target.query[i][0] === key) return target.query[i][1]
      }
      return ''
    },
    /**
     * Posts a JSON map to one of the server's API paths and resolves with the answer's "data";
     * rejects when the server cannot be reached or answers another code than 200.
     */
    api: function (path, body) {
      return fetch('/api' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body || {}),
      })
        .then(function (response) {
          return response.json()
        })
        .then(function (answer) {
          if (!answer || answer.code !== 200) throw new Error((answer && answer.msg) || '请求失败')
          return answer.data
        })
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
