/*
 * Draws one service item as a single button, so a tap on the image, name, price or note counts
 * alike. The row keeps no selection of its own: `chosen` picks the radio image and the pressed
 * state, and `onTap` leaves the change to the parent.
 */
import { recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import type { ServiceItemRecord } from '#/model/index/service_item_record'
import './pay_sheets.css'

interface SkuRowProps {
  /**
   * The note appears only when `type` is the number 1, because the comparison is strict.
   */
  item: ServiceItemRecord
  chosen: boolean
  onTap: () => void
}

/** One service item: its radio image, name, price in red and, for "type" 1, its note. */
export const SkuRow = ({ item, chosen, onTap }: SkuRowProps): ReactNode => (
  <button type="button" className="sku-row" aria-pressed={chosen} onClick={onTap}>
    <img
      className="sku-row__radio"
      src={assetUrl(chosen ? 'static/other/radioYes.png' : 'static/other/radioNo.png')}
      alt=""
    />
    <span className="sku-row__text">
      {recordText(item.sku_name)}
      <span className="pay-red">{`  ${recordText(item.sku_price)}元`}</span>
      {item.type === 1 && (
        <>
          <br />
          <span className="sku-row__note">{recordText(item.type_msg)}</span>
        </>
      )}
    </span>
  </button>
)
