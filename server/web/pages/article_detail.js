// An article of the chain (the booking rules, say) by its id: its blocks rebuilt from the stored
// text as headings, paragraphs and lists, without any of the stored markup's attributes or scripts.
;(function () {
  var el = ODLH5.el
  var parts = window.ODLPages
  var BLOCKS = { H1: 'h2', H2: 'h2', H3: 'h2', H4: 'h3', H5: 'h3' }

  function rebuild(html) {
    var source = new DOMParser().parseFromString(html, 'text/html').body
    var out = el('div', null, 'article__body')
    Array.prototype.forEach.call(source.children, function (node) {
      var tag = node.tagName
      if (tag === 'OL' || tag === 'UL') {
        var list = el(tag.toLowerCase())
        Array.prototype.forEach.call(node.children, function (item) {
          var text = (item.textContent || '').trim()
          if (text !== '') list.appendChild(el('li', text))
        })
        out.appendChild(list)
        return
      }
      var text = (node.textContent || '').trim()
      if (text !== '') out.appendChild(el(BLOCKS[tag] || 'p', text))
    })
    return out
  }

  ODLH5.register('/pages/article/article_detail', function (root, target) {
    document.title = '详情'
    var id = Number.parseInt(ODLH5.param(target, 'id'), 10)
    var content = el('article', null, 'card article')
    root.appendChild(content)
    if (!(id > 0)) {
      content.appendChild(parts.stateView('empty', '没有找到这篇文章'))
      return
    }
    parts.load(
      content,
      function () {
        return ODLH5.api('/system.Article/getArticleDetail', { id: id })
      },
      function (article) {
        document.title = article.title
        content.appendChild(el('h1', article.title, 'article__title'))
        content.appendChild(rebuild(article.detail))
      },
    )
  })
})()
