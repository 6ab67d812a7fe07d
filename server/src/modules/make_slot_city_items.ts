import { field } from '../body_schema.js'
import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

interface ServiceTypeRow {
  id: number
  type_name: string
  slot_type: number
}

/**
 * "/make.Slot/getCityHaveItem": the service types some shop of the city offers, in their sort
 * order; a city without shops (or area 0) has none. "itemType" (the booking kind) does not narrow
 * the list.
 */
export const makeSlotCityItemsModule: BackendModule = ({ db, api }) => {
  const types = db.prepare<[number], ServiceTypeRow>(
    `SELECT t.id, t.type_name, t.slot_type FROM service_type t
      WHERE EXISTS (SELECT 1 FROM shop_service_type st JOIN shop s ON s.id = st.shop_id
                     WHERE st.type_id = t.id AND s.area_id = ?)
      ORDER BY t.sort, t.id`,
  )
  api(
    '/make.Slot/getCityHaveItem',
    body => ok(types.all(typeof body.area_id === 'number' ? body.area_id : 0)),
    { area_id: field.int, itemType: field.int },
  )
}
