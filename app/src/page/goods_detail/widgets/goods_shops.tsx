import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import { recordText } from '#/page/base/record_text'

/** One shop where the goods can be used, as "/sku.goods/getGoodsShops" sends it. */
export type GoodsShop = Readonly<Record<string, unknown>>

interface GoodsShopsProps {
  /** "count" of the shops answer. */
  count: unknown
  /** "shop_list_show" of the shops answer (no rows when it is not a list). */
  shops: unknown
  onAllShops: () => void
  onShop: (shop: GoodsShop) => void
}

const isShop = (value: unknown): value is GoodsShop =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The shops block: "适用门店（N家)" with "全部门店", then one row per usable shop. */
export const GoodsShops = ({ count, shops, onAllShops, onShop }: GoodsShopsProps): ReactNode => {
  const rows = Array.isArray(shops) ? shops.filter(isShop) : []
  return (
    <section className="odl-goods-shops" aria-label="适用门店">
      <div className="odl-goods-shops__head odl-goods-gradient">
        <span>适用门店（{recordText(count)}家)</span>
        <button type="button" className="odl-goods-shops__all" onClick={onAllShops}>
          全部门店
        </button>
      </div>
      {rows.map((shop, index) => (
        <button
          key={`${recordText(shop.name)}-${index}`}
          type="button"
          className="odl-goods-shop"
          onClick={() => onShop(shop)}
        >
          <img className="odl-goods-shop__logo" src={assetUrl('static/logo.jpg')} alt="" />
          <span className="odl-goods-shop__text">
            <span className="odl-goods-shop__name">{recordText(shop.name)}</span>
            <span className="odl-goods-shop__address">{recordText(shop.address)}</span>
          </span>
          <span className="odl-goods-shop__distance">
            <img src={assetUrl('static/icon/navigation_2.png')} alt="" />
            {recordText(shop.distance)}千米
          </span>
        </button>
      ))}
    </section>
  )
}
