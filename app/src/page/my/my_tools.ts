import type { NoArgsRoute } from '#/common/utils/app_routes'
import { PieceModel } from '#/model/other/piece_model'

/** The My page's tools, in the grid's order. */
export const myTools = (): PieceModel[] => [
  new PieceModel('帮助中心', 'nav/icon_bz.png', undefined, { url: '/pages/article/article_list' }),
  new PieceModel('联系客服', 'nav/icon_kf.png', undefined, { url: 'makePhoneCall' }),
  new PieceModel('设置', 'nav/icon_setting.png', 'SettingPage'),
]

/** What a tile leads to, in the order its parts are tested. */
export type ToolAction =
  | { kind: 'page'; page: NoArgsRoute }
  | { kind: 'link'; url: string }
  | { kind: 'makePhoneCall' }
  | { kind: 'appMarket' }
  | { kind: 'wechatOrderFind' }
  | { kind: 'none' }

/** A tile's page first; else its "url": a link path, an action key, or nothing. */
export const toolAction = (piece: PieceModel): ToolAction => {
  if (piece.page !== undefined) return { kind: 'page', page: piece.page }
  const url = typeof piece.params?.url === 'string' ? piece.params.url : ''
  if (url.startsWith('/')) return { kind: 'link', url }
  if (url === 'makePhoneCall' || url === 'appMarket' || url === 'wechatOrderFind') {
    return { kind: url }
  }
  return { kind: 'none' }
}

/**
 * The credit page's link, its values encoded so that a head image address with "?", "&" or "="
 * cannot break the query.
 */
export const creditLink = (headimg: string, score: number): string =>
  `/pages/credit/credit_score?userImg=${encodeURIComponent(headimg)}` +
  `&credit_score=${encodeURIComponent(String(score))}`

/**
 * Whether the dialler can take the number. A browser cannot tell beforehand whether a "tel:" link
 * opens, so any number counts; an empty answer has nothing to dial.
 */
export const canDial = (number: string): boolean => number.trim() !== ''
