import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** "/system.Article/getRollNotice": the texts of the booking page's rolling notice, in sort order. */
export const articleRollNoticeModule: BackendModule = ({ db, api }) => {
  const active = db.prepare<[], { text: string }>(
    'SELECT text FROM roll_notice WHERE is_active = 1 ORDER BY sort, id',
  )
  api('/system.Article/getRollNotice', () => ok(active.all().map(row => row.text)))
}
