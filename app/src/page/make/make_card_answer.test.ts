/*
 * Runs applyBookingSlots with an answer, a booking model and two sets of lists, then reads those
 * same objects back, because the function returns nothing and works only by changing its
 * arguments. The cases use the complete answer, single parts of it, or an empty one. The model and
 * the lists are built anew for each case, so a choice cleared in one cannot leak into another.
 */
import { MakeCardModel } from '#/model/index/make_card_model'
import { MakeModel } from '#/model/index/make_model'
import { applyBookingSlots, type CardLists } from './make_card_answer'

const LIN = { id: 11, name: '林晓月' }
const CHEN = { id: 12, name: '陈思雨' }
const TODAY = { date: 20260310, md: '03.10', week: '今天' }
const TOMORROW = { date: 20260311, md: '03.11', week: '明天' }

/**
 * Ids and days mix numbers with numeric text so that the conversion to integers shows. "slotArr"
 * runs against the order of "slot_list", which makes the card's reordering visible.
 */
const FULL = {
  staff: { staff_list: [LIN, CHEN], staffIdArr: [11, '12'] },
  date: { date_list: [TODAY, TOMORROW], dateArr: [20260310, '20260311'] },
  slot: { slot_list: ['1000', '1030', '1100'], slotArr: ['1100', '1000'] },
}

/**
 * Fields passed in are assigned last, so they win over both the shop form's values and the staff
 * name.
 */
const choose = (fields: Partial<MakeModel>) =>
  Object.assign(MakeModel.formShop(1), { staffName: '林晓月', ...fields })

/**
 * Each call gives a separate object. Cache and card must not share one, or the card's filtered
 * "slotArr" would overwrite the cache's.
 */
const lists = (): CardLists => {
  const { staffList, dateList, slotList, staffIdArr, dateArr, slotArr } = new MakeCardModel()
  return { staffList, dateList, slotList, staffIdArr, dateArr, slotArr }
}

describe('applying an availability answer', () => {
  it('fills the cache and the card, ids and days as integers, and keeps valid choices', () => {
    const model = choose({ staffId: 12, makeDate: 20260311, makeSlot: '1000' })
    const cache = lists()
    const own = lists()
    applyBookingSlots(FULL, model, cache, own)
    // The text '12' has become 12, which is also why staff id 12 survives: the membership check
    // compares without converting. Slots sent as 1100, 1000 come out in "slot_list" order.
    expect(own).toEqual({
      staffList: [LIN, CHEN],
      staffIdArr: [11, 12],
      dateList: [TODAY, TOMORROW],
      dateArr: [20260310, 20260311],
      slotList: ['1000', '1030', '1100'],
      slotArr: ['1000', '1100'],
    })
    expect(cache).toEqual({ ...own, slotArr: ['1100', '1000'] })
    expect(model).toMatchObject({ staffId: 12, makeDate: 20260311, makeSlot: '1000' })
  })

  // Every row starts from staff 12, day 20260311 and slot '1000'. In the row where "slot_list" is
  // only '1030', the filter leaves ['1030'], so '1000' is cleared although "slotArr" names it.
  it.each([
    [
      'a staff member no longer free: id 0, the name kept',
      { staff: { staff_list: [LIN, CHEN], staffIdArr: [11] } },
      { staffId: 0, staffName: '林晓月', makeDate: 20260311, makeSlot: '1000' },
    ],
    [
      'a day no longer free',
      { date: { date_list: [TODAY, TOMORROW], dateArr: [20260310] } },
      { staffId: 12, makeDate: 0, makeSlot: '1000' },
    ],
    [
      'a slot no longer free',
      { slot: { slot_list: ['1000', '1030'], slotArr: ['1030'] } },
      { staffId: 12, makeDate: 20260311, makeSlot: '' },
    ],
    [
      'a slot offered by "slotArr" but missing from "slot_list"',
      { slot: { slot_list: ['1030'], slotArr: ['1000', '1030'] } },
      { makeSlot: '' },
    ],
    [
      'nothing when every part is absent',
      {},
      { staffId: 12, makeDate: 20260311, makeSlot: '1000' },
    ],
  ])('clears %s', (_case, answer, expected) => {
    const model = choose({ staffId: 12, makeDate: 20260311, makeSlot: '1000' })
    applyBookingSlots(answer, model, lists(), lists())
    expect(model).toMatchObject(expected)
  })

  it('clears a deselected slot "0", which is never offered', () => {
    const model = choose({ makeSlot: '0' })
    applyBookingSlots({ slot: FULL.slot }, model, lists(), lists())
    expect(model.makeSlot).toBe('')
  })

  it('keeps the lists of a part the answer leaves out', () => {
    const cache = lists()
    const own = lists()
    applyBookingSlots(FULL, choose({}), cache, own)
    // Only the slot part is present, so the staff and date lists of the first call stay. An empty
    // "slotArr" offers nothing, and '1000' is filtered out of the card's list.
    applyBookingSlots({ slot: { slot_list: ['1000'], slotArr: [] } }, choose({}), cache, own)
    expect(own.staffList).toEqual([LIN, CHEN])
    expect(own.dateArr).toEqual([20260310, 20260311])
    expect(own.slotArr).toEqual([])
    expect(cache.dateList).toEqual([TODAY, TOMORROW])
  })
})
