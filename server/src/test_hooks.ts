import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { reseedDb } from './db/open_db.js'
import { fail, ok } from './envelope.js'
import { issueSession } from './session.js'

const mobileOf = (body: unknown): string =>
  typeof body === 'object' && body !== null && 'mobile' in body ? String(body.mobile) : ''

/**
 * Hooks for browser tests, registered only when the server runs with ODL_TEST_HOOKS=1. The app never
 * calls them. SMS codes are read from the "sms_code" table that the SMS sender writes.
 */
export const registerTestHooks = (app: FastifyInstance, db: Database.Database): void => {
  const lastCode = db.prepare<[string], { code: string }>(
    'SELECT code FROM sms_code WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  )
  const userByMobile = db.prepare<[string], { id: number; mobile: string }>(
    'SELECT id, mobile FROM user WHERE mobile = ?',
  )

  app.post('/__test/sms', request => {
    const mobile = mobileOf(request.body)
    const row = lastCode.get(mobile)
    return row ? ok({ mobile, code: row.code }) : fail(404, '没有发给该号码的验证码')
  })

  app.post('/__test/reset', () => {
    reseedDb(db)
    return ok()
  })

  app.post('/__test/session', request => {
    const user = userByMobile.get(mobileOf(request.body))
    if (!user) return fail(404, '没有该手机号的用户')
    return ok({ user_id: user.id, token: issueSession(db, user.id), mobile: user.mobile })
  })
}
