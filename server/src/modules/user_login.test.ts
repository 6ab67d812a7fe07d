/*
 * Exercises the sign-in endpoints end to end: a request goes in as the app would send it, and the
 * envelope that comes back is checked, sometimes with the database row behind it. Each test gets
 * its own server, and the starting data must hold customer 1 on 13800138000 with a bound WeChat,
 * and customer 2 on 13912345678 without one. SMS codes come from a test hook, since the endpoint
 * keeps them out of its answer. Time is not mocked: tests pass old timestamps to the issuing
 * functions or shift created_at in sms_code to get past a waiting period.
 */
import type { FastifyInstance } from 'fastify'
import { rememberAppleIdentity } from '../apple_sign_in.js'
import {
  issueSmsCode,
  SMS_CLIENT_HOURLY_LIMIT,
  SMS_CODE_TTL_MS,
  SMS_MAX_WRONG_TRIES,
  SMS_RESEND_MS,
} from '../sms.js'
import { postEnvelope as post, testServer, type EnvelopeAnswer } from '../test_support.js'
import { BOUND_UNIONID, IDENTITY_BIND_MS, issueAuthCode, rememberIdentity } from '../wechat.js'

/**
 * Adds the /api prefix of the app's endpoints. The /__test hook sits outside that prefix, so
 * codeFor calls post for it directly.
 */
const api = (app: FastifyInstance, path: string, payload: object) =>
  post(app, `/api${path}`, payload)

