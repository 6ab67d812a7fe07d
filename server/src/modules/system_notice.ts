import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface NoticeRow {
  id: number
  notice_title: string
  notice_detail: string
}

/** "/system.System/getSystemNotice": the newest active notice, or an empty map when there is none. */
export const systemNoticeModule: BackendModule = ({ db, api }) => {
  const newest = db.prepare<[], NoticeRow>(
    `SELECT id, notice_title, notice_detail FROM notice WHERE is_active = 1
      ORDER BY created_at DESC, id DESC LIMIT 1`,
  )
  api('/system.System/getSystemNotice', () => ok(newest.get() ?? {}))
}
