/*
 * Checks the shop map, shop guide and mall item paths against the seeded shops, then the distance
 * and floor helpers with plain values. The requests only read, so the tests can share one server
 * and run in any order. Expected names, counts and distances come from the seed data and must
 * change with it.
 */
import { postEnvelope, testServer } from '../test_support.js'
import { distanceText, floorOf, guideSteps } from './h5_pages.js'

interface MapShop {
  name: string
  distance: string
  score: string
  open_time: string
  is_open: boolean
  prompt: string
  image: string
}

describe("the H5 pages' data", () => {
  const server = testServer()
  const { app } = server
  afterAll(() => server.close())

  // Keeps the whole envelope next to the typed list, so a test can check the code and the shops
  // from one request.
  const shops = async (payload: object) => {
    const answer = await postEnvelope(app, '/api/h5.Shop/getMapShops', payload)
    return { ...answer, list: answer.data.list as MapShop[] }
  }

  it("lists the city's shops nearest first with their distance, score and hours", async () => {
    // The numbers go as text, the way a page reads them from its address. The sort is compared
    // with a number, so it takes effect only after the schema has converted "2".
    const answer = await shops({
      area_id: '1',
      sort: '2',
      latitude: '39.9105',
      longitude: '116.3734',
    })
    expect(answer).toMatchObject({ code: 200, data: { city: '北京市' } })
    // The position lies practically at the first shop; distanceText starts at one metre, hence
    // "1m" and not "0m".
    expect(answer.list.map(shop => [shop.name, shop.distance])).toEqual([
      ['Odalis 西单店', '1m'],
      ['Odalis 三里屯店', '7.0km'],
      ['Odalis 国贸店', '7.4km'],
      ['Odalis 中关村店', '10.3km'],
      ['Odalis 望京店', '13.3km'],
    ])
    expect(answer.list[0]).toMatchObject({ score: '4.9', open_time: '10:00-22:00', is_open: true })
    // The paused shop is last because it is the farthest; being closed does not affect the order.
    expect(answer.list[4].is_open).toBe(false)
    expect(answer.list[4].prompt).toContain('暂停营业')
    expect(answer.list[0].image).toMatch(/^http:\/\/.+:8081\/shop\/images\/shop_2\.jpg$/)
  })

  it("lists every city's shops for area 0, without distances when no position is known", async () => {
    // Area 0 switches the city filter off, and with no coordinates sent the distance is an empty
    // text.
    const answer = await shops({ area_id: 0 })
    expect(answer.data.city).toBe('全部城市')
    expect(answer.list).toHaveLength(11)
    expect(answer.list.every(shop => shop.distance === '')).toBe(true)
  })

  it('refuses an area that is not a number before looking anything up', async () => {
    expect((await shops({ area_id: 'x' })).code).toBe(400)
  })

  it('guides to one shop by name and floor, and refuses an unknown shop', async () => {
    const guide = await postEnvelope(app, '/api/h5.Shop/getShopGuide', { shop_id: '1' })
    expect(guide).toMatchObject({ code: 200, data: { name: 'Odalis 国贸店' } })
    expect(guide.data.steps).toContain('乘扶梯或电梯到达 B1 层')
    const unknown = await postEnvelope(app, '/api/h5.Shop/getShopGuide', { shop_id: 999 })
    expect(unknown).toMatchObject({ code: 404, msg: '门店不存在' })
  })

  it("lists the mall's service items with their type and price", async () => {
    const answer = await postEnvelope(app, '/api/h5.Mall/getItems', {})
    const list = answer.data.list as { type_name: string; name: string; price: string }[]
    expect(list).toHaveLength(10)
    expect(list[0]).toMatchObject({ type_name: '美甲', name: '纯色美甲', price: '128.00' })
  })

  // 0.0004 km rounds to 0 metres and is raised to 1; from 100 km on the decimal is dropped, so
  // 123.4 becomes 123km.
  it.each([
    [0.0004, '1m'],
    [0.85, '850m'],
    [1.24, '1.2km'],
    [123.4, '123km'],
  ])('writes %f km as %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  it.each([
    ['北京市朝阳区建国门外大街1号国贸商城北区B1层', 'B1'],
    ['上海市浦东新区世纪大道8号国金中心L2层', 'L2'],
    ['北京市西城区西单北大街131号大悦城6层', '6'],
    ['某地某路1号', undefined],
  ])('reads the floor of %s', (address, floor) => {
    expect(floorOf(address)).toBe(floor)
    // The second guide step names the floor, or falls back to a general wording when the address
    // has none.
    expect(guideSteps({ name: 'n', address })[1]).toContain(floor ?? '所在楼层')
  })
})
