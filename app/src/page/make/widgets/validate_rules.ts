import { integerOf } from '#/common/utils/answer_values'
import type { MakeModel } from '#/model/index/make_model'
import type { ServiceItemRecord } from '#/model/index/service_item_record'

/**
 * The tip of the first choice a booking still lacks before its slot can be verified, or undefined
 * when all are made. A slot "0" (just deselected in the chooser card, left behind when its reload
 * failed) counts as no slot.
 */
export const missingChoiceTip = (model: MakeModel): string | undefined => {
  if (!(model.areaId > 0)) return '请切换城市'
  if (!(model.shopId > 0)) return '请选择门店'
  if (!(model.staffId > 0)) return '请选择美容师'
  if (!(model.makeDate > 0)) return '请选择日期'
  const slot = model.makeSlot.trim()
  if (slot === '' || slot === '0') return '请选择时间'
  return undefined
}

/** What the slot verification does with the items the server found for the chosen slot. */
export type ItemStep =
  /** The item is fixed (a voucher or exclusive item): straight on to the confirmation sheet. */
  | { kind: 'fixed' }
  /** The customer picks one of several items in the item sheet. */
  | { kind: 'choose' }
  /** No item fits: the verification ends without touching the booking. */
  | { kind: 'none' }
  /** The item is taken as given: the only one, or the first for an existing order. */
  | { kind: 'take'; skuId: number }

/** Decides the item step of the slot verification. */
export const itemStepOf = (model: MakeModel, items: readonly ServiceItemRecord[]): ItemStep => {
  if (model.skuId > 0 && model.vipType > 0) return { kind: 'fixed' }
  if (items.length >= 2 && model.orderId < 1) return { kind: 'choose' }
  // With an existing order an empty list ends here too, instead of reading a missing first entry.
  if (items.length === 0) return { kind: 'none' }
  return { kind: 'take', skuId: integerOf(items[0].id) }
}
