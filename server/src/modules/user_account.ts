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
export const userAccountModule: BackendModule = ({ db, api, userApi }) => {
  const orderIds = 'SELECT id FROM make_order WHERE user_id = @user'
  const steps = [
    `DELETE FROM slot_hold WHERE order_id IN (${orderIds})`,
    `DELETE FROM wx_pay_trade WHERE order_id IN (${orderIds})`,
    `UPDATE group_voucher SET order_id = NULL WHERE order_id IN (${orderIds})`,
    'DELETE FROM payment WHERE user_id = @user',
    'DELETE FROM user_coupon WHERE user_id = @user',
    'DELETE FROM make_order WHERE user_id = @user',
    'DELETE FROM activity_receipt WHERE user_id = @user',
    'DELETE FROM exclusive_item WHERE user_id = @user',
    'DELETE FROM prize_entry WHERE user_id = @user',
    'DELETE FROM session WHERE user_id = @user',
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
