/*
 * Sends codes to two routes through injected requests and checks when the answer turns into 429.
 * Wrong codes count against both the customer and the client address, so the tests vary one while
 * keeping the other. Each test starts its own server and closes it afterwards.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WRONG_CODES_PER_WINDOW } from './code_guesses.js'
import { issueSession } from './session.js'
import type { EnvelopeAnswer } from './test_support.js'
import { testServer } from './test_support.js'

const post = async (
  app: FastifyInstance,
  url: string,
  payload: object,
  remoteAddress = '10.0.0.1',
): Promise<EnvelopeAnswer> =>
  (await app.inject({ method: 'POST', url, payload, remoteAddress })).json<EnvelopeAnswer>()

describe('guessing codes', () => {
  let server: ReturnType<typeof testServer>
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  const login = (userId: number) => ({
    user_id: userId,
    app_token: issueSession(server.app.odlDb, userId),
  })

  it.each([
    ['a voucher code', '/api/make.Make/checkCode', 'code', '80010001'],
    ["another platform's order number", '/api/user.User/syncOrder', 'order_number', 'MT8800123456'],
  ])(
    'stops %s sweep after a few wrong ones, per customer and per address',
    async (_c, url, key, right) => {
      const try_ = (userId: number, value: string, address?: string) =>
        post(server.app, url, { ...login(userId), [key]: value }, address)
      // Customer 1 sends 70000000 to 70000009 from the default address, which uses up the budgets
      // of both that customer and 10.0.0.1.
      for (let i = 0; i < WRONG_CODES_PER_WINDOW; i++) {
        expect((await try_(1, `7000000${i}`)).code).toBe(404)
      }
      const limited = { code: 429, msg: '操作太频繁，请稍后再试' }
      // The right code too, from the same customer elsewhere and from another customer here.
      expect(await try_(1, right, '10.0.0.2')).toMatchObject(limited)
      // Customer 3 has no wrong codes yet; the spent address alone blocks this one.
      expect(await try_(3, right)).toMatchObject(limited)
      // Neither key is spent here, so the code reaches the route's own check.
      expect((await try_(3, right, '10.0.0.3')).code).not.toBe(429)
    },
  )

  it('counts only codes that match nothing', async () => {
    // Two rounds past the limit: if a used voucher counted as a wrong code, the eleventh answer
    // would be 429.
    for (let i = 0; i < WRONG_CODES_PER_WINDOW + 2; i++) {
      const answer = await post(server.app, '/api/make.Make/checkCode', {
        ...login(1),
        code: '80010009',
      })
      expect(answer).toMatchObject({ code: 409, msg: '该券码已使用' })
    }
  })
})
