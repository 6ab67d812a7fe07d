/*
 * Checks which service city a position is matched to, with coordinates sent as numbers and as
 * text, and which positions are refused. No case signs in, so the part of the handler that stores
 * a position is not exercised.
 */
import { postEnvelope, testServer } from '../test_support.js'

describe('/user.User/getUserInCity', () => {
  const server = testServer()
  const { app } = server
  afterAll(() => server.close())

  const ask = (payload: object) => postEnvelope(app, '/api/user.User/getUserInCity', payload)

  // The last position lies more than 150 km from every city, which is a successful answer with an
  // empty city, not an error.
  it.each([
    [
      { latitude: 31.2304, longitude: 121.4737 },
      { city: '上海市', area_id: 2 },
    ],
    [
      { latitude: '22.5431', longitude: '114.0579' },
      { city: '深圳市', area_id: 4 },
    ],
    [
      { latitude: 39.905393, longitude: 116.391344 },
      { city: '北京市', area_id: 1 },
    ],
    [
      { latitude: 48.8566, longitude: 2.3522 },
      { city: '', area_id: 0 },
    ],
  ])('finds the service city of %j', async (position, data) => {
    expect(await ask(position)).toMatchObject({ code: 200, data })
  })

  // Latitude 91 is a valid decimal but exceeds the limit of 90; both layers of checking answer
  // with the same message.
  it.each([{}, { latitude: 'north', longitude: 1 }, { latitude: 91, longitude: 1 }])(
    'refuses the position %j',
    async position => {
      expect(await ask(position)).toMatchObject({ code: 400, msg: '位置信息有误' })
    },
  )
})
