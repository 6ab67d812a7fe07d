import { bodySchema, field } from '../body_schema.js'
import { fail, ok, type Envelope } from '../envelope.js'
import type { BackendModule, Body } from './module.js'

interface CityRow {
  id: number
  name: string
  initial: string
}

/** A letter group of the city page: the letter and its cities. */
interface LetterGroup {
  name: string
  list: { id: number; name: string }[]
}

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The envelope of a map keyed by city id, written out in the given order. JSON.stringify (and
 * JSON.parse on the other end) would put integer keys in ascending order; the city page keeps
 * the order of the text.
 */
export const orderedMapEnvelope = (entries: readonly (readonly [number, unknown])[]): string => {
  const members = entries.map(
    ([key, value]) => `${JSON.stringify(String(key))}:${JSON.stringify(value)}`,
  )
  return `{"code":200,"msg":"成功","data":{${members.join(',')}}}`
}

const OPEN_AREA_FIELDS = { type: field.int, sort: field.int, sku_type_id: field.int }

/**
 * "/system.Area/getOpenAreaList": the open cities, optionally only those where a shop offers the
 * service type "sku_type_id". Type 1: the newly opened cities as a map keyed by id, in their own
 * order ("sort" is accepted and does not change it); type 2: every open city in letter groups.
 * "/system.Area/addAreaHot": counts a customer's choice of a city.
 */
export const systemAreaModule: BackendModule = ({ db, api, fastify }) => {
  const cityFilter = `(@sku = 0 OR EXISTS (SELECT 1 FROM shop s JOIN shop_service_type st
                        ON st.shop_id = s.id WHERE s.area_id = a.id AND st.type_id = @sku))`
  const newCities = db.prepare<[{ sku: number }], CityRow>(
    `SELECT a.id, a.name, l.initial FROM area a JOIN area_listing l ON l.area_id = a.id
      WHERE l.new_sort IS NOT NULL AND ${cityFilter} ORDER BY l.new_sort, a.id`,
  )
  const openCities = db.prepare<[{ sku: number }], CityRow>(
    `SELECT a.id, a.name, l.initial FROM area a JOIN area_listing l ON l.area_id = a.id
      WHERE ${cityFilter} ORDER BY l.initial, a.sort, a.id`,
  )
  const area = db.prepare<[number], { id: number }>('SELECT id FROM area WHERE id = ?')
  const pick = db.prepare(
    `INSERT INTO area_hot (area_id, picks) VALUES (?, 1)
     ON CONFLICT (area_id) DO UPDATE SET picks = picks + 1`,
  )

  const letterGroups = (cities: CityRow[]): LetterGroup[] => {
    const groups: LetterGroup[] = []
    for (const city of cities) {
      let group = groups[groups.length - 1]
      if (group?.name !== city.initial) {
        group = { name: city.initial, list: [] }
        groups.push(group)
      }
      group.list.push({ id: city.id, name: city.name })
    }
    return groups
  }

  // Registered on the server itself: the type-1 answer is written as text to keep its key order.
  fastify.post(
    '/api/system.Area/getOpenAreaList',
    { schema: { body: bodySchema(OPEN_AREA_FIELDS) } },
    (request, reply) => {
      if (!isBody(request.body)) return reply.send(fail(400, '请求格式错误'))
      const body = request.body
      const sku = typeof body.sku_type_id === 'number' ? body.sku_type_id : 0
      if (body.type === 1) {
        const cities = newCities.all({ sku })
        return reply
          .type('application/json; charset=utf-8')
          .send(orderedMapEnvelope(cities.map(c => [c.id, { id: c.id, name: c.name }])))
      }
      const answer: Envelope =
        body.type === 2 ? ok(letterGroups(openCities.all({ sku }))) : fail(400, '参数错误')
      return reply.send(answer)
    },
  )

  api(
    '/system.Area/addAreaHot',
    body => {
      const id = body.area_id
      if (typeof id !== 'number' || !area.get(id)) return fail(400, '城市不存在')
      pick.run(id)
      return ok({})
    },
    { area_id: field.int, area_name: field.text(40) },
  )
}
