import type Database from 'better-sqlite3'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { shopDistanceKm } from '../geo.js'
import type { BackendModule } from './module.js'

/** A row of the "shop" table as the shop answers read it. */
export interface ShopRow {
  id: number
  area_id: number
  area_name: string
  name: string
  logo: string
  address: string
  latitude: string
  longitude: string
  service_score: number
  can_coupon: number
  status: number
  introduce: string
  prompt: string
  is_show_booking_btn: number
}

/** A position in degrees. */
export interface Position {
  latitude: number
  longitude: number
}

/** Every column of `ShopRow`, for the statements that read shops with their city's name. */
export const SHOP_COLUMNS = `s.id, s.area_id, a.name AS area_name, s.name, s.logo, s.address,
  s.latitude, s.longitude, s.service_score, s.can_coupon, s.status, s.introduce, s.prompt,
  s.is_show_booking_btn`

/** The shop's distance from the position, to one decimal (as the shop map gives it). */
export const distanceKm = (from: Position, shop: ShopRow): number =>
  shopDistanceKm(from.latitude, from.longitude, Number(shop.latitude), Number(shop.longitude))

/**
 * A position sent as two texts: undefined when either is blank, null when one is not a valid
 * latitude or longitude.
 */
export const sentPosition = (
  latitude: unknown,
  longitude: unknown,
): Position | null | undefined => {
  const texts = [latitude, longitude].map(value =>
    typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '',
  )
  if (texts.some(text => text === '')) return undefined
  const [lat, lng] = texts.map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { latitude: lat, longitude: lng } : null
}

/** The centre of a city, as the area table holds it. */
export const cityCentre = (db: Database.Database) => {
  const area = db.prepare<[number], { latitude: string; longitude: string }>(
    'SELECT latitude, longitude FROM area WHERE id = ?',
  )
  return (areaId: number): Position | undefined => {
    const row = area.get(areaId)
    return row && { latitude: Number(row.latitude), longitude: Number(row.longitude) }
  }
}

/** The keys of a shop-list entry. */
const listEntry = (shop: ShopRow, km: number) => ({
  id: shop.id,
  name: shop.name,
  distance: km,
  service_score: shop.service_score,
  can_coupon: shop.can_coupon === 1,
  status: shop.status,
  longitude: shop.longitude,
  latitude: shop.latitude,
})

/**
 * "/make.Slot/getShopList": the city's shops that offer the service type, nearest first, each with
 * its distance in kilometres from the sent position (the city centre when none is sent).
 */
export const makeSlotShopsModule: BackendModule = ({ db, api }) => {
  const shops = db.prepare<[number, number], ShopRow>(
    `SELECT ${SHOP_COLUMNS} FROM shop s
       JOIN area a ON a.id = s.area_id
       JOIN shop_service_type t ON t.shop_id = s.id
      WHERE s.area_id = ? AND t.type_id = ?
      ORDER BY s.id`,
  )
  const centreOf = cityCentre(db)

  api(
    '/make.Slot/getShopList',
    body => {
      const areaId = Number(body.area_id ?? 0)
      const skuTypeId = Number(body.sku_type_id ?? 0)
      const position = sentPosition(body.latitude, body.longitude)
      if (position === null) return fail(400, '位置信息有误')
      const from = position ?? centreOf(areaId)
      if (from === undefined) return ok([])
      const list = shops
        .all(areaId, skuTypeId)
        .map(shop => listEntry(shop, distanceKm(from, shop)))
        .sort((a, b) => a.distance - b.distance || a.id - b.id)
      return ok(list)
    },
    {
      latitude: field.text(32),
      longitude: field.text(32),
      area_id: field.int,
      sku_type_id: field.int,
    },
  )
}
