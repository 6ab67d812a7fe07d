/** A bookable service type as the server sends it ("/make.Slot/getCityHaveItem" and the like). */
export interface ServiceTypeRecord {
  id?: unknown
  type_name?: unknown
  slot_type?: unknown
  [key: string]: unknown
}
