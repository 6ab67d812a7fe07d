/**
 * A shop as the server sends it: an entry of "/make.Slot/getShopList" or the data of
 * "/shop.Shop/getShopDetail". Values stay as sent; read them through the pages' accessors.
 */
export interface ShopRecord {
  id?: unknown
  name?: unknown
  /** Kilometres from the sent position. */
  distance?: unknown
  service_score?: unknown
  can_coupon?: unknown
  /** 3 = still being prepared. */
  status?: unknown
  longitude?: unknown
  latitude?: unknown
  prompt?: unknown
  introduce?: unknown
  /** 1 shows the chooser card's grab-order button; absent = 0. */
  is_show_booking_btn?: unknown
  logo?: unknown
  address?: unknown
  area_id?: unknown
  area_name?: unknown
  [key: string]: unknown
}
