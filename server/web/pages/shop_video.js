// A shop's guide video: the way from the mall's entrance to the shop's door, played step by step
// over the shop's photo, with the steps, the address and the opening hours below.
;(function () {
  var el = ODLH5.el
  var parts = window.ODLPages
  // How long a step's caption stays up, in milliseconds: a guide of five steps plays for 13
  // seconds.
  var STEP_MS = 2600

  // Plays the guide without a video file: a timer changes the caption and widens the bar over a
  // still photo. The timer lives in this closure, so each player runs on its own.
  function player(guide) {
    var stage = el('figure', null, 'player')
    stage.setAttribute('aria-label', guide.name + ' 引路视频')
    var poster = el('img', null, 'player__poster')
    poster.src = guide.image
    poster.alt = ''
    stage.appendChild(poster)
    var caption = el('figcaption', '', 'player__caption')
    // Lets screen readers announce each new caption as the steps advance.
    caption.setAttribute('aria-live', 'polite')
    stage.appendChild(caption)
    var progress = el('div', null, 'player__progress')
    var bar = el('div', null, 'player__bar')
    progress.appendChild(bar)
    stage.appendChild(progress)
    var play = el('button', null, 'player__play')
    play.type = 'button'
    play.setAttribute('aria-label', '播放引路视频')
    stage.appendChild(play)
    var timer = null

    // Shows the step at a zero-based index, then schedules the next. With four steps, show(0)
    // writes "1 / 4" and sets the bar to 25%, show(3) fills it, and show(4) ends the run and
    // relabels the button for a replay. An empty guide ends at once, before the division by its
    // length.
    function show(step) {
      if (step >= guide.steps.length) {
        timer = null
        stage.classList.remove('is-playing')
        caption.textContent = ''
        play.setAttribute('aria-label', '重新播放引路视频')
        return
      }
      caption.textContent = step + 1 + ' / ' + guide.steps.length + '  ' + guide.steps[step]
      bar.style.width = ((step + 1) / guide.steps.length) * 100 + '%'
      timer = setTimeout(function () {
        show(step + 1)
      }, STEP_MS)
    }

    play.addEventListener('click', function () {
      // A click during playback restarts it. Without cancelling the pending step, two chains of
      // timers would write to the same caption.
      if (timer !== null) clearTimeout(timer)
      stage.classList.add('is-playing')
      bar.style.width = '0'
      show(0)
    })
    return stage
  }

  function guideCard(guide) {
    var card = el('section', null, 'card')
    card.appendChild(el('h2', '到店路线'))
    var steps = el('ol', null, 'steps')
    guide.steps.forEach(function (step) {
      steps.appendChild(el('li', step))
    })
    card.appendChild(steps)
    card.appendChild(el('p', '地址：' + guide.address, 'card__line'))
    card.appendChild(el('p', '营业时间：' + guide.open_time, 'card__line'))
    return card
  }

  ODLH5.register('/pages/shop/shop_video', function (root, target) {
    document.title = '门店引路视频'
    var shopId = Number.parseInt(ODLH5.param(target, 'shop_id'), 10)
    var content = el('div')
    root.appendChild(content)
    // Written as a negation so that NaN from a missing or malformed id is caught along with zero
    // and negatives; no request is sent then.
    if (!(shopId > 0)) {
      content.appendChild(parts.stateView('empty', '没有找到这家门店'))
      return
    }
    parts.load(
      content,
      function () {
        return ODLH5.api('/h5.Shop/getShopGuide', { shop_id: shopId })
      },
      function (guide) {
        document.title = guide.name
        var header = el('header', null, 'page-head')
        header.appendChild(el('h1', guide.name))
        header.appendChild(el('p', '跟着视频走，轻松找到门店', 'page-head__sub'))
        content.appendChild(header)
        content.appendChild(player(guide))
        content.appendChild(guideCard(guide))
      },
    )
  })
})()
