/**
 * The tab bar's icons, drawn here as small SVG pictures that travel inside the build (so they show
 * offline too) for a fraction of what bitmaps would weigh. Each tab has a grey outline and a brand
 * green filled picture for the current tab; both are named by the icon files of the tab rows.
 */
const GREY = '#9a9a9a'
const GREEN = '#238b5b'

// Each shape in a 24 × 24 box: its outline for the other tabs, its filled form for the current one.
const SHAPES: Readonly<Record<string, { outline: string; filled: string }>> = {
  index: {
    outline: `<path d="M3.5 10.2 12 3.5l8.5 6.7V20a.8.8 0 0 1-.8.8H15v-6H9v6H4.3a.8.8 0 0 1-.8-.8z" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linejoin="round"/>`,
    filled: `<path d="M3 10 12 2.8 21 10v10.2a1 1 0 0 1-1 1h-5v-6.4H9v6.4H4a1 1 0 0 1-1-1z" fill="${GREEN}"/>`,
  },
  navigation: {
    outline: `<path d="M12 2.8a6.8 6.8 0 0 0-6.8 6.8c0 4.8 6.8 11.6 6.8 11.6s6.8-6.8 6.8-11.6A6.8 6.8 0 0 0 12 2.8z" fill="none" stroke="${GREY}" stroke-width="1.7"/><circle cx="12" cy="9.6" r="2.4" fill="none" stroke="${GREY}" stroke-width="1.7"/>`,
    filled: `<path d="M12 2.2a7.4 7.4 0 0 0-7.4 7.4c0 5.2 7.4 12.4 7.4 12.4s7.4-7.2 7.4-12.4A7.4 7.4 0 0 0 12 2.2z" fill="${GREEN}"/><circle cx="12" cy="9.6" r="2.8" fill="#fff"/>`,
  },
  circle: {
    outline: `<path d="M5.2 8.2h13.6l-1 12.2a.8.8 0 0 1-.8.8H7a.8.8 0 0 1-.8-.8z" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linejoin="round"/><path d="M9 8.2V6.6a3 3 0 0 1 6 0v1.6" fill="none" stroke="${GREY}" stroke-width="1.7"/>`,
    filled: `<path d="M4.6 7.6h14.8l-1.1 13a1 1 0 0 1-1 .9H6.7a1 1 0 0 1-1-.9z" fill="${GREEN}"/><path d="M9 7.6V6.6a3 3 0 0 1 6 0v1" fill="none" stroke="${GREEN}" stroke-width="1.9"/><path d="M9.2 11.4a2.8 2.8 0 0 0 5.6 0" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/>`,
  },
  order: {
    outline: `<rect x="5" y="3.2" width="14" height="17.6" rx="1.6" fill="none" stroke="${GREY}" stroke-width="1.7"/><path d="M8.6 8.4h6.8M8.6 12h6.8M8.6 15.6h4.2" stroke="${GREY}" stroke-width="1.7" stroke-linecap="round"/>`,
    filled: `<rect x="4.4" y="2.6" width="15.2" height="18.8" rx="2.2" fill="${GREEN}"/><path d="M8.4 8.2h7.2M8.4 12h7.2M8.4 15.8h4.6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  my: {
    outline: `<circle cx="12" cy="8" r="4" fill="none" stroke="${GREY}" stroke-width="1.7"/><path d="M4.2 20.6c.6-4.2 3.8-6.6 7.8-6.6s7.2 2.4 7.8 6.6" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linecap="round"/>`,
    filled: `<circle cx="12" cy="7.8" r="4.6" fill="${GREEN}"/><path d="M3.6 21.2c.5-4.8 4-7.6 8.4-7.6s7.9 2.8 8.4 7.6z" fill="${GREEN}"/>`,
  },
}

const svgUrl = (body: string): string =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${body}</svg>`,
  )

/** The picture of a tab icon file ("index.png", "index_2.png" for the current tab, …). */
export const TAB_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(SHAPES).flatMap(([name, shape]) => [
    [`${name}.png`, svgUrl(shape.outline)],
    [`${name}_2.png`, svgUrl(shape.filled)],
  ]),
)
