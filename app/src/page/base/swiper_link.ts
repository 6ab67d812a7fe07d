import { recordText } from '#/common/utils/answer_values'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { log } from '#/platform/log/log'
import { h5Pages } from '#/h5_pages'
import { appNavigator } from '#/platform/navigator/app_navigator'
import { linkPairs, linkPath } from './link_pairs'

/** A banner or notice link as the server sends it. */
export interface LinkRecord {
  binding_url?: unknown
  url_type?: unknown
  [key: string]: unknown
}

/** What following a link needs of the page. */
export interface LinkOpener {
  goH5Url(path: string, options: { title?: string; param?: string; b?: string }): Promise<unknown>
}

const barColour = (flag: string): string => (flag === '' ? WHITE : BRAND_GREEN)

/**
 * Follows a banner or notice link of kind 1 ("url_type", 1 when absent): a named route of the app,
 * else a mini-program path mapped to its H5 page (the link's pairs first, then the row's default
 * pairs the link lacks), else an article-images link looked up by its "id". Anything else is ignored.
 */
export const followLink = (page: LinkOpener, link: LinkRecord): void => {
  const url = recordText(link.binding_url)
  const kind = link.url_type == null ? 1 : Number(link.url_type)
  if (url === '') return
  const path = linkPath(url)
  const pairs = linkPairs(url)
  if (kind !== 1) return
  if (appNavigator.hasRoute(path)) {
    void appNavigator.pushNamed(path, Object.fromEntries(pairs))
    return
  }
  const row = Object.hasOwn(h5Pages, path) ? h5Pages[path] : undefined
  if (row !== undefined) {
    const [h5Path, title, defaultQuery, flag] = row
    let query = ''
    for (const [key, value] of pairs) query += `&${key}=${value}`
    if (defaultQuery !== '') {
      for (const item of defaultQuery.split('&')) {
        const [key = '', value = ''] = item.split('=')
        if (!pairs.has(key)) query += `&${key}=${value}`
      }
    }
    void page.goH5Url(h5Path, { title, param: query.slice(1), b: barColour(flag) })
    return
  }
  const id = pairs.get('id')
  if (path.startsWith('/pages/article/images') && id !== undefined) {
    const key = `${path}?id=${id}`
    log.info(key)
    const article = Object.hasOwn(h5Pages, key) ? h5Pages[key] : undefined
    if (article === undefined) return
    const [h5Path, title, , flag] = article
    const param = url.slice(url.indexOf('?') + 1)
    void page.goH5Url(h5Path, { title, param, b: barColour(flag) })
  }
}
