import type Database from 'better-sqlite3'
import { forgetAppleIdentity, isIssuedAppleIdentity } from '../apple_sign_in.js'
import { field } from '../body_schema.js'
import { DESTROYED, isDestroyed } from '../destroyed_accounts.js'
import { fail, ok, type Envelope } from '../envelope.js'
import { issueSession, userRecord, type UserRow } from '../session.js'
import { consumeSmsCodes, issueSmsCode, MOBILE_RULE, trySmsCode } from '../sms.js'
import { forgetIdentity, isKnownIdentity, redeemAuthCode, rememberIdentity } from '../wechat.js'
import type { Body, BackendModule } from './module.js'

/** The number already belongs to an account: the app offers to log in with it. */
export const CODE_PHONE_HAS_USER = 101
/** The binding cannot go on (sign-in identity missing, stale or taken): the app closes the page. */
export const CODE_BIND_CLOSED = 106

const text = (body: Body, key: string): string => {
  const value = body[key]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Prints a code on the console of a development server; never in production, tests or CI. */
const printForDeveloper = (mobile: string, code: string): void => {
  const { NODE_ENV, VITEST, CI } = process.env
  if (NODE_ENV === 'production' || VITEST !== undefined || (CI !== undefined && CI !== '')) return
  console.log(`[sms] ${mobile}: ${code}（5 分钟内有效）`)
}

const WRONG_CODE_MSG = '验证码错误或已过期'
const BAD_MOBILE_MSG = '手机号格式不对'
const WRONG_CODE = fail(400, WRONG_CODE_MSG)
const BAD_MOBILE = fail(400, BAD_MOBILE_MSG)

/** The phone fields every sign-in path takes, refused with the messages the app shows. */
const PHONE_FIELDS = {
  mobile: field.digits(11, 11, BAD_MOBILE_MSG),
  code: field.digits(6, 6, WRONG_CODE_MSG),
}

/** "/user.App/*" sign-in paths: SMS codes, phone login, the WeChat sign-in and the bindings. */
export const userLoginModule: BackendModule = ({ db, api }) => {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM user WHERE id = ?')
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM user WHERE mobile = ?')
  const byUnionid = db.prepare<[string], UserRow>('SELECT * FROM user WHERE unionid = ?')
  const byApple = db.prepare<[string], UserRow>(
    'SELECT u.* FROM apple_identity a JOIN user u ON u.id = a.user_id WHERE a.openid = ?',
  )
  const appleOf = db.prepare<[number], { openid: string }>(
    'SELECT openid FROM apple_identity WHERE user_id = ?',
  )

  const insertUser = db.prepare<[string, string, string | null, number]>(
    'INSERT INTO user (mobile, nickname, unionid, created_at) VALUES (?, ?, ?, ?)',
  )
  const setUnionid = db.prepare<[string, number]>('UPDATE user SET unionid = ? WHERE id = ?')
  const insertApple = db.prepare<[string, number, number]>(
    'INSERT INTO apple_identity (openid, user_id, created_at) VALUES (?, ?, ?)',
  )

  const createUser = (mobile: string, unionid: string | null): UserRow => {
    const id = insertUser.run(
      mobile,
      `用户${mobile.slice(-4)}`,
      unionid,
      Math.floor(Date.now() / 1000),
    ).lastInsertRowid
    return byId.get(Number(id)) as UserRow
  }

  const loggedIn = (user: UserRow, msg = '登录成功'): Envelope =>
    ok(userRecord(user, issueSession(db, user.id)), msg)

  /** Checks the number and code; a refusal envelope, or undefined when both are good. */
  const phoneRefusal = (mobile: string, code: string): Envelope | undefined => {
    if (!MOBILE_RULE.test(mobile)) return BAD_MOBILE
    if (!trySmsCode(db, mobile, code)) return WRONG_CODE
    if (isDestroyed(db, mobile)) return DESTROYED
    return undefined
  }

  api(
    '/user.App/sendVerityCode',
    (body, request) => {
      const mobile = text(body, 'mobile')
      if (!MOBILE_RULE.test(mobile)) return BAD_MOBILE
      const issued = issueSmsCode(db, mobile, Date.now(), request.ip)
      if (!issued.ok) {
        return issued.reason === 'tooSoon'
          ? fail(400, '验证码发送太频繁，请稍后再试')
          : fail(400, '验证码发送次数过多，请一小时后再试')
      }
      printForDeveloper(mobile, issued.code)
      return ok({}, '验证码已发送')
    },
    { mobile: PHONE_FIELDS.mobile, registrationId: field.text(128) },
  )

  api(
    '/user.App/smsLogin',
    body => {
      const mobile = text(body, 'mobile')
      const refusal = phoneRefusal(mobile, text(body, 'code'))
      if (refusal) return refusal
      return db.transaction(() => {
        const user = byMobile.get(mobile) ?? createUser(mobile, null)
        consumeSmsCodes(db, mobile)
        return loggedIn(user)
      })()
    },
    PHONE_FIELDS,
  )

  api(
    '/user.App/appLogin',
    body => {
      const code = text(body, 'code')
      const unionid = code === '' ? undefined : redeemAuthCode(db, code)
      if (unionid === undefined) return fail(400, '微信授权失败，请重新登录')
      const user = byUnionid.get(unionid)
      if (user && isDestroyed(db, user.mobile)) return DESTROYED
      if (user) return loggedIn(user)
      rememberIdentity(db, unionid)
      return ok({ user_id: 0, unionid }, '请绑定手机号')
    },
    { code: field.text(64) },
  )

  // Only an identity this server's WeChat sign-in issued lately and nobody bound since: a union id
  // that leaked from another client cannot be bound to a phone of one's own.
  api(
    '/user.App/bindPhone',
    body =>
      bind(db, body, {
        idKey: 'unionid',
        missing: '微信授权信息缺失，请返回重新使用微信登录',
        isKnown: unionid => isKnownIdentity(db, unionid),
        stale: '微信授权已失效，请返回重新使用微信登录',
        useUp: unionid => forgetIdentity(db, unionid),
        ownerOf: unionid => byUnionid.get(unionid),
        taken: '该微信已绑定其他手机号，请返回重新登录',
        boundOf: user => user.unionid,
        otherBound: '该手机号已绑定其他微信，是否直接使用手机号登录？',
        attach: (user, unionid) => void setUnionid.run(unionid, user.id),
        create: (mobile, unionid) => createUser(mobile, unionid),
        phoneRefusal,
        byMobile: mobile => byMobile.get(mobile),
        loggedIn: user => loggedIn(user, '绑定成功'),
      }),
    { ...PHONE_FIELDS, unionid: field.text(64) },
  )

  api(
    '/user.App/appleBind',
    body =>
      bind(db, body, {
        idKey: 'openid',
        missing: 'Apple 授权信息缺失，请返回重新登录',
        isKnown: openid => isIssuedAppleIdentity(db, openid),
        stale: 'Apple 授权已失效，请返回重新登录',
        useUp: openid => forgetAppleIdentity(db, openid),
        ownerOf: openid => byApple.get(openid),
        taken: '该 Apple ID 已绑定其他手机号，请返回重新登录',
        boundOf: user => appleOf.get(user.id)?.openid ?? null,
        otherBound: '该手机号已绑定其他 Apple ID，是否直接使用手机号登录？',
        attach: (user, openid) => void insertApple.run(openid, user.id, Date.now()),
        create: (mobile, openid) => {
          const user = createUser(mobile, null)
          insertApple.run(openid, user.id, Date.now())
          return user
        },
        phoneRefusal,
        byMobile: mobile => byMobile.get(mobile),
        loggedIn: user => loggedIn(user, '绑定成功'),
      }),
    { ...PHONE_FIELDS, openid: field.text(128) },
  )
}

/** What differs between the WeChat and the Apple binding. */
interface BindRules {
  idKey: 'unionid' | 'openid'
  missing: string
  isKnown: (identity: string) => boolean
  stale: string
  /** Uses the identity up when it is bound (in the binding's transaction). */
  useUp: (identity: string) => void
  ownerOf: (identity: string) => UserRow | undefined
  taken: string
  boundOf: (user: UserRow) => string | null
  otherBound: string
  attach: (user: UserRow, identity: string) => void
  create: (mobile: string, identity: string) => UserRow
  phoneRefusal: (mobile: string, code: string) => Envelope | undefined
  byMobile: (mobile: string) => UserRow | undefined
  loggedIn: (user: UserRow) => Envelope
}

/** One binding: checks, then attaches the identity to the number's user (or a new one). */
const bind = (db: Database.Database, body: Body, rules: BindRules): Envelope => {
  const identity = text(body, rules.idKey)
  if (identity === '') return fail(CODE_BIND_CLOSED, rules.missing)
  if (!rules.isKnown(identity)) return fail(CODE_BIND_CLOSED, rules.stale)
  const mobile = text(body, 'mobile')
  const refusal = rules.phoneRefusal(mobile, text(body, 'code'))
  if (refusal) return refusal
  const owner = rules.ownerOf(identity)
  if (owner && owner.mobile !== mobile) return fail(CODE_BIND_CLOSED, rules.taken)
  const user = rules.byMobile(mobile)
  const bound = user ? rules.boundOf(user) : null
  // The code stays valid here: the app goes on to log in with the same number and code.
  if (user && bound && bound !== identity) return fail(CODE_PHONE_HAS_USER, rules.otherBound)
  return db.transaction(() => {
    let target = user ?? rules.create(mobile, identity)
    if (user && !bound) {
      rules.attach(user, identity)
      target = rules.byMobile(mobile) ?? user
    }
    consumeSmsCodes(db, mobile)
    rules.useUp(identity)
    return rules.loggedIn(target)
  })()
}
