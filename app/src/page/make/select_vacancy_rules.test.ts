/*
 * Checks the pure rules behind the expected-slot page: slot generation, disabling today's past
 * slots, the limit of three, the order of the footer tips and the text sent to the server. Times
 * are passed in through `at`, so results do not depend on the clock. Small helpers reduce slot
 * lists to their times, which keeps the expectations readable.
 */
import {
  eligibilityTip,
  getExpectationData,
  selectDate,
  slotThreshold,
  timeGeneration,
  timeSlice,
  toggleCheck,
  toggleSlot,
  type VacancyDate,
  type VacancyShop,
  type VacancySlot,
} from './select_vacancy_rules'

/**
 * Months count from 0, so 5 is June and the day matches `today`'s "06.01". The date is local, as
 * is the month and day the rules derive from it.
 */
const at = (hhmm: string): Date =>
  new Date(2024, 5, 1, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)))
const today: VacancyDate = { md: '06.01', week: '今天', check: false }
const tomorrow: VacancyDate = { md: '06.02', week: '明天', check: false }
/**
 * On a slot `check` means disabled, while on a date or shop it means chosen. A slot's selection is
 * `onActive`.
 */
const disabled = (slots: VacancySlot[]) => slots.filter(s => s.check).map(s => s.time)
const selected = (slots: VacancySlot[]) => slots.filter(s => s.onActive).map(s => s.time)
/**
 * Sets the selection directly, without the limit or the disabled check of `toggleSlot`, and keeps
 * the slots in list order whatever the order of `times`.
 */
const pick = (slots: VacancySlot[], ...times: string[]) =>
  slots.map(s => ({ ...s, onActive: times.includes(s.time) }))

