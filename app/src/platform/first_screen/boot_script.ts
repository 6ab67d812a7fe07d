/**
 * The script index.html runs before the app's code has arrived (inlined by the build; kept a string
 * so that no compiler helper leaks into the page). It reads the stored consent and login and:
 * - marks the page with the screen it draws first (`data-odl-first`): "consent" for a first run,
 *   "home" (the tab bar and the home tab's loading line) for a returning customer with a stored
 *   login, "none" otherwise; the page's own style draws it until the app takes over;
 * - keeps the first tap on the consent dialog's links or buttons (known by their texts,
 *   `EARLY_CHOICES`), for the app to carry out, and shows it pressed;
 * - sends a returning customer's quick login at once, with the body, parameters and headers the
 *   app's HTTP client would send, and keeps its answer for the app.
 * `__ODL_BUILD_API_ORIGIN__` is replaced by the build's API origin setting (or "").
 */
/** The consent dialog's links and buttons by their texts, as the early script records a tap. */
export const EARLY_CHOICES = {
  '《服务协议》': 'terms',
  '《隐私政策》': 'privacy',
  '同意，继续使用': 'agree',
  '不同意，退出APP': 'refuse',
} as const

export const BOOT_SCRIPT = `(() => {
  const choices = ${JSON.stringify(EARLY_CHOICES)}
  let store = null
  try {
    store = window.localStorage
    store.getItem('')
  } catch (error) {
    store = null
  }
  const get = key => {
    try {
      return store === null ? null : store.getItem(key)
    } catch (error) {
      return null
    }
  }
  const mobile = get('mobile')
  const signedIn = mobile !== null && mobile !== ''
  const first = (window.__ODL_FIRST__ = {
    screen: get('isIntro') === null ? 'consent' : signedIn ? 'home' : 'none',
    choice: undefined,
    login: undefined,
  })
  const root = document.documentElement
  root.setAttribute('data-odl-first', first.screen)
  if (first.screen === 'consent') {
    // Shown half a second after the page started, as the shell asks for the consent.
    setTimeout(() => root.setAttribute('data-odl-first-shown', ''), 500 - performance.now())
    document.addEventListener(
      'click',
      event => {
        const target = event.target
        const button =
          target instanceof Element
            ? target.closest('#odl-first button, #odl-first [role="link"]')
            : null
        const choice = button === null ? undefined : choices[button.textContent.trim()]
        if (choice === undefined || first.choice !== undefined) return
        first.choice = choice
        button.classList.add('is-pressed')
      },
      true,
    )
  }
  if (!signedIn || navigator.onLine === false) return
  const settings = window.__ODL_SETTINGS__ || {}
  const origin = ('__ODL_BUILD_API_ORIGIN__' || settings.apiOrigin || location.origin).replace(/\\/+$/, '')
  const url = origin + '/api/user.App/fastLogin'
  const body = JSON.stringify({
    mobile,
    app_type: '8',
    user_id: get('user-id'),
    app_token: get('token'),
    version: '',
    tentative_id: 1759,
  })
  const answer = fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    body,
  }).then(response =>
    response.text().then(text => ({
      status: response.status,
      contentType: response.headers.get('content-type') || '',
      text,
    })),
  )
  answer.catch(() => undefined)
  first.login = { url, body, answer }
})()`

/**
 * The script right after the page's drawings (inlined by the build): puts the drawing of the
 * screen the early script chose into `#odl-first`. The drawings are templates, so the one not
 * shown fetches none of its pictures.
 */
export const STAMP_SCRIPT = `(() => {
  const first = window.__ODL_FIRST__
  const host = document.getElementById('odl-first')
  const drawing = first && document.getElementById('odl-first-' + first.screen)
  if (!host || !drawing) return
  // The shell is only a picture until the app's own is drawn; the consent dialog takes taps.
  if (first.screen === 'home') host.setAttribute('aria-hidden', 'true')
  host.append(drawing.content.cloneNode(true))
})()`
