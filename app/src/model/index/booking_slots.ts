import type { DateItem, StaffRecord } from './make_card_model'

/**
 * The data of "/make.Slot/getCanMakeData". Each part may be absent; an absent part leaves the
 * chooser card's lists of that part as they were.
 */
export interface BookingSlots {
  /** "staff_list" and the ids that can be chosen ("staffIdArr"). */
  staff?: { staff_list?: readonly StaffRecord[]; staffIdArr?: readonly unknown[] } | null
  /** "date_list" and the days yyyyMMdd that can be chosen ("dateArr"). */
  date?: { date_list?: readonly DateItem[]; dateArr?: readonly unknown[] } | null
  /** "slot_list" (HHmm texts) and the slots that can be chosen ("slotArr"). */
  slot?: { slot_list?: readonly unknown[]; slotArr?: readonly unknown[] } | null
  [key: string]: unknown
}
