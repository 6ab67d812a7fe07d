import { field } from '../body_schema.js'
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
  // The id comes from the article's address ("…?id=15"), so a text that is no id is not found.
  api(
    '/system.Article/getArticleDetail',
    body => {
      const id = Number(body.id)
      const row = Number.isSafeInteger(id) ? article.get(id) : undefined
      return row ? ok(row) : fail(404, '文章不存在')
    },
    { id: field.text(64) },
  )
}
