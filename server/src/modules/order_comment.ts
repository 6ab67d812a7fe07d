/*
 * Registers the paths that list comment labels and let a customer comment on a finished order,
 * withdraw the comment or delete it. The handlers share one pattern: find the order by id and
 * customer, run the refusals in a fixed order, then write through a transaction. State lives in
 * the order's status (3 open for a comment, 4 done), its comment_status (-1 after deletion) and
 * the order_comment and comment_withdrawal tables. Withdrawing returns the order to 3 and leaves a
 * record that bars a second withdrawal, while deleting keeps the status and closes the order to
 * comments.
 */
import { field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import {
  endedWithin15Days,
  finishedOrders,
  intOf,
  NO_ORDER_MSG,
  type FinishedOrderRow,
} from './finished_order.js'
import type { BackendModule } from './module.js'

/** The ratings a comment may carry: good, middle, bad, or none chosen. */
const RATINGS = new Set([0, 1, 5, 10])

const NO_COMMENT_MSG = '该订单暂无评价'

interface LabelRow {
  id: number
  label_name: string
  /**
   * The label path returns the kinds "good" and "bad"; the kind itself is not sent to the client.
   */
  kind: string
}

/** The label ids of "currLabelIds" ("3,12"): null when one of them is not a number. */
export const labelIdsOf = (text: string): number[] | null => {
  // Empty parts are dropped, so "3, 12,," gives 3 and 12, and an empty text gives an empty list,
  // which is valid and distinct from null.
  const parts = text
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '')
  // "3;12" stays one part and fails here. Nine digits at most keeps the later conversion to a
  // number exact.
  if (!parts.every(part => /^\d{1,9}$/.test(part))) return null
  // A Set keeps the first occurrence and its position: "12,3,12" becomes [12, 3], the order in
  // which the names are later shown.
  return [...new Set(parts.map(Number))]
}

/**
 * The comment paths of a finished order: the labels, commenting, withdrawing a comment to give it
 * again (once per order) and deleting it for good. Each acts on the signed-in customer's own order.
 */
