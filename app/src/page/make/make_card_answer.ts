import { isMap, listOf, mapsOf, recordInt, recordText } from '#/common/utils/answer_values'
import type { BookingSlots } from '#/model/index/booking_slots'
import type { DateItem, MakeCardModel, StaffRecord } from '#/model/index/make_card_model'
import type { MakeModel } from '#/model/index/make_model'

/** The six lists the card draws from; the card keeps its own copies beside the host's cache. */
export type CardLists = Pick<
  MakeCardModel,
  'staffList' | 'dateList' | 'slotList' | 'staffIdArr' | 'dateArr' | 'slotArr'
>

const intsOf = (value: unknown): number[] =>
  listOf(value)
    .map(recordInt)
    .filter((id): id is number => id !== undefined)
const textsOf = (value: unknown): string[] => listOf(value).map(item => recordText(item))

/**
 * Applies an availability answer: each part present replaces its lists in the cache and in the
 * card's copies (an absent part keeps them), and a choice the answer no longer offers is cleared
 * in the model (staff id 0 with the name kept, day 0, slot empty). The cache keeps "slotArr" as
 * sent; the card keeps only the slots of "slot_list" that "slotArr" holds, in "slot_list" order.
 */
export const applyBookingSlots = (
  data: unknown,
  model: MakeModel,
  cache: CardLists,
  own: CardLists,
): void => {
  const answer: BookingSlots = isMap(data) ? data : {}
  if (isMap(answer.staff)) {
    const staffList = mapsOf<StaffRecord>(answer.staff.staff_list)
    const staffIdArr = intsOf(answer.staff.staffIdArr)
    cache.staffList = own.staffList = staffList
    cache.staffIdArr = own.staffIdArr = staffIdArr
    if (!staffIdArr.includes(model.staffId)) model.staffId = 0
  }
  if (isMap(answer.date)) {
    const dateList = mapsOf<DateItem>(answer.date.date_list)
    const dateArr = intsOf(answer.date.dateArr)
    cache.dateList = own.dateList = dateList
    cache.dateArr = own.dateArr = dateArr
    if (!dateArr.includes(model.makeDate)) model.makeDate = 0
  }
  if (isMap(answer.slot)) {
    const slotList = textsOf(answer.slot.slot_list)
    const sent = textsOf(answer.slot.slotArr)
    cache.slotList = own.slotList = slotList
    cache.slotArr = sent
    const offered = new Set(sent)
    own.slotArr = slotList.filter(slot => offered.has(slot))
    if (!own.slotArr.includes(model.makeSlot)) model.makeSlot = ''
  }
}
