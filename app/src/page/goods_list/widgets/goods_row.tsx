/*
 * Draws one goods record as a card with two separate taps, one on an empty button named after the
 * goods and one on "抢购". The two buttons are siblings, so a tap on "抢购" does not bubble into
 * `onOpen`; the parent decides what each tap does. Texts are read through the record helpers,
 * which turn an absent key into ''.
 */
import type { ReactNode } from 'react'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { du } from '#/common/style/design_units'
import { HIT_AREA } from '#/common/style/hit_area'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { ODLButton } from '#/widget/odl_button'
import { goodsText, shopCountText, type GoodsRecord } from '../goods_record'

interface GoodsRowProps {
  goods: GoodsRecord
  /** The card itself was tapped. */
  onOpen: () => void
  /** "抢购" was tapped. */
  onBuy: () => void
}

/**
 * Built once outside the component, so each render passes the same size object.
 */
const COVER = { width: '100%', height: '100%' }

/** One card of the goods list: cover, name, summary, shop line, price and "抢购". */
export const GoodsRow = ({ goods, onOpen, onBuy }: GoodsRowProps): ReactNode => {
  const name = goodsText(goods, 'sku_name')
  // Undefined when "shop_count" is absent, not a whole number or 0, and the line is then left out
  // below; a count of 3 gives "全国3家门店可用".
  const shops = shopCountText(goods)
  return (
    <article className="odl-goods-row" aria-label={name}>
      <button type="button" className="odl-goods-row__open" aria-label={name} onClick={onOpen} />
      <div className="odl-goods-row__cover">
        {ODLUIFactory.loadImg(goodsText(goods, 'sku_cover'), { fit: 'cover', size: COVER })}
      </div>
      <div className="odl-goods-row__text">
        <div className="odl-goods-row__name">{name}</div>
        <div className="odl-goods-row__summary">{goodsText(goods, 'sku_summary')}</div>
        {shops !== undefined && <div className="odl-goods-row__shops">{shops}</div>}
        <div className="odl-goods-row__foot">
          <span className="odl-goods-row__price">￥{goodsText(goods, 'sku_price')}</span>
          <ODLButton
            text="抢购"
            color={BRAND_GREEN}
            textColor={WHITE}
            radius={du(40)}
            mainAxisSize="min"
            size={{ width: -1, height: du(56) }}
            padding={`0 ${du(30)}`}
            fontSize={du(26)}
            className={`odl-goods-row__buy ${HIT_AREA}`}
            onPressed={onBuy}
          />
        </div>
      </div>
    </article>
  )
}
