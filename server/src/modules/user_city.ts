import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { coordinate, distanceKm } from '../geo.js'
import { findSessionUser } from '../session.js'
import type { BackendModule } from './module.js'

interface AreaRow {
  id: number
  name: string
  latitude: string
  longitude: string
}

const BAD_POSITION = '位置信息有误'

/** A position farther than this from every city is outside the service. */
const SERVICE_RADIUS_KM = 150

/**
 * "/user.User/getUserInCity": the service city of a position (the nearest within the service
 * radius; none gives an empty city and area id 0). A signed-in customer's position is kept.
 */
export const userCityModule: BackendModule = ({ db, api }) => {
  const areas = db.prepare<[], AreaRow>('SELECT id, name, latitude, longitude FROM area')
  const keepPosition = db.prepare('UPDATE user SET latitude = ?, longitude = ? WHERE id = ?')

  const position = field.withMsg(field.decimal, BAD_POSITION)
  api(
    '/user.User/getUserInCity',
    body => {
      const latitude = coordinate(body.latitude, 90)
      const longitude = coordinate(body.longitude, 180)
      if (latitude === undefined || longitude === undefined) return fail(400, BAD_POSITION)
      const user = findSessionUser(db, body)
      if (user) keepPosition.run(String(latitude), String(longitude), user.id)
      let nearest: { area: AreaRow; km: number } | undefined
      for (const area of areas.all()) {
        const km = distanceKm(latitude, longitude, Number(area.latitude), Number(area.longitude))
        if (!nearest || km < nearest.km) nearest = { area, km }
      }
      if (!nearest || nearest.km > SERVICE_RADIUS_KM) {
        return ok({ city: '', area_id: 0 }, '当前城市暂未开通服务')
      }
      return ok({ city: nearest.area.name, area_id: nearest.area.id })
    },
    { latitude: position, longitude: position },
  )
}
