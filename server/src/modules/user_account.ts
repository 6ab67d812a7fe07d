import type Database from 'better-sqlite3'
import { markDestroyed } from '../destroyed_accounts.js'
import { ok } from '../envelope.js'
import type { UserRow } from '../session.js'
import type { BackendModule } from './module.js'

/**
 * "/user.App/destroyAccount" and "/user.App/logout". Deleting an account removes, in one
 * transaction, the customer's orders (with their slots, payments and trade numbers), coupons,
 * prizes and every session, clears the profile and records the number, so that no login of it
 * succeeds again. Logout ends only the session it was sent with, and answers 200 also when that
 * session is already gone.
 */
// Every [table, column] whose foreign key names `table`; names come from the schema itself.
const tablesReferring = (db: Database.Database, table: string): [string, string][] => {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all()
  return tables.flatMap(({ name }) =>
    db
      .prepare<[], { table: string; from: string }>(`PRAGMA foreign_key_list("${name}")`)
      .all()
      .filter(key => key.table === table)
      .map((key): [string, string] => [name, key.from]),
  )
}

export const userAccountModule: BackendModule = ({ db, api, userApi }) => {
  const orderIds = 'SELECT id FROM make_order WHERE user_id = @user'
  // Every row that refers to the customer's orders or to the customer goes, read off the schema,
  // so that a table added later is not left holding a reference; group-buy codes are the shops',
  // so a code spent by one of the orders only forgets the order.
  const referring = (table: string): string[] =>
    tablesReferring(db, table)
      .filter(([name]) => name !== 'make_order' && name !== 'group_voucher')
      .map(([name, column]) =>
        table === 'make_order'
          ? `DELETE FROM ${name} WHERE ${column} IN (${orderIds})`
          : `DELETE FROM ${name} WHERE ${column} = @user`,
      )
  const steps = [
    `UPDATE group_voucher SET order_id = NULL WHERE order_id IN (${orderIds})`,
    ...referring('make_order'),
    ...referring('user'),
    'DELETE FROM make_order WHERE user_id = @user',
    "UPDATE user SET nickname = '', headimg = '' WHERE id = @user",
  ].map(sql => db.prepare<[{ user: number }]>(sql))
  const endSession = db.prepare<[number, string]>(
    'DELETE FROM session WHERE user_id = ? AND token = ?',
  )

  const destroy = db.transaction((user: UserRow) => {
    for (const step of steps) step.run({ user: user.id })
    markDestroyed(db, user.mobile, Date.now())
  })

  userApi('/user.App/destroyAccount', (_body, user) => {
    destroy(user)
    return ok({}, '账号已注销')
  })

  api('/user.App/logout', body => {
    const userId = Number(body.user_id)
    const token = body.app_token
    if (Number.isSafeInteger(userId) && typeof token === 'string' && token !== '') {
      endSession.run(userId, token)
    }
    return ok({}, '已退出登录')
  })
}
