/*
 * Answers one shop record by joining the shop to its city and adding a distance worked out per
 * request. The shop is looked up first, since the fallback starting point is the centre of that
 * shop's own city, not of a city named in the request. The session is optional and affects nothing
 * but the distance.
 */
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { findSessionUser } from '../session.js'
import type { BackendModule } from './module.js'
import {
  cityCentre,
  distanceKm,
  sentPosition,
  SHOP_COLUMNS,
  type ShopRow,
} from './make_slot_shops.js'

/**
 * "/shop.Shop/getShopDetail": one shop with every key the booking, shop and staff pages read. Its
 * distance is measured from the signed-in customer's last known position, else from the city centre.
 */
export const shopDetailModule: BackendModule = ({ db, api }) => {
  const shop = db.prepare<[number], ShopRow>(
    `SELECT ${SHOP_COLUMNS} FROM shop s JOIN area a ON a.id = s.area_id WHERE s.id = ?`,
  )
  const centreOf = cityCentre(db)

  api(
    '/shop.Shop/getShopDetail',
    body => {
      const row = shop.get(Number(body.shop_id ?? 0))
      if (!row) return fail(404, '门店不存在')
      const user = findSessionUser(db, body)
      // A guest and a customer for whom sentPosition yields nothing both fall through to the city
      // centre; if that is missing too, the distance is answered as 0.
      const from = (user && sentPosition(user.latitude, user.longitude)) || centreOf(row.area_id)
      return ok({
        id: row.id,
        name: row.name,
        distance: from ? distanceKm(from, row) : 0,
        service_score: row.service_score,
        can_coupon: row.can_coupon === 1,
        status: row.status,
        longitude: row.longitude,
        latitude: row.latitude,
        prompt: row.prompt,
        introduce: row.introduce,
        is_show_booking_btn: row.is_show_booking_btn,
        logo: row.logo,
        address: row.address,
        area_id: row.area_id,
        area_name: row.area_name,
      })
    },
    { shop_id: field.int },
  )
}