describe('the expected-slot rules', () => {
  it('has 34 half-hour slots from 07:00 to 23:30', () => {
    const slots = timeGeneration()
    expect(slots).toHaveLength(34)
    // 07:00 has half-hour index 14 and 23:30 has 47, and 47 - 14 + 1 gives 34.
    expect([slots[0].time, slots[1].time, slots[33].time]).toEqual(['07:00', '07:30', '23:30'])
  })

  // Each row holds the time now, the threshold, the last disabled slot and the first enabled one.
  // At 10:10 the threshold is 10:40, so 10:30 is off and 11:00 is on. At 10:00 it is 10:30, and
  // that slot stays on because only earlier ones are disabled.
  it.each([
    ['10:00', '10:30', '10:00', '10:30'],
    ['10:10', '10:40', '10:30', '11:00'],
    ['06:00', '06:30', undefined, '07:00'],
    ['23:20', '23:50', '23:30', undefined],
    // Past midnight the threshold would sort before 07:00: today then has no slot left.
    ['23:40', '24:00', '23:30', undefined],
  ])('at %s today disables the slots before %s', (now, threshold, lastOff, firstOn) => {
    expect(slotThreshold(at(now))).toBe(threshold)
    const { slots } = selectDate([today, tomorrow], timeGeneration(), today, at(now))
    const off = disabled(slots)
    expect(off.at(-1)).toBe(lastOff)
    expect(slots.find(s => !s.check)?.time).toBe(firstOn)
  })

  it('enables every slot of a later day and clears the selection on every date tap', () => {
    const slots = pick(timeGeneration(), '09:30')
    const later = selectDate([today, tomorrow], slots, tomorrow, at('10:10'))
    expect(disabled(later.slots)).toEqual([])
    expect(selected(later.slots)).toEqual([])
    expect(later.dates.map(d => d.check)).toEqual([false, true])
    // Tapping the selected date deselects it.
    const again = selectDate(later.dates, later.slots, later.dates[1], at('10:10'))
    // The tapped entry must come from `later.dates`: `selectDate` returns copies and finds the
    // tapped one by identity, so passing `tomorrow` would match nothing and not exercise the flip.
    expect(again.dates.map(d => d.check)).toEqual([false, false])
  })

  it('keeps a deselected today’s past slots disabled', () => {
    const chosen = { ...today, check: true }
    const { dates, slots } = selectDate([chosen], timeGeneration(), chosen, at('10:10'))
    expect(dates[0].check).toBe(false)
    expect(disabled(slots).at(-1)).toBe('10:30')
  })

  it('selects at most three slots and never a disabled one', () => {
    let slots = selectDate([today], timeGeneration(), today, at('10:10')).slots
    // Index 0 is 07:00, already disabled at 10:10, so the tap changes nothing and is not reported
    // as one too many.
    expect(toggleSlot(slots, 0)).toEqual({ slots, tooMany: false })
    for (const time of ['11:00', '12:00', '13:00']) {
      slots = toggleSlot(
        slots,
        slots.findIndex(s => s.time === time),
      ).slots
    }
    const fourth = toggleSlot(
      slots,
      slots.findIndex(s => s.time === '14:00'),
    )
    expect(fourth.tooMany).toBe(true)
    expect(selected(fourth.slots)).toEqual(['11:00', '12:00', '13:00'])
    const off = toggleSlot(
      slots,
      slots.findIndex(s => s.time === '12:00'),
    )
    expect(selected(off.slots)).toEqual(['11:00', '13:00'])
  })

  it('marks at most three shops; state 1 marks even a marked shop', () => {
    const shops: VacancyShop[] = [1, 2, 3, 4].map(id => ({ id, check: false }))
    // The calls mark the shops in place, so the expectations below build on these three marks and
    // must keep their order.
    expect(shops.slice(0, 3).map(shop => toggleCheck(shops, shop))).toEqual([false, false, false])
    expect(toggleCheck(shops, shops[3], 1)).toBe(true)
    expect(shops.map(s => s.check)).toEqual([true, true, true, false])
    // The shop is already marked, so the count stays at three and nothing is taken back.
    expect(toggleCheck(shops, shops[0], 1)).toBe(false)
    expect(shops[0].check).toBe(true)
    toggleCheck(shops, shops[0])
    expect(shops[0].check).toBe(false)
  })

  // Each row adds the next choice to the one before, so each tip shows that the earlier checks
  // passed. Bare `{}` shops are enough, since only their number is read.
  it.each([
    ['nothing', {}, '请选择美容师等级'],
    ['a grade', { gradeChosen: true }, '请选择期望门店'],
    ['a grade and shops', { gradeChosen: true, chosenShops: [{}] }, '请选择期望日期'],
    [
      'all but a slot',
      { gradeChosen: true, chosenShops: [{}], dates: [{ check: true }] },
      '请选择期望日期的时间段',
    ],
    [
      'everything',
      {
        gradeChosen: true,
        chosenShops: [{}],
        dates: [{ check: true }],
        slots: pick(timeGeneration(), '10:00'),
      },
      undefined,
    ],
  ])('checks the footer choices in order, with %s chosen', (_case, choices, tip) => {
    expect(
      eligibilityTip({ gradeChosen: false, chosenShops: [], dates: [], slots: [], ...choices }),
    ).toBe(tip)
  })

  it('sends the day as MMdd, the times in order and the shops in chosen order', () => {
    // Picked in reverse on purpose: the sent times follow the slot list, while the shop ids 12 and
    // 7 keep the order given.
    const slots = pick(timeGeneration(), '10:00', '09:30')
    const dates = [today, { md: '09.30', week: '周一', check: true }]
    expect(getExpectationData(slots, dates, [{ id: 12 }, { id: 7 }])).toEqual({
      activeTimeSlots: '0930,1000',
      expectationDate: '0930',
      shopListsId: '12,7',
    })
  })

  it.each([
    ['930', '09:30'],
    [1400, '14:00'],
    ['1200', '12:00'],
  ])('shows the free time %j as %s', (point, shown) => {
    // 930 has three digits and is padded to "0930" before it is split. Without that it would read
    // "93:0".
    expect(timeSlice(point)).toBe(shown)
  })
})
