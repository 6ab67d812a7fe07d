import { recordText } from '#/page/base/record_text'

/** One goods item as the goods list sends it ("id", "goods_type", "sku_cover", …). */
export type GoodsRecord = Readonly<Record<string, unknown>>

/** A key of the record as text ('' when absent). */
export const goodsText = (goods: GoodsRecord, key: string): string => recordText(goods[key])

/** A key of the record as a whole number (`fallback` when absent or not one). */
export const goodsInt = (goods: GoodsRecord, key: string, fallback = 0): number => {
  const value = goods[key]
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : fallback
}

/** The shop line of a row: "全国N家门店可用", or none while no shop takes the goods. */
export const shopCountText = (goods: GoodsRecord): string | undefined => {
  const count = goodsInt(goods, 'shop_count')
  return count > 0 ? `全国${count}家门店可用` : undefined
}