export const orderCommentModule: BackendModule = ({ db, userApi }) => {
  const orderOf = finishedOrders(db)
  const labelList = db.prepare<[], LabelRow>(
    'SELECT id, label_name, kind FROM comment_label ORDER BY sort, id',
  )
  // Queried on each call, so a change to the label table takes effect without a restart.
  const labels = (): LabelRow[] => labelList.all()
  const hasComment = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM order_comment WHERE order_id = ?',
  )
  // Rows here outlive the comment they belong to; they are what remembers that an order has used
  // its one withdrawal.
  const wasWithdrawn = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM comment_withdrawal WHERE order_id = ?',
  )
  const insertComment = db.prepare(
    `INSERT INTO order_comment (order_id, star, label_ids, content, created_at)
     VALUES (@orderId, @star, @labelIds, @content, @now)`,
  )
  const deleteComment = db.prepare('DELETE FROM order_comment WHERE order_id = ?')
  const setStatus = db.prepare('UPDATE make_order SET status = ? WHERE id = ?')
  const hideComment = db.prepare('UPDATE make_order SET comment_status = -1 WHERE id = ?')
  const recordWithdrawal = db.prepare(
    'INSERT INTO comment_withdrawal (order_id, created_at) VALUES (?, ?)',
  )

  const commented = (orderId: number): boolean => (hasComment.get(orderId)?.n ?? 0) > 0

  // The comment and the status change are written together, so a failure can't leave a stored
  // comment on an order still open for one.
  const submit = db.transaction(
    (orderId: number, star: number, labelIds: number[], content: string, now: number): void => {
      // Stored as JSON text, for example "[12,3]"; the order detail parses this column, so the two
      // formats must stay in step.
      insertComment.run({ orderId, star, labelIds: JSON.stringify(labelIds), content, now })
      setStatus.run(4, orderId)
    },
  )
  // Without the return to status 3, refusalToComment would turn down the replacement comment.
  const withdraw = db.transaction((orderId: number, now: number): void => {
    deleteComment.run(orderId)
    setStatus.run(3, orderId)
    recordWithdrawal.run(orderId, now)
  })
  // The comment row is removed for good; the -1 mark has to go with it, as the missing row alone
  // would look like an order never commented.
  const cancel = db.transaction((orderId: number): void => {
    deleteComment.run(orderId)
    hideComment.run(orderId)
  })

  /** Why an order cannot take a new comment, or undefined when it can. */
  const refusalToComment = (order: FinishedOrderRow, now: number): Envelope | undefined => {
    // The order of these checks decides the message. A deleted or existing comment usually comes
    // with status 4, so testing the status first would hide the more exact reason.
    if (order.comment_status === -1) return fail(400, '该订单的评价已删除，不能再评价')
    if (commented(order.id)) return fail(400, '该订单已评价')
    if (order.status !== 3) return fail(400, '该订单当前不能评价')
    if (!endedWithin15Days(order.make_end_time, now)) return fail(400, '已超过15天评价期限')
    return undefined
  }

  userApi('/order.comment/getCommentLabel', () => {
    const all = labels()
    const pick = (kind: string) =>
      all.filter(label => label.kind === kind).map(({ id, label_name }) => ({ id, label_name }))
    return ok({ good_label: pick('good'), bad_label: pick('bad') })
  })

  userApi(
    '/order.comment/subOrderComment',
    (body, user) => {
      const order = orderOf(intOf(body.order_id), user.id)
      if (order === undefined) return fail(404, NO_ORDER_MSG)
      // One reading of the clock serves both the 15-day check and created_at, so the two can't
      // disagree at the boundary.
      const now = Date.now()
      const refusal = refusalToComment(order, now)
      if (refusal !== undefined) return refusal
      const star = intOf(body.starData)
      if (!RATINGS.has(star)) return fail(400, '评价等级不对')
      const ids = labelIdsOf(typeof body.currLabelIds === 'string' ? body.currLabelIds : '')
      // Ids are checked against labels of both kinds, so good and bad ones may be mixed in one
      // comment.
      const known = new Set(labels().map(label => label.id))
      if (ids === null || !ids.every(id => known.has(id))) return fail(400, '评价标签不存在')
      const content = typeof body.contentData === 'string' ? body.contentData.trim() : ''
      // A rating alone is not enough: at least one label or some text other than spaces is needed.
      if (ids.length === 0 && content === '') return fail(400, '请选择评价 或者填写建议')
      submit(order.id, star, ids, content, now)
      return ok({}, '评价成功')
    },
    {
      order_id: field.int,
      starData: field.int,
      currLabelIds: field.text(200),
      contentData: field.text(500, '评价内容不能超过500字'),
    },
  )

  userApi(
    '/order.comment/deleteComment',
    (body, user) => {
      const order = orderOf(intOf(body.order_id), user.id)
      if (order === undefined) return fail(404, NO_ORDER_MSG)
      if (!commented(order.id)) return fail(400, NO_COMMENT_MSG)
      // Reached only when a comment exists. Right after a withdrawal a repeat is refused as having
      // no comment; this limit applies once a new one has been given.
      if ((wasWithdrawn.get(order.id)?.n ?? 0) > 0) return fail(400, '每个订单只能重新评价一次')
      withdraw(order.id, Date.now())
      return ok({}, '评价已撤回，请重新评价')
    },
    { order_id: field.int },
  )

  userApi(
    '/order.Comment/cancelComment',
    (body, user) => {
      const order = orderOf(intOf(body.order_id), user.id)
      if (order === undefined) return fail(404, NO_ORDER_MSG)
      if (!commented(order.id)) return fail(400, NO_COMMENT_MSG)
      // Earlier withdrawals are not consulted, so a comment given a second time can still be
      // deleted.
      cancel(order.id)
      return ok({}, '评价已删除')
    },
    { order_id: field.int },
  )
}
