/** A staff member in the availability answer ("staff_list"), as the server sends it. */
export interface StaffRecord {
  id?: unknown
  name?: unknown
  thumb_avatar?: unknown
  staff_grade?: unknown
  score?: unknown
  is_suspend?: unknown
  gender?: unknown
  is_defect?: unknown
  defect_summary?: unknown
  [key: string]: unknown
}

/** A day in the availability answer ("date_list"): "date" yyyyMMdd, "md" and "week" as shown. */
export interface DateItem {
  date?: unknown
  md?: unknown
  week?: unknown
  [key: string]: unknown
}

const EMPTY: readonly never[] = Object.freeze([])
const EMPTY_MAP: Readonly<Record<string, unknown>> = Object.freeze({})

/**
 * The chooser card's cache of the last availability answer, owned by the page that hosts the card,
 * so that a card built again shows that answer at once. Each field is replaced as a whole by a new
 * answer, never appended to; the initial lists are shared frozen empty constants.
 */
export class MakeCardModel {
  /** The shop and service type the cached answer was given for; 0 before any answer. */
  shopId = 0
  skuTypeId = 0
  /** The chosen staff member's card ("/shop.Staff/getStaffCard"); its "cardSummary" is shown. */
  staffCard: Readonly<Record<string, unknown>> = EMPTY_MAP
  staffList: readonly StaffRecord[] = EMPTY
  dateList: readonly DateItem[] = EMPTY
  /** Slots as HHmm. */
  slotList: readonly string[] = EMPTY
  /** Ids of the staff members that can still be chosen. */
  staffIdArr: readonly number[] = EMPTY
  /** Days yyyyMMdd that can still be chosen. */
  dateArr: readonly number[] = EMPTY
  /** Slots that can still be chosen. */
  slotArr: readonly string[] = EMPTY

  /** Whether the cache holds an answer for this shop and service type. */
  isFor(shopId: number, skuTypeId: number): boolean {
    return this.shopId === shopId && this.skuTypeId === skuTypeId
  }

  /** Forgets the cached answer (kept for another shop or type, it would show the wrong lists). */
  clear(): void {
    Object.assign(this, new MakeCardModel())
  }
}
