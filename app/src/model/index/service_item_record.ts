/** A service item of the slot verification's answer, as the server sends it. */
export interface ServiceItemRecord {
  id?: unknown
  sku_name?: unknown
  /** Shown as sent, followed by "元". */
  sku_price?: unknown
  /** 1 = the item carries a note (`type_msg`). */
  type?: unknown
  type_msg?: unknown
  [key: string]: unknown
}
