import { recordText } from '#/page/base/record_text'

/** One row of the order sheet: title on the left, value on the right. */
export type SheetRow = readonly [title: string, value: string]

/** The coupon row's text until a coupon is chosen. */
export const NO_COUPON_TEXT = '选择优惠劵'

/**
 * The order sheet's rows above the coupon row: a service item (type 1) names its service and
 * SKU, a package (type 2) its name; every kind shows its price.
 */
export const orderSheetRows = (
  goodsType: number,
  goodsInfo: Readonly<Record<string, unknown>>,
): SheetRow[] => {
  const rows: SheetRow[] = []
  if (goodsType === 1) {
    rows.push(
      ['服务项目', recordText(goodsInfo.type_name)],
      ['服务SKU', recordText(goodsInfo.sku_name)],
    )
  } else if (goodsType === 2) {
    rows.push(['套餐名称', recordText(goodsInfo.sku_name)])
  }
  rows.push(['服务价格', recordText(goodsInfo.sku_price)])
  return rows
}

/** What a return from the mini program leads to: the order tab, or a toast. */
export type MiniReturn = { kind: 'orders' } | { kind: 'toast'; text: string }

/** "ok" goes to the orders; "cancel" is "取消支付"; any other message is shown ("未知" if none). */
export const miniReturnOf = (extMsg: string | undefined): MiniReturn => {
  const message = extMsg === undefined || extMsg === '' ? '未知' : extMsg
  if (message === 'ok') return { kind: 'orders' }
  return { kind: 'toast', text: message === 'cancel' ? '取消支付' : message }
}
