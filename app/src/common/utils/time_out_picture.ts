/**
 * The time-out view's picture, drawn as a small SVG that travels inside the build: the view is
 * shown when the network is gone, so its picture must not need the network.
 */
const GREEN = '#238b5b'
const PALE = '#e3f1ea'

const BODY =
  `<circle cx="60" cy="60" r="56" fill="${PALE}"/>` +
  `<path d="M28 52a46 46 0 0 1 64 0M38 63a32 32 0 0 1 44 0M48 74a18 18 0 0 1 24 0" fill="none" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>` +
  `<circle cx="60" cy="86" r="5.5" fill="${GREEN}"/>` +
  `<path d="M30 30 90 90" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>` +
  `<path d="M30 30 90 90" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`

export const TIME_OUT_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">${BODY}</svg>`,
  )
