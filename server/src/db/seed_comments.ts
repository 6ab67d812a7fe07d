import type Database from 'better-sqlite3'
import { insertAll, type Row } from './seed.js'

// Good labels first, in the order the comment form shows them, then the bad ones.
const LABELS: Row[] = [
  { id: 3, label_name: '手法专业', kind: 'good', sort: 1 },
  { id: 12, label_name: '服务热情', kind: 'good', sort: 2 },
  { id: 7, label_name: '环境舒适', kind: 'good', sort: 3 },
  { id: 9, label_name: '准时守约', kind: 'good', sort: 4 },
  { id: 21, label_name: '等待太久', kind: 'bad', sort: 1 },
  { id: 22, label_name: '效果一般', kind: 'bad', sort: 2 },
  { id: 23, label_name: '态度冷淡', kind: 'bad', sort: 3 },
]

const COMPLAINT_OPTIONS: Row[] = [
  { id: 1, title: '服务态度差', sort: 1 },
  { id: 2, title: '技术不专业', sort: 2 },
  { id: 4, title: '迟到或爽约', sort: 3 },
  { id: 6, title: '卫生问题', sort: 4 },
  { id: 9, title: '其他问题', sort: 5 },
]

/** The comments of finished seeded orders, by order number. */
const COMMENTS = [
  { orderNum: 'ODL20240011', star: 10, labelIds: [3, 9], content: '服务很细致，下次还来' },
]

/**
 * The comment labels, the complaint items and the comments of the seeded orders (after the orders
 * themselves).
 */
export const seedComments = (db: Database.Database, now: number): void => {
  insertAll(db, 'comment_label', LABELS)
  insertAll(db, 'complaint_option', COMPLAINT_OPTIONS)
  const idOf = db.prepare<[string], { id: number }>('SELECT id FROM make_order WHERE order_num = ?')
  insertAll(
    db,
    'order_comment',
    COMMENTS.map(comment => {
      const id = idOf.get(comment.orderNum)?.id
      if (id === undefined) throw new Error(`seed: no order ${comment.orderNum}`)
      return {
        order_id: id,
        star: comment.star,
        label_ids: JSON.stringify(comment.labelIds),
        content: comment.content,
        created_at: now,
      }
    }),
  )
}
