// What the first-screen benchmark looks for in a page, run inside the page before its own scripts.
// The watcher is a string, so no compiler helper leaks into the page.

/** The page's call that reports the screen's time. */
export const SCREEN_BINDING = '__odlScreenDone'

/** The first screens the benchmark times. */
export type ScreenName = 'newCustomer' | 'returningTabBar' | 'returningHome'

/**
 * The tests, in page terms. An element counts as visible when it has a box inside the viewport, is
 * not hidden, and the product of its and its ancestors' opacity is at least one half (a fade from
 * opacity 0 does not count until it is mostly in).
 *
 * - newCustomer: a text node "温馨提示" whose element is visible.
 * - returningTabBar: a visible tab bar (role "tablist") and, in the tab page shown, a visible
 *   non-blank text or a visible, decoded image.
 * - returningHome: the tab bar and, in the tab page shown, the visible text "去预约" (the home's
 *   content, drawn once its first answer is in).
 */
const SCREEN_TESTS = `
  const visible = element => {
    if (!element || !element.isConnected) return false
    const box = element.getBoundingClientRect()
    if (box.width <= 0 || box.height <= 0) return false
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false
    if (!element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) return false
    let opacity = 1
    for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity)
    return opacity >= 0.5
  }
  const hasVisibleText = (root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim()
      if (text === '' || (wanted !== undefined && text !== wanted)) continue
      if (visible(node.parentElement)) return true
    }
    return false
  }
  const hasVisibleImage = root =>
    [...root.querySelectorAll('img')].some(img => img.complete && img.naturalWidth > 0 && visible(img))
  const tests = {
    newCustomer: () => !!document.body && hasVisibleText(document.body, '温馨提示'),
    returningTabBar: () => {
      if (!visible(document.querySelector('[role="tablist"]'))) return false
      const page = document.querySelector('.odl-tab-shell__page[data-current="true"]')
      return !!page && (hasVisibleText(page) || hasVisibleImage(page))
    },
    returningHome: () => {
      if (!visible(document.querySelector('[role="tablist"]'))) return false
      const page = document.querySelector('.odl-tab-shell__page[data-current="true"]')
      return !!page && hasVisibleText(page, '去预约')
    },
  }
`

/**
 * The init script for one screen: tests the page once per frame from the start; in the first
 * frame the test holds, the screen is drawn in that frame, so the time is taken at the start of
 * the next frame (after that paint) and handed to `window.__odlScreenDone` (ms since navigation
 * start): a binding, so that nothing polls the page while it loads.
 */
export const watchScreen = (screen: ScreenName): string => `(() => {
  ${SCREEN_TESTS}
  const test = tests[${JSON.stringify(screen)}]
  const frame = () => {
    if (!test()) return requestAnimationFrame(frame)
    requestAnimationFrame(() => window.${SCREEN_BINDING}(String(performance.now())))
  }
  requestAnimationFrame(frame)
})()`

/** One script or style sheet as the page's resource timing saw it. */
export interface FileEntry {
  /** Path on the server. */
  path: string
  /** Body bytes over the wire (compressed when the server compressed it). */
  wire: number
  /** Body bytes after decoding. */
  raw: number
  /** ms since navigation start when its last byte arrived. */
  endMs: number
}

/** Read in the page after the screen: first-contentful-paint and every script and style sheet. */
export const readPageTimings = (): { fcpMs: number | null; files: FileEntry[] } => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]
  const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .map(entry => ({ entry, path: new URL(entry.name).pathname }))
    .filter(({ path }) => /\.(m?js|css)$/.test(path))
    .map(({ entry, path }) => ({
      path,
      wire: entry.encodedBodySize,
      raw: entry.decodedBodySize,
      endMs: entry.responseEnd,
    }))
  return { fcpMs: fcp ? fcp.startTime : null, files }
}

/**
 * Run in the page once the home is drawn: taps "去预约" and answers the ms from the tap until the
 * chooser card shows its staff and a free slot ("可预约"), both drawn and still.
 */
export const TAP_TO_CHOOSER = `new Promise((resolve, reject) => {
  ${SCREEN_TESTS}
  const tile = [...document.querySelectorAll('.odl-tab-shell__page[data-current="true"] *')]
    .find(element => element.childElementCount === 0 && element.textContent.trim() === '去预约')
  if (!tile) return reject(new Error('no "去预约" on the home'))
  const started = performance.now()
  const card = () => {
    const top = [...document.querySelectorAll('[data-route]:not([inert])')].pop()
    return !!top && top.getAttribute('data-route') === 'MakeValidate' &&
      !top.matches('.is-entering') && hasVisibleText(top, '可预约')
  }
  const frame = () => {
    if (!card()) return requestAnimationFrame(frame)
    requestAnimationFrame(() => resolve(performance.now() - started))
  }
  setTimeout(() => reject(new Error('no chooser card 30 s after the tap')), 30000)
  tile.click()
  requestAnimationFrame(frame)
})`
