import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface ArticleRow {
  id: number
  title: string
  detail: string
}

/** "/system.*": articles (agreements, booking rules). */
export const systemModule: BackendModule = ({ db, api }) => {
  const article = db.prepare<[number], ArticleRow>(
    'SELECT id, title, detail FROM article WHERE id = ?',
  )
  api('/system.Article/getArticleDetail', body => {
    const id = Number(body.id)
    const row = Number.isInteger(id) ? article.get(id) : undefined
    return row ? ok(row) : fail(404, '文章不存在')
  })
}
