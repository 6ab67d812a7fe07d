/*
 * Draws a display-only card from four texts its caller hands in: the cover goes through
 * ODLUIFactory.loadImg into a square box, the three names become lines beside it. It keeps no
 * state and reports nothing back.
 */
import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'

interface ComplaintProductProps {
  skuCover: string
  skuName: string
  /**
   * Printed behind a fixed label, as is staffName, so an empty text leaves the label standing
   * alone.
   */
  shopName: string
  staffName: string
}

/** The product card of the complaint: cover, item, shop and staff member. */
export const ComplaintProduct = (props: ComplaintProductProps): ReactNode => (
  <div className="odl-tousu__product">
    <div className="odl-tousu__cover">
      {ODLUIFactory.loadImg(props.skuCover, {
        size: { width: du(150), height: du(150) },
        fit: 'cover',
      })}
    </div>
    <div className="odl-tousu__product-texts">
      <span className="odl-tousu__product-name">{props.skuName}</span>
      <span className="odl-tousu__product-line">{`门店: ${props.shopName}`}</span>
      <span className="odl-tousu__product-line">{`美容师：${props.staffName}`}</span>
    </div>
  </div>
)
