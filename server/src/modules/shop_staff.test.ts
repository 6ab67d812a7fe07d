/*
 * Checks both uses of the staff card path: reading a card by staff id, and recording consent when
 * no id is sent. All tests share one server, so the consent written for customer 1 stays in the
 * database for the tests after it. Consent is read straight from the user table, because the
 * answer alone would not prove the write.
 */
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

describe('/shop.Staff/getStaffCard', () => {
  const server = testServer()
  afterAll(() => server.close())
  const ask = (payload: object) => postEnvelope(server.app, '/api/shop.Staff/getStaffCard', payload)
  const agreed = (userId: number) =>
    server.app.odlDb
      .prepare<[number], { agree_make_rule: number }>(
        'SELECT agree_make_rule FROM user WHERE id = ?',
      )
      .get(userId)?.agree_make_rule

  it.each([
    [11, '林晓月：从业五年，擅长日系简约与法式款式，细致耐心。'],
    ['14', '张浩然：从业六年，擅长美睫嫁接与自然款设计，手法轻柔。'],
  ])('answers the card of staff member %s to a guest', async (staffId, cardSummary) => {
    expect(await ask({ staff_id: staffId })).toMatchObject({ code: 200, data: { cardSummary } })
  })

  it('answers an unknown staff member with 404', async () => {
    expect(await ask({ staff_id: 999 })).toMatchObject({ code: 404, msg: '美容师不存在' })
  })

  it('records the signed-in customer agreeing to the booking rules when no staff member is named', async () => {
    // Starting from 0 shows that the request itself set the flag; customer 2 is checked afterwards
    // to prove the update touches one row.
    expect(agreed(1)).toBe(0)
    const login = { user_id: 1, app_token: issueSession(server.app.odlDb, 1) }
    expect(await ask(login)).toMatchObject({ code: 200 })
    expect(agreed(1)).toBe(1)
    expect(agreed(2)).toBe(0)
  })

  it('asks a guest without a staff member to sign in', async () => {
    // The user id alone is not enough: with a token that matches no session the caller counts as a
    // guest, and nothing is written.
    expect(await ask({ user_id: 2, app_token: 'forged' })).toMatchObject({ code: 401 })
    expect(agreed(2)).toBe(0)
  })
})
