import { APP_FONT_FAMILY, DARK_TEXT, WHITE } from '#/common/style/odl_style'

/** An API article address taken apart: the path to post and the request map from its query. */
export interface ArticleAddress {
  path: string
  data: Record<string, string>
}

/**
 * Splits "/path?k=v&k2=v2": the path is the text before the first "?", the query the text after it
 * up to a further "?" or the end. Each non-blank item gives a key and a text value (the text between
 * the first and a second "=", or to the end), in order. Items without "=" or with a blank key carry
 * no pair and are left out.
 */
export const splitArticleAddress = (url: string): ArticleAddress => {
  const parts = url.split('?')
  const data: Record<string, string> = {}
  for (const item of (parts[1] ?? '').split('&')) {
    if (item.trim() === '' || !item.includes('=')) continue
    const [key, value] = item.split('=')
    if (key.trim() === '') continue
    data[key] = value
  }
  return { path: parts[0], data }
}

/**
 * The frame an article's HTML fragment is shown in: a phone viewport, a 15px padding, and the
 * app's text look (its font stack, dark text on white), which a frame does not inherit.
 */
export const ARTICLE_HEAD =
  "<html><head><meta name='viewport' content='width=device-width, initial-scale=1.0, " +
  "maximum-scale=1.0, minimum-scale=1.0, user-scalable=no'>" +
  `<style>html,body{background:${WHITE};color:${DARK_TEXT};font-family:${APP_FONT_FAMILY};}</style>` +
  "</head><body style='margin:0;padding:15px;'>"

/** The HTML to show for an article's "detail": a whole document unchanged, else framed. */
export const articleHtml = (detail: string): string =>
  detail.startsWith('<html') ? detail : `${ARTICLE_HEAD}${detail}</body></html>`
