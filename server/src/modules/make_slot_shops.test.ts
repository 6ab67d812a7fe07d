/*
 * Requests the shop list for a city, service type and position, and checks which shops come back,
 * in what order and how far away. Each test gets its own server, and `shops` sends a complete
 * booking-page request in which a test replaces single fields. It returns the whole answer plus
 * the data as a typed list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postEnvelope, testServer } from '../test_support.js'

/**
 * Names only the fields the tests read; the answer has more, as the key check below shows.
 */
interface ShopEntry {
  id: number
  name: string
  distance: number
  can_coupon: boolean
  status: number
}

describe('/make.Slot/getShopList', () => {
  let server: ReturnType<typeof testServer>
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.close())

  // What the booking page sends, for 北京市 and 美甲 from 小雅's position by default.
  const shops = async (payload: Record<string, unknown> = {}) => {
    const answer = await postEnvelope(server.app, '/api/make.Slot/getShopList', {
      user_id: null,
      latitude: '39.915100',
      longitude: '116.404000',
      area_id: 1,
      sku_type_id: 1,
      sort_type: 2,
      vip_type: 0,
      sku_id: 0,
      ...payload,
    })
    // The cast checks nothing at run time, so after a refusal only `code` should be read.
    return { ...answer, list: answer.data as unknown as ShopEntry[] }
  }

  it('lists the city shops of the type nearest first, with every key the list shows', async () => {
    const { code, list } = await shops()
    expect(code).toBe(200)
    expect(list.map(shop => shop.name)).toEqual([
      'Odalis 西单店',
      'Odalis 三里屯店',
      'Odalis 国贸店',
      'Odalis 望京店',
      'Odalis 中关村店',
    ])
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        'can_coupon',
        'distance',
        'id',
        'latitude',
        'longitude',
        'name',
        'service_score',
        'status',
      ].sort(),
    )
    // These follow the nearest-first order above, so the first and third entries are 西单店 and 国贸店.
    expect(list.map(shop => shop.can_coupon)).toEqual([true, false, true, false, false])
    // Distances have at most one decimal: 7.4 gives 74 on both sides, while 7.42 would give 74
    // against 74.2.
    for (const shop of list) expect(Math.round(shop.distance * 10)).toBe(shop.distance * 10)
  })

  it('measures the distance in kilometres from the sent position', async () => {
    const { list } = await shops({ latitude: '39.909300', longitude: '116.460300' })
    expect(list[0]).toMatchObject({ name: 'Odalis 国贸店', distance: 0 })
    expect(list[2].name).toBe('Odalis 西单店')
    // Zero digits of precision allow a difference below 0.5, so anything between 6.9 and 7.9
    // passes.
    expect(list[2].distance).toBeCloseTo(7.4, 0)
  })

  // An explicit `undefined` still overrides the default coordinate when the payload is spread, so
  // the second case really sends no position.
  it.each([
    ['blank', { latitude: '', longitude: '' }],
    ['absent', { latitude: undefined, longitude: undefined }],
  ])('measures from the city centre when the position is %s', async (_case, position) => {
    const fromCentre = (await shops(position)).list
    const [xidan] = fromCentre
    expect(xidan.name).toBe('Odalis 西单店')
    expect(xidan.distance).toBeCloseTo(2.9, 0)
    // The order depends on the starting point: from the centre shop 1 comes second, while from the
    // default position 国贸店 is third.
    expect(fromCentre.map(shop => shop.id)).toEqual([2, 1, 10, 3, 11])
  })

  it('offers 头皮养护 in 北京市 only at 望京店, which is in preparation and takes no coupons', async () => {
    // The one-element list also proves that no other shop is offered.
    expect((await shops({ sku_type_id: 4 })).list).toEqual([
      expect.objectContaining({ name: 'Odalis 望京店', status: 3, can_coupon: false }),
    ])
  })

  // An unknown city or type 0 is a valid question with an empty answer, not an error. Names are
  // sorted because order isn't the subject here.
  it.each([
    ['another city', { area_id: 2 }, ['Odalis 静安寺店', 'Odalis 陆家嘴店']],
    ['an unknown city', { area_id: 99 }, []],
    ['no service type', { sku_type_id: 0 }, []],
  ])('answers the shops of %s', async (_case, payload, names) => {
    const { code, list } = await shops(payload)
    expect(code).toBe(200)
    expect(list.map(shop => shop.name).sort()).toEqual([...names].sort())
  })

  // 95 is a proper number but lies beyond the 90 degrees a latitude can reach.
  it.each([
    ['a position that is not a number', { latitude: 'north', longitude: '116.4' }, 400],
    ['a latitude out of range', { latitude: '95', longitude: '116.4' }, 400],
    ['a city id that is not a number', { area_id: 'one' }, 400],
  ])('refuses %s', async (_case, payload, code) => {
    expect((await shops(payload)).code).toBe(code)
  })
})
