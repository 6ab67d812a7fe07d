import { recordInt, recordText } from '#/common/utils/answer_values'

/** One goods item as the goods list sends it ("id", "goods_type", "sku_cover", …). */
export type GoodsRecord = Readonly<Record<string, unknown>>

/** A key of the record as text ('' when absent). */
export const goodsText = (goods: GoodsRecord, key: string): string => recordText(goods[key])

/** A key of the record as a whole number (`fallback` when absent or not one). */
export const goodsInt = (goods: GoodsRecord, key: string, fallback = 0): number =>
  recordInt(goods[key]) ?? fallback

/** The shop line of a row: "全国N家门店可用", or none while no shop takes the goods. */
export const shopCountText = (goods: GoodsRecord): string | undefined => {
  const count = goodsInt(goods, 'shop_count')
  return count > 0 ? `全国${count}家门店可用` : undefined
}
