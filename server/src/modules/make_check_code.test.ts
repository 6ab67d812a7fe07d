/*
 * Runs the voucher check against a fresh server per test, signed in as user 1 unless a test passes
 * other credentials. The cases rely on seeded vouchers, both unspent and spent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

describe('/make.Make/checkCode', () => {
  let server: ReturnType<typeof testServer>
  let login: { user_id: number; app_token: string }
  beforeEach(() => {
    server = testServer()
    login = { user_id: 1, app_token: issueSession(server.app.odlDb, 1) }
  })
  afterEach(() => server.close())

  const check = (code: unknown, auth: object = login) =>
    postEnvelope(server.app, '/api/make.Make/checkCode', { ...auth, code })

  // Columns: code, service type id and name, item id, vip_type. The item id comes back as plain
  // id.
  it.each([
    ['80010001', 1, '美甲', 102, 1],
    ['90020002', 2, '美睫', 201, 0],
  ])('turns voucher %s into its service type and item', async (code, typeId, name, id, vip) => {
    expect(await check(code)).toEqual({
      code: 200,
      msg: '成功',
      data: {
        sku_type_id: typeId,
        sku_type_info: { type_name: name, slot_type: 1 },
        vip_type: vip,
        id,
      },
    })
  })

  // The number must reach the lookup as text: the handler reads a non-string as blank, which would
  // give the message of the last case instead.
  it.each([
    ['a spent voucher', '80010009', '该券码已使用'],
    ['an unknown code', '80010002', '券码不存在'],
    ['a code sent as a number', 12345, '券码不存在'],
    ['a blank code', '  ', '请输入核销劵码'],
  ])('refuses %s with its reason', async (_case, code, msg) => {
    // The refusal codes differ by reason, so only the message is compared exactly.
    const answer = await check(code)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBe(msg)
  })

  it('asks a guest to sign in', async () => {
    expect((await check('80010001', { user_id: null, app_token: null })).code).toBe(401)
  })
})
