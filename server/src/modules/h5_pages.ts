/*
 * Answers the shop map, the guide to one shop and the mall's item list from statements prepared at
 * registration. The map path reads a city's shops, adds a distance when both coordinates are
 * usable, sorts on request and formats the result for display. The guide derives its steps from
 * the floor at the end of the address. Image paths are stored without a host, so each handler puts
 * the image origin for the current request in front.
 */
import { clientSettings } from '../app_shell.js'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { coordinate, shopDistanceKm } from '../geo.js'
import type { BackendModule } from './module.js'

interface ShopRow {
  id: number
  area_id: number
  name: string
  logo: string
  address: string
  phone: string
  latitude: string
  longitude: string
  service_score: number
  status: number
  prompt: string
  open_time: string
}

interface ItemRow {
  id: number
  type_name: string
  sku_name: string
  sku_price: string
  duration: number
  type_msg: string
  image: string
}

/** The shop map's sort value for nearest first (the tab's own address asks for it). */
const NEAREST_FIRST = 2

/** "1.2km", or "850m" below a kilometre. */
export const distanceText = (km: number): string =>
  km < 1
    ? `${Math.max(1, Math.round(km * 1000))}m`
    : `${km < 100 ? km.toFixed(1) : Math.round(km)}km`

/** The floor of a mall address ("…国贸商城北区B1层" → "B1"), if it names one. */
export const floorOf = (address: string): string | undefined =>
  /([BL]?\d+)层\s*$/i.exec(address)?.[1]?.toUpperCase()

/** The way in from the mall's main entrance, step by step. */
export const guideSteps = (shop: Pick<ShopRow, 'name' | 'address'>): string[] => {
  // An address ending in "B1层" yields "B1"; one without a floor at its end yields undefined and
  // gets the general second step.
  const floor = floorOf(shop.address)
  return [
    '从商场正门进入，留意商场内的 Odalis 指示牌',
    floor === undefined ? '按指示牌前往门店所在楼层' : `乘扶梯或电梯到达 ${floor} 层`,
    `出扶梯后沿指示牌前行，即可看到「${shop.name}」门店招牌`,
    '到店后请向前台出示预约码，稍作等候即可开始服务',
  ]
}

/**
 * Data of the chain's H5 pages that the stand-in serves under "/web/": the shop map's shops of a
 * city (nearest first, with their distance from the customer), one shop's guide to the door, and
 * the mall's service items. Open paths: the pages show nothing personal.
 */
export const h5PagesModule: BackendModule = ({ db, api, settings }) => {
  const areaName = db.prepare<[number], { name: string }>('SELECT name FROM area WHERE id = ?')
  // The area id is bound twice because the placeholders are positional: the first turns the filter
  // off for 0, the second compares the city. Shops with status 0 stay hidden.
  const shopsOfArea = db.prepare<[number, number], ShopRow>(
    `SELECT id, area_id, name, logo, address, phone, latitude, longitude, service_score, status,
            prompt, open_time
       FROM shop WHERE status != 0 AND (? = 0 OR area_id = ?) ORDER BY id`,
  )
  // Uses the same status rule as the list, so a hidden shop cannot be opened by its id either.
  const shopById = db.prepare<[number], ShopRow>(
    `SELECT id, area_id, name, logo, address, phone, latitude, longitude, service_score, status,
            prompt, open_time
       FROM shop WHERE id = ? AND status != 0`,
  )
  const mallItems = db.prepare<[], ItemRow>(
    `SELECT i.id, t.type_name, i.sku_name, i.sku_price, i.duration, i.type_msg, i.image
       FROM service_item i JOIN service_type t ON t.id = i.type_id
      ORDER BY t.sort, i.id`,
  )

  api(
    '/h5.Shop/getMapShops',
    (body, request) => {
      // A request without an area is treated as area 0, which lists all cities.
      const areaId = typeof body.area_id === 'number' ? body.area_id : 0
      // The second argument is the largest size allowed: 90 degrees for latitude, 180 for
      // longitude.
      const latitude = coordinate(body.latitude, 90)
      const longitude = coordinate(body.longitude, 180)
      const images = clientSettings(request, settings).imageOrigin
      const shops = shopsOfArea.all(areaId, areaId).map(shop => {
        // One usable coordinate is not enough; if either is undefined the shop gets no distance.
        const km =
          latitude === undefined || longitude === undefined
            ? undefined
            : shopDistanceKm(latitude, longitude, Number(shop.latitude), Number(shop.longitude))
        // Status 1 alone counts as open. Shops with another non-zero status are still listed, with
        // is_open false and their prompt to explain it. The numeric km is kept beside the text
        // because "850m" and "1.2km" cannot be sorted as text.
        return {
          id: shop.id,
          name: shop.name,
          address: shop.address,
          phone: shop.phone,
          latitude: shop.latitude,
          longitude: shop.longitude,
          score: shop.service_score.toFixed(1),
          open_time: shop.open_time,
          is_open: shop.status === 1,
          prompt: shop.prompt,
          image: `${images}${shop.logo}`,
          km,
          distance: km === undefined ? '' : distanceText(km),
        }
      })
      if (body.sort === NEAREST_FIRST) {
        // Without a position both sides are Infinity and their difference is NaN, which sort
        // treats as equal, so the shops keep their id order.
        shops.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
      }
      // An unknown area id gives an empty city name rather than an error.
      const city = areaId === 0 ? '全部城市' : (areaName.get(areaId)?.name ?? '')
      // Takes the numeric km out again, as it served only for sorting.
      return ok({ city, list: shops.map(({ km: _km, ...shop }) => shop) })
    },
    { area_id: field.int, latitude: field.decimal, longitude: field.decimal, sort: field.int },
  )

  api(
    '/h5.Shop/getShopGuide',
    (body, request) => {
      // A missing id and an id that matches no visible shop end in the same 404.
      const shop = typeof body.shop_id === 'number' ? shopById.get(body.shop_id) : undefined
      if (shop === undefined) return fail(404, '门店不存在')
      return ok({
        id: shop.id,
        name: shop.name,
        address: shop.address,
        open_time: shop.open_time,
        image: `${clientSettings(request, settings).imageOrigin}${shop.logo}`,
        steps: guideSteps(shop),
      })
    },
    { shop_id: field.int },
  )

  api('/h5.Mall/getItems', (_body, request) => {
    const images = clientSettings(request, settings).imageOrigin
    return ok({
      list: mallItems.all().map(item => ({
        id: item.id,
        type_name: item.type_name,
        name: item.sku_name,
        price: item.sku_price,
        duration: item.duration,
        note: item.type_msg,
        image: `${images}${item.image}`,
      })),
    })
  })
}
