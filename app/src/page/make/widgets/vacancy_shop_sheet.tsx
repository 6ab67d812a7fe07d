/*
 * Shows candidate shops as a multiple-choice list whose marks live on the shop objects, not in
 * this component. A tap passes the shop and a redraw function to the caller, which changes the
 * mark and then asks for the new picture. Confirming passes no selection, so the caller reads the
 * marks from the same objects.
 */
import { recordText } from '#/common/utils/answer_values'
import { useReducer, type ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import type { VacancyShop } from '../select_vacancy_rules'
import { VacancyClose } from './vacancy_close'

interface VacancyShopSheetProps {
  /** The candidates; their "check" marks are changed in place by `onTap`. */
  shops: readonly VacancyShop[]
  /** A row tap; `redraw` shows the marks as they are then (also after a later dialog). */
  onTap: (shop: VacancyShop, redraw: () => void) => void
  /**
   * Called whatever the marks are, so an empty selection also arrives here.
   */
  onConfirm: () => void
  /**
   * Nothing here restores the marks on closing; changes already made stay on the shop objects.
   */
  onClose: () => void
}

/** The expected-shop sheet: the candidates with their marks, redrawn on every change. */
export const VacancyShopSheet = (props: VacancyShopSheetProps): ReactNode => {
  // Changing `check` in place is invisible to React, so each call raises the counter to a new
  // value and forces a render. The function stays the same between renders, which lets the caller
  // keep it and call it later.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  return (
    <div className="vacancy-sheet" role="dialog" aria-label="选择期望门店">
      <div className="vacancy-sheet__header">
        <span>
          选择期望门店<span className="vacancy-sheet__red">(可多选)</span>
        </span>
        <VacancyClose onClose={props.onClose} />
      </div>
      <div className="vacancy-sheet__list">
        {props.shops.map((shop, index) => (
          <button
            key={index}
            type="button"
            className="vacancy-sheet__shop"
            aria-pressed={shop.check}
            onClick={() => props.onTap(shop, redraw)}
          >
            <img
              className="vacancy-sheet__mark"
              src={assetUrl(
                shop.check ? 'static/images/img/checked.png' : 'static/images/img/check.png',
              )}
              alt=""
            />
            <span className="vacancy-sheet__text">
              <span className="vacancy-sheet__name">
                {recordText(shop.name)}
                <span className="vacancy-sheet__distance">距离{recordText(shop.distance)}千米</span>
              </span>
              <span className="vacancy-sheet__address">{recordText(shop.address)}</span>
            </span>
          </button>
        ))}
      </div>
      <button type="button" className="vacancy-sheet__confirm" onClick={props.onConfirm}>
        确定
      </button>
    </div>
  )
}
