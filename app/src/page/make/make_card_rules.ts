import { recordInt, recordText } from '#/common/utils/answer_values'
import type { StaffRecord } from '#/model/index/make_card_model'
import type { MakeModel } from '#/model/index/make_model'
import type { ShopRecord } from '#/model/index/shop_record'

const BLACK = '#000000'
const GOLD = 'rgb(238, 182, 27)'
const BLUE = 'rgb(37, 103, 130)'

/** Name and score colour by "staff_grade" 0 to 5. */
export const GRADE_COLOURS: readonly string[] = [BLACK, BLACK, GOLD, BLUE, GOLD, GOLD]

/** The colour of a grade; one outside the table is drawn like grade 0. */
export const gradeColour = (grade: unknown): string => GRADE_COLOURS[recordInt(grade) ?? 0] ?? BLACK

/** The grade badge of grade 1 and above, else undefined. */
export const gradeBadge = (grade: unknown): string | undefined => {
  const value = recordInt(grade) ?? 0
  return value >= 1 && value <= 5 ? `static/img/grade_${value}.png` : undefined
}

/**
 * The question asked before a male or disabled-assistance staff member is chosen or deselected,
 * or undefined when none is asked. A missing "gender" or "is_defect" counts as not 1; a missing
 * "defect_summary" leaves the brackets empty.
 */
export const staffConfirmMessage = (staff: StaffRecord): string | undefined => {
  const male = recordInt(staff.gender) === 1
  const defect = recordInt(staff.is_defect) === 1
  if (!male && !defect) return undefined
  return (
    '您当前选择的是' +
    (male ? '【男性美容师】' : '') +
    (defect ? `【助残岗，当前美业师有（${recordText(staff.defect_summary)}）】` : '') +
    '，是否确认选择该美容师？'
  )
}

/**
 * The grab-order pill shows only on the booking page (4 columns), for a shop that offers it
 * ("is_show_booking_btn" 1; absent counts as 0), unless the booking hides it or is a voucher's.
 */
export const showsGrabOrder = (shop: ShopRecord, model: MakeModel, columns: number): boolean =>
  recordInt(shop.is_show_booking_btn) === 1 &&
  !model.hideGrabOrder &&
  columns === 4 &&
  model.voucherCode === ''

/** A slot HHmm as shown: a colon between its second and third character. */
export const slotLabel = (slot: string): string => `${slot.slice(0, 2)}:${slot.slice(2)}`

/** The booking rules article and its title. */
export const RULES_ARTICLE = '/system.Article/getArticleDetail?id=13'
export const RULES_TITLE = '《预约规则》'