describe('the sign-in paths', () => {
  let server: ReturnType<typeof testServer>
  let app: FastifyInstance

  beforeEach(() => {
    // The setting goes with the /__test/sms route, which codeFor needs to learn the code that was
    // sent.
    server = testServer({ ODL_TEST_HOOKS: '1' })
    app = server.app
  })
  afterEach(() => server.close())

  // Requests a code through the real endpoint, then reads it from the hook. The resend limit
  // applies here too: a second call for one number in the same test fails at the first expect
  // unless the rows in sms_code were aged or deleted in between.
  const codeFor = async (mobile: string): Promise<string> => {
    // toEqual rather than toMatchObject, so an answer that carried the code in data would fail
    // here, in whichever test asked for it.
    expect(await api(app, '/user.App/sendVerityCode', { mobile, registrationId: '' })).toEqual({
      code: 200,
      msg: '验证码已发送',
      data: {},
    })
    const hook = await post(app, '/__test/sms', { mobile })
    return String(hook.data.code)
  }

  describe('/user.App/sendVerityCode', () => {
    it('issues a fresh six-digit code per request and never answers with it', async () => {
      const first = await codeFor('13700000001')
      const second = await codeFor('13700000002')
      expect(first).toMatch(/^\d{6}$/)
      expect(second).toMatch(/^\d{6}$/)
      // Two numbers were used because one number could not get two codes in a row. Subtracting the
      // columns checks the lifetime without depending on the clock.
      const rows = app.odlDb.prepare('SELECT expires_at - created_at AS ttl FROM sms_code').all()
      expect(rows).toEqual([{ ttl: SMS_CODE_TTL_MS }, { ttl: SMS_CODE_TTL_MS }])
    })

    it('refuses a second code to one number within a minute', async () => {
      await codeFor('13700000001')
      expect(await api(app, '/user.App/sendVerityCode', { mobile: '13700000001' })).toMatchObject({
        code: 400,
        msg: '验证码发送太频繁，请稍后再试',
      })
    })

    it('sends one client at most its hourly share of codes, whatever the numbers', async () => {
      // Injects directly to choose remoteAddress, which the handler reads as request.ip and hands
      // to issueSmsCode as the client to count against.
      const send = (mobile: string, remoteAddress: string) =>
        app
          .inject({
            method: 'POST',
            url: '/api/user.App/sendVerityCode',
            payload: { mobile },
            remoteAddress,
          })
          .then(res => res.json<EnvelopeAnswer>())
      for (let i = 0; i < SMS_CLIENT_HOURLY_LIMIT; i++) {
        // The number changes on each pass, 13700000000, then 13700000001 and so on, so the
        // one-minute wait per number cannot be what refuses. The padding keeps it at eleven
        // digits: 7 plus 4.
        expect(await send(`1370000${String(i).padStart(4, '0')}`, '203.0.113.7')).toMatchObject({
          code: 200,
        })
      }
      expect(await send('13799999999', '203.0.113.7')).toMatchObject({
        code: 400,
        msg: '验证码发送次数过多，请一小时后再试',
      })
      // The same number succeeds from another address, so the limit belongs to the client, and the
      // refused attempt did not start the number's own one-minute wait.
      expect(await send('13799999999', '203.0.113.8')).toMatchObject({ code: 200 })
    })

    // Ten digits, a wrong first digit, empty, null, and a good number with text after it. The
    // second has the right length, so the digit count alone would let it through and MOBILE_RULE
    // has to refuse it. The field schema and the handler share one message, so the answer reads
    // the same whichever of them refuses.
    it.each(['1370000000', '23700000001', '', null, '13700000001; --'])(
      'refuses the number %j',
      async mobile => {
        expect(await api(app, '/user.App/sendVerityCode', { mobile })).toMatchObject({
          code: 400,
          msg: '手机号格式不对',
        })
      },
    )
  })

  describe('/user.App/smsLogin', () => {
    it('logs a known customer in with the code and issues a working session', async () => {
      const code = await codeFor('13800138000')
      const answer = await api(app, '/user.App/smsLogin', { mobile: '13800138000', code })
      expect(answer.code).toBe(200)
      expect(answer.data).toMatchObject({
        user_id: 1,
        mobile: '13800138000',
        area_id: 1,
        city: '北京市',
        latitude: '39.915100',
        longitude: '116.404000',
      })
      expect(typeof answer.data.token).toBe('string')
      // Uses the token for a further login, which shows that the session was really stored and
      // belongs to this user id; a well-formed string alone would not pass.
      const quick = await api(app, '/user.App/fastLogin', {
        mobile: '13800138000',
        user_id: answer.data.user_id,
        app_token: answer.data.token,
      })
      expect(quick.code).toBe(200)
    })

    it('creates the customer for a new number', async () => {
      const code = await codeFor('13600000009')
      const answer = await api(app, '/user.App/smsLogin', { mobile: '13600000009', code })
      expect(answer.code).toBe(200)
      expect(answer.data).toMatchObject({ mobile: '13600000009', area_id: 0, city: '' })
      // Ids 1 and 2 are taken by the starting customers, so a higher id means a row was inserted
      // rather than an existing customer matched.
      expect(Number(answer.data.user_id)).toBeGreaterThan(2)
    })

    it('accepts a code once', async () => {
      const code = await codeFor('13800138000')
      await api(app, '/user.App/smsLogin', { mobile: '13800138000', code })
      // The first login consumed the code in the same transaction that issued the session, so the
      // repeat gets the same answer as a wrong code.
      expect(await api(app, '/user.App/smsLogin', { mobile: '13800138000', code })).toMatchObject({
        code: 400,
        msg: '验证码错误或已过期',
      })
    })

    it('refuses a wrong code, a code of another number and an expired code', async () => {
      const code = await codeFor('13800138000')
      // The issued code is random and could itself be 000000; picking the other value then keeps
      // this one wrong.
      const wrong = code === '000000' ? '111111' : '000000'
      for (const payload of [
        { mobile: '13800138000', code: wrong },
        { mobile: '13912345678', code },
      ]) {
        expect(await api(app, '/user.App/smsLogin', payload)).toMatchObject({
          code: 400,
          msg: '验证码错误或已过期',
        })
      }
      // Issued one millisecond more than its lifetime ago, so it expired one millisecond before
      // now. Calling issueSmsCode directly allows a past time, which the endpoint does not.
      const old = issueSmsCode(app.odlDb, '13912345678', Date.now() - SMS_CODE_TTL_MS - 1)
      expect(old.ok).toBe(true)
      // The empty string only satisfies the type of the refused result; the expect above has
      // already failed the test in that case.
      const expired = old.ok ? old.code : ''
      expect(
        await api(app, '/user.App/smsLogin', { mobile: '13912345678', code: expired }),
      ).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
    })
  })

  describe('wrong codes', () => {
    const mobile = '13912345678'
    // Each path that takes a code, with what it needs besides the number and the code.
    const paths: [string, string, () => Record<string, string>][] = [
      ['/user.App/smsLogin', 'logs in', () => ({})],
      [
        '/user.App/bindPhone',
        'binds',
        () => {
          // Binding checks the identity before the code, so without this the answer would be 106
          // and the wrong try would never be counted. It runs again for every request, as extra()
          // is called each time.
          rememberIdentity(app.odlDb, 'oGuessed')
          return { unionid: 'oGuessed' }
        },
      ],
      [
        '/user.App/appleBind',
        'binds',
        () => {
          // Needed for the same reason as the WeChat case: an unknown Apple id is turned away with
          // 106 before the code is looked at.
          rememberAppleIdentity(app.odlDb, 'apple-guessed')
          return { openid: 'apple-guessed' }
        },
      ],
    ]

    // The second column exists to fill the second %s of the title, which is why the test body
    // ignores it.
    it.each(paths)(
      '%s refuses the right code after five wrong tries, and a new code %s again',
      async (path, _outcome, extra) => {
        const code = await codeFor(mobile)
        const wrong = code === '000000' ? '111111' : '000000'
        for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) {
          expect(await api(app, path, { ...extra(), mobile, code: wrong })).toMatchObject({
            code: 400,
            msg: '验证码错误或已过期',
          })
        }
        // The code is now the right one, yet the answer matches that for a wrong one, so a caller
        // guessing codes cannot tell that this guess was correct.
        expect(await api(app, path, { ...extra(), mobile, code })).toMatchObject({
          code: 400,
          msg: '验证码错误或已过期',
        })
        // A minute later the number may have a new code, and that one works.
        app.odlDb.prepare('UPDATE sms_code SET created_at = created_at - ?').run(SMS_RESEND_MS)
        // Shifting created_at back by the resend wait lets the number ask again at once. The new
        // code starts with its own count of tries, so the used-up one does not block it.
        const fresh = await codeFor(mobile)
        expect(await api(app, path, { ...extra(), mobile, code: fresh })).toMatchObject({
          code: 200,
          data: { user_id: 2 },
        })
      },
    )

    it('counts wrong tries against the latest code only', async () => {
      const code = await codeFor(mobile)
      const wrong = code === '000000' ? '111111' : '000000'
      // One try short of the limit: with five allowed, four wrong ones still leave the code
      // usable. Together with the test above this pins the exact boundary.
      for (let i = 0; i < SMS_MAX_WRONG_TRIES - 1; i++) {
        await api(app, '/user.App/smsLogin', { mobile, code: wrong })
      }
      const login = await api(app, '/user.App/smsLogin', { mobile, code })
      expect(login).toMatchObject({ code: 200, data: { user_id: 2 } })
    })
  })

  describe('/user.App/appLogin', () => {
    it('logs in a WeChat identity that has a bound phone', async () => {
      const code = issueAuthCode(app.odlDb, BOUND_UNIONID)
      const answer = await api(app, '/user.App/appLogin', { code })
      expect(answer.code).toBe(200)
      expect(answer.data).toMatchObject({ user_id: 1, mobile: '13800138000' })
      // Redeeming spends the authorization code, so the second use is refused although the first
      // one succeeded.
      expect(await api(app, '/user.App/appLogin', { code })).toMatchObject({ code: 400 })
    })

    it('answers user id 0 and the union id for a new identity', async () => {
      const code = issueAuthCode(app.odlDb, 'oNewPerson')
      // The exact match also shows that no token is handed out before a phone is bound. The union
      // id goes back because the app must send it to bindPhone, and appLogin remembers it to open
      // the time window for that.
      expect(await api(app, '/user.App/appLogin', { code })).toEqual({
        code: 200,
        msg: '请绑定手机号',
        data: { user_id: 0, unionid: 'oNewPerson' },
      })
    })

    // An unknown code fails when it is redeemed; an empty or absent one becomes '' and is refused
    // without asking the store.
    it.each([{ code: 'made-up' }, { code: '' }, {}])('refuses %j', async payload => {
      expect(await api(app, '/user.App/appLogin', payload)).toMatchObject({
        code: 400,
        msg: '微信授权失败，请重新登录',
      })
    })
  })

  describe('/user.App/bindPhone', () => {
    // Fetches a valid code unless one is passed, so that a refusal in these tests comes from the
    // identity or the number and not from the code.
    const bindWith = async (unionid: string, mobile: string, code?: string) =>
      api(app, '/user.App/bindPhone', { unionid, mobile, code: code ?? (await codeFor(mobile)) })

    it('binds a new identity to a new number and logs in', async () => {
      rememberIdentity(app.odlDb, 'oNewPerson')
      const answer = await bindWith('oNewPerson', '13600000009')
      expect(answer.code).toBe(200)
      expect(answer.data).toMatchObject({ mobile: '13600000009', unionid: 'oNewPerson' })
      // A second sign-in with the same identity now finds the customer, which shows that the union
      // id was saved on the user row and not just echoed in the answer.
      const code = issueAuthCode(app.odlDb, 'oNewPerson')
      expect((await api(app, '/user.App/appLogin', { code })).data).toMatchObject({
        mobile: '13600000009',
      })
    })

    it('binds a new identity to a known number without one', async () => {
      rememberIdentity(app.odlDb, 'oNewPerson')
      const answer = await bindWith('oNewPerson', '13912345678')
      // The answer carries the new union id because bind reads the user again after attaching it;
      // the row it loaded before still had none.
      expect(answer.data).toMatchObject({ user_id: 2, unionid: 'oNewPerson' })
    })

    it('answers 101 and keeps the code usable when the number has another WeChat', async () => {
      rememberIdentity(app.odlDb, 'oNewPerson')
      const code = await codeFor('13800138000')
      const answer = await bindWith('oNewPerson', '13800138000', code)
      expect(answer).toMatchObject({
        code: 101,
        msg: '该手机号已绑定其他微信，是否直接使用手机号登录？',
      })
      // The 101 answer returns before the transaction that consumes codes, so the app can offer a
      // phone login without sending another SMS.
      const login = await api(app, '/user.App/smsLogin', { mobile: '13800138000', code })
      expect(login.code).toBe(200)
    })

    it.each([
      ['an empty union id', '', '微信授权信息缺失，请返回重新使用微信登录'],
      ['a union id that never signed in', 'oStranger', '微信授权已失效，请返回重新使用微信登录'],
    ])('answers 106 for %s', async (_name, unionid, msg) => {
      expect(await bindWith(unionid, '13600000009')).toMatchObject({ code: 106, msg })
    })

    it('takes a union id only within ten minutes of its sign-in, and binds it once', async () => {
      // One millisecond past the binding window, so the identity counts as unknown even though a
      // row was written for it.
      rememberIdentity(app.odlDb, 'oLate', Date.now() - IDENTITY_BIND_MS - 1)
      expect(await bindWith('oLate', '13600000009')).toMatchObject({
        code: 106,
        msg: '微信授权已失效，请返回重新使用微信登录',
      })

      // One minute of the window is left; with ten minutes in all, this sign-in happened nine
      // minutes ago.
      rememberIdentity(app.odlDb, 'oOnce', Date.now() - IDENTITY_BIND_MS + 60_000)
      expect(await bindWith('oOnce', '13600000008')).toMatchObject({ code: 200 })
      app.odlDb.prepare('UPDATE sms_code SET created_at = created_at - ?').run(SMS_RESEND_MS)
      // Whoever learnt the union id cannot bind it to a number of their own afterwards.
      expect(await bindWith('oOnce', '13600000007')).toMatchObject({
        code: 106,
        msg: '微信授权已失效，请返回重新使用微信登录',
      })
      // One row with the first number shows that the later attempt neither moved the union id nor
      // created a second customer. That attempt got the "stale" message because binding used the
      // identity up, and that check comes before the one for an existing owner.
      const bound = app.odlDb.prepare("SELECT mobile FROM user WHERE unionid = 'oOnce'").all()
      expect(bound).toEqual([{ mobile: '13600000008' }])
    })

    it('answers 106 when the identity is bound to another number', async () => {
      // Remembering the bound identity gets the request past the staleness check, so it reaches
      // the comparison of the owner's number with the one sent.
      rememberIdentity(app.odlDb, BOUND_UNIONID)
      expect(await bindWith(BOUND_UNIONID, '13600000009')).toMatchObject({
        code: 106,
        msg: '该微信已绑定其他手机号，请返回重新登录',
      })
    })

    it('refuses a wrong code with a clear message and binds nothing', async () => {
      rememberIdentity(app.odlDb, 'oNewPerson')
      await codeFor('13600000009')
      // The letter means this can never equal an issued code, so no comparison with the real one
      // is needed.
      expect(await bindWith('oNewPerson', '13600000009', '12345x')).toMatchObject({
        code: 400,
        msg: '验证码错误或已过期',
      })
      const row = app.odlDb.prepare("SELECT 1 FROM user WHERE unionid = 'oNewPerson'").get()
      expect(row).toBeUndefined()
    })
  })

  describe('/user.App/appleBind', () => {
    const bindWith = async (openid: string, mobile: string) =>
      api(app, '/user.App/appleBind', { openid, mobile, code: await codeFor(mobile) })

    it('binds an Apple id, then answers 101 for another Apple id on that number', async () => {
      rememberAppleIdentity(app.odlDb, 'apple-1')
      rememberAppleIdentity(app.odlDb, 'apple-2')
      expect((await bindWith('apple-1', '13912345678')).data).toMatchObject({ user_id: 2 })
      await new Promise(resolve => setTimeout(resolve, 0))
      // Both binds use one number, and without clearing the rows the second codeFor would be
      // refused as too soon.
      app.odlDb.prepare('DELETE FROM sms_code').run()
      expect(await bindWith('apple-2', '13912345678')).toMatchObject({ code: 101 })
    })

    it.each([
      ['an empty Apple id', ''],
      ['an Apple id the server never issued', 'apple-from-elsewhere'],
    ])('answers 106 for %s and binds nothing', async (_case, openid) => {
      expect(await bindWith(openid, '13912345678')).toMatchObject({ code: 106 })
      // The starting data has no Apple identities, so a count of zero proves that nothing was
      // attached.
      expect(app.odlDb.prepare('SELECT COUNT(*) AS n FROM apple_identity').get()).toEqual({ n: 0 })
    })
  })
})
