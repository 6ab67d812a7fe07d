/*
 * Serves the data for choosing shops and staff by grade when a customer names expected times
 * instead of a fixed slot. One path turns a grade, city, service type and position into candidate
 * shops sorted by distance. A later one takes the chosen shops, day and times and answers who is
 * free then. Both map the grade id to a min-max range through gradeOf and bind it to statements
 * prepared once at registration. The SQL here only reads, so no slot is held by these statements.
 */
import { availability } from '../booking/availability.js'
import { field } from '../body_schema.js'
import { fail, ok } from '../envelope.js'
import { distanceKm } from '../geo.js'
import {
  cityShops,
  EXPECTATION_FIELDS,
  gradeOf,
  readExpectation,
  STAFF_GRADES,
} from './grab_expectation.js'
import { cityCentre, sentPosition } from './make_slot_shops.js'
import type { BackendModule } from './module.js'

/** The line the expected-slot page shows above its choices. */
export const GRAB_NOTICE = '抢单成功后将短信通知您，请保持手机畅通'

/**
 * Coordinates come out of the database as text, so they go through Number before any distance is
 * measured.
 */
interface CandidateRow {
  id: number
  name: string
  address: string
  service_score: number
  latitude: string
  longitude: string
}

interface StaffRow {
  id: number
  name: string
}

/**
 * What the expected-slot page reads: its notice, the staff grades, the candidate shops of a grade
 * and the staff members of the chosen shops who are free at one of the chosen times.
 */
export const grabShopsModule: BackendModule = ({ db, api, userApi }) => {
  // EXISTS keeps a shop with several matching staff members to one row, where a plain join on
  // staff would repeat it. BETWEEN includes both ends of the grade range.
  const candidates = db.prepare<
    { areaId: number; typeId: number; min: number; max: number },
    CandidateRow
  >(
    `SELECT s.id, s.name, s.address, s.service_score, s.latitude, s.longitude FROM shop s
       JOIN shop_service_type o ON o.shop_id = s.id AND o.type_id = @typeId
      WHERE s.area_id = @areaId AND s.status = 1 AND EXISTS (
        SELECT 1 FROM staff st JOIN staff_service_type t ON t.staff_id = st.id
         WHERE st.shop_id = s.id AND t.type_id = @typeId
           AND st.staff_grade BETWEEN @min AND @max)
      ORDER BY s.id`,
  )
  // Serves two steps of the recommendation: finding the city of the first chosen shop, and naming
  // each shop in the answer.
  const shopRow = db.prepare<[number], { id: number; name: string; area_id: number }>(
    'SELECT id, name, area_id FROM shop WHERE id = ?',
  )
  // The second join makes the shop itself offer the service type too, so a qualified staff member
  // at a shop without that service is not returned.
  const gradeStaff = db.prepare<
    { shopId: number; typeId: number; min: number; max: number },
    StaffRow
  >(
    `SELECT st.id, st.name FROM staff st
       JOIN staff_service_type t ON t.staff_id = st.id AND t.type_id = @typeId
       JOIN shop_service_type o ON o.shop_id = st.shop_id AND o.type_id = @typeId
      WHERE st.shop_id = @shopId AND st.staff_grade BETWEEN @min AND @max ORDER BY st.id`,
  )
  const inCity = cityShops(db)
  const centreOf = cityCentre(db)
  const rules = availability(db)

  api('/shop.Shop/notice', () => ok({ notice: GRAB_NOTICE }))

  // Copies out id and name alone; the min and max that the queries use stay on the server.
  api('/sku.Goods/sku_grade', () => ok(STAFF_GRADES.map(({ id, name }) => ({ id, name }))))

  api(
    '/shop.Shop/select_shop_lists',
    body => {
      const grade = gradeOf(body.grade_id)
      if (grade === undefined) return fail(400, '请选择美容师等级')
      const areaId = typeof body.area_id === 'number' ? body.area_id : 0
      // Three outcomes: null refuses the request, undefined means falling back to the city centre,
      // and anything else is the point to measure from.
      const position = sentPosition(body.lat, body.lng)
      if (position === null) return fail(400, '位置信息有误')
      const from = position ?? centreOf(areaId)
      // Without a position or a known city centre there is nothing to measure from, so the answer
      // is an empty list, not an error.
      if (from === undefined) return ok([])
      const typeId = typeof body.sku_type_id === 'number' ? body.sku_type_id : 0
      // Distances are rounded to one decimal before sorting, so 1.16 km and 1.24 km both become
      // 1.2 and the lower id comes first.
      const list = candidates
        .all({ areaId, typeId, min: grade.min, max: grade.max })
        .map(shop => ({
          id: shop.id,
          name: shop.name,
          distance:
            Math.round(
              distanceKm(
                from.latitude,
                from.longitude,
                Number(shop.latitude),
                Number(shop.longitude),
              ) * 10,
            ) / 10,
          service_score: shop.service_score,
          address: shop.address,
        }))
        .sort((a, b) => a.distance - b.distance || a.id - b.id)
      return ok(list)
    },
    {
      area_id: field.int,
      grade_id: field.int,
      lat: field.text(32),
      lng: field.text(32),
      sku_type_id: field.int,
    },
  )

  userApi(
    '/shop.Shop/select_recommend_shop_lists',
    body => {
      // One reading of the clock serves both the check of the expected times and the free slots,
      // so the two cannot disagree about what is already past.
      const now = Date.now()
      const expectation = readExpectation(
        { date: body.date, times: body.times, shops: body.shop_ids },
        now,
      )
      // A string from readExpectation is the refusal message itself; past this line the value
      // holds the day, times and shop ids.
      if (typeof expectation === 'string') return fail(400, expectation)
      const grade = gradeOf(body.grade_id)
      if (grade === undefined) return fail(400, '请选择美容师等级')
      const typeId = typeof body.sku_type_id === 'number' ? body.sku_type_id : 0
      if (rules.slotTypeOf(typeId) === undefined) return fail(400, '服务类型不存在')
      // The request carries no city, so the first chosen shop decides which city the whole list is
      // checked against.
      const first = shopRow.get(expectation.shopIds[0])
      if (first === undefined || !inCity(first.area_id, expectation.shopIds)) {
        return fail(400, '期望门店有误')
      }
      const { day, times } = expectation
      // flatMap keeps the shops in the order they were chosen and lets a shop drop out by
      // returning an empty array.
      const recommended = expectation.shopIds.flatMap(shopId => {
        const staffList = gradeStaff
          .all({ shopId, typeId, min: grade.min, max: grade.max })
          .map(staff => {
            const free = rules.freeSets(
              { shopId, skuTypeId: typeId, staffId: staff.id, makeDate: day, makeSlot: '' },
              now,
            ).slots
            // Keeps the chosen times that are also free, in the chosen order: times 1000 and 1100
            // against free slots 1100 and 1130 give just 1100.
            return {
              staff_id: staff.id,
              staff_name: staff.name,
              make_date: String(day),
              point: times.filter(time => free.includes(time)),
            }
          })
          .filter(staff => staff.point.length > 0)
        // A shop where nobody is free at a chosen time is left out, so the page gets no empty
        // staff list.
        if (staffList.length === 0) return []
        return [{ id: shopId, name: shopRow.get(shopId)?.name ?? '', staff_list: staffList }]
      })
      return ok(recommended)
    },
    {
      date: EXPECTATION_FIELDS.expectation_date,
      grade_id: field.int,
      shop_ids: EXPECTATION_FIELDS.shop_ids,
      sku_type_id: field.int,
      slot_type: field.int,
      times: EXPECTATION_FIELDS.expectation_times,
    },
  )
}
