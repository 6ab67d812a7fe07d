/*
 * Checks the card rules as plain functions: a record or a value goes in, and a text, a boolean or
 * undefined comes out, with nothing rendered. Several rows give a flag or grade as text, because
 * the rules turn such values into integers before comparing them.
 */
import { MakeModel } from '#/model/index/make_model'
import {
  gradeBadge,
  gradeColour,
  showsGrabOrder,
  slotLabel,
  staffConfirmMessage,
} from './make_card_rules'

describe('the chooser card rules', () => {
  it.each([
    ['a man', { gender: 1 }, '您当前选择的是【男性美容师】，是否确认选择该美容师？'],
    [
      'a man given as text',
      { gender: '1' },
      '您当前选择的是【男性美容师】，是否确认选择该美容师？',
    ],
    [
      'an assistance post',
      { gender: 2, is_defect: 1, defect_summary: '听障，请文字沟通' },
      '您当前选择的是【助残岗，当前美业师有（听障，请文字沟通）】，是否确认选择该美容师？',
    ],
    [
      'both',
      { gender: 1, is_defect: 1, defect_summary: '听障' },
      '您当前选择的是【男性美容师】【助残岗，当前美业师有（听障）】，是否确认选择该美容师？',
    ],
    [
      'an assistance post without a summary',
      { is_defect: 1 },
      '您当前选择的是【助残岗，当前美业师有（）】，是否确认选择该美容师？',
    ],
    ['a woman', { gender: 2, is_defect: 0 }, undefined],
    ['a record without gender or defect', {}, undefined],
  ])('asks before choosing %s', (_case, staff, message) => {
    // The id only completes the staff record; the message is built from gender, defect flag and
    // summary.
    expect(staffConfirmMessage({ id: 1, ...staff })).toBe(message)
  })

  // Without fields this is a default model, which must neither hide the pill nor carry a voucher
  // code for the first row to hold.
  const model = (fields: Partial<MakeModel>) => Object.assign(new MakeModel(), fields)

  // The rule joins four conditions, and each hiding row breaks just one of them compared with the
  // first row, so a failing row points at its condition.
  it.each([
    ['shows on the booking page of a shop that offers it', { is_show_booking_btn: 1 }, {}, 4, true],
    ['takes the flag as text', { is_show_booking_btn: '1' }, {}, 4, true],
    ['hides for a shop without the flag', {}, {}, 4, false],
    ['hides for a shop that turned it off', { is_show_booking_btn: 0 }, {}, 4, false],
    [
      'hides when the booking hides it',
      { is_show_booking_btn: 1 },
      { hideGrabOrder: true },
      4,
      false,
    ],
    ['hides on the home pages (6 columns)', { is_show_booking_btn: 1 }, {}, 6, false],
    [
      'hides for a voucher booking',
      { is_show_booking_btn: 1 },
      { voucherCode: '80010001' },
      4,
      false,
    ],
  ])('the grab-order pill %s', (_case, shop, fields, columns, shown) => {
    expect(showsGrabOrder(shop, model(fields), columns)).toBe(shown)
  })

  // Grade 1 shares black with grade 0 but has a badge. Grade 7 lies past the end of the colour
  // table, so it falls back to black and gets no badge; undefined counts as grade 0.
  it.each([
    [0, '#000000', undefined],
    [1, '#000000', 'static/img/grade_1.png'],
    [2, 'rgb(238, 182, 27)', 'static/img/grade_2.png'],
    ['3', 'rgb(37, 103, 130)', 'static/img/grade_3.png'],
    [5, 'rgb(238, 182, 27)', 'static/img/grade_5.png'],
    [7, '#000000', undefined],
    [undefined, '#000000', undefined],
  ])('draws grade %j in %s with badge %s', (grade, colour, badge) => {
    expect(gradeColour(grade)).toBe(colour)
    expect(gradeBadge(grade)).toBe(badge)
  })

  it('puts a colon between the hours and minutes of a slot', () => {
    // '1430' is cut after two characters into '14' and '30'. The index that map also passes is
    // ignored, as slotLabel takes one parameter.
    expect(['1000', '1430', '2100'].map(slotLabel)).toEqual(['10:00', '14:30', '21:00'])
  })
})
