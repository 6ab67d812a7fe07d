import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface BannerRow {
  img_src: string
  binding_url: string
  url_type: number
  title: string
}

/**
 * "/system.Image/getBannerList": the banners of one kind ("type": 2 home carousel, 3 home advert,
 * 5 booking page, 7 home notices) for a city, the city's own and those of every city (area 0)
 * together, in their sort order.
 */
export const systemBannerModule: BackendModule = ({ db, api }) => {
  const banners = db.prepare<[number, number], BannerRow>(
    `SELECT img_src, binding_url, url_type, title FROM banner
      WHERE type = ? AND area_id IN (0, ?) ORDER BY sort, id`,
  )
  api(
    '/system.Image/getBannerList',
    body => {
      if (typeof body.type !== 'number') return fail(400, '参数错误')
      const areaId = typeof body.area_id === 'number' ? body.area_id : 0
      return ok(banners.all(body.type, areaId))
    },
    { type: field.int, area_id: field.int },
  )
}
