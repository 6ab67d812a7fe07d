// Shared parts of the chain's H5 pages: the app's handlers (their answers are not shown), buttons
// in the app's look, and the loading, failure and empty states of a page that loads its data.
;(function () {
  var el = ODLH5.el

  /** Asks the app to run one of its handlers; a failure is only written to the console. */
  function callApp(name, args) {
    var bridge = window.odlBridge
    if (!bridge) return Promise.resolve(undefined)
    return bridge.callHandler.apply(null, [name].concat(args || [])).catch(function (error) {
      console.warn('the app did not run ' + name, error)
    })
  }

  /** Opens another H5 page in a new web view page of the app, under a title bar with a back arrow. */
  function openPage(title, url) {
    return callApp('navigator', [{ data: { title: title, url: url } }])
  }

  /** A button like the app's: brand green, filled ("primary") or outlined. */
  function button(text, onClick, primary) {
    var node = el('button', text, primary ? 'odl-button odl-button--primary' : 'odl-button')
    node.type = 'button'
    node.addEventListener('click', onClick)
    return node
  }

  /** The state line of a page while its data loads, after a failure (with a retry) or when empty. */
  function stateView(kind, text, onRetry) {
    var box = el('div', null, 'state state--' + kind)
    if (kind === 'loading') box.setAttribute('role', 'status')
    box.appendChild(el('p', text, 'state__text'))
    if (onRetry) box.appendChild(button('重新加载', onRetry, true))
    return box
  }

  /**
   * Loads a page's data into `root`: the loading state first, then `show(data)`, or the failure
   * state with a retry.
   */
  function load(root, request, show) {
    root.textContent = ''
    root.appendChild(stateView('loading', '加载中…'))
    request().then(
      function (data) {
        root.textContent = ''
        show(data)
      },
      function (error) {
        console.warn('the page data did not load', error)
        root.textContent = ''
        root.appendChild(
          stateView('error', '网络不给力，请稍后再试', function () {
            load(root, request, show)
          }),
        )
      },
    )
  }

  window.ODLPages = {
    callApp: callApp,
    openPage: openPage,
    button: button,
    stateView: stateView,
    load: load,
  }
})()
