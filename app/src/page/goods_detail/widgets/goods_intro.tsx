import type { ReactNode } from 'react'
import { recordText } from '#/page/base/record_text'

/** The price block: "￥" and the price, the name, and the after-sales text. */
export const GoodsIntro = ({ info }: { info: Readonly<Record<string, unknown>> }): ReactNode => (
  <section className="odl-goods-intro">
    <div className="odl-goods-intro__price">￥{recordText(info.sku_price)}</div>
    <h2 className="odl-goods-intro__name">{recordText(info.sku_name)}</h2>
    <div className="odl-goods-intro__summary">售后保障：{recordText(info.sku_summary)}</div>
  </section>
)
