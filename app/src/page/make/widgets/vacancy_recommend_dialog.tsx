/*
 * Lists recommended shops, their staff and each staff member's free times as three nested loops,
 * with a button per time. A tap hands the shop, the staff entry and the time back together, so the
 * caller needs no lookup by index. The dialog keeps no state and does not close itself; closing,
 * booking and continuing are all callbacks.
 */
import { mapsOf, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { timeSlice } from '../select_vacancy_rules'
import { VacancyClose } from './vacancy_close'

type Entry = Record<string, unknown>

interface VacancyRecommendDialogProps {
  /** The recommended shops, each with its "staff_list" and their free "point" times. */
  shops: readonly Entry[]
  /**
   * Used by the header's close icon alone; the other two ways out do not call it.
   */
  onClose: () => void
  /** "去预约" on one free time of a staff member. */
  onGo: (shop: Entry, staff: Entry, point: string) => void
  /** "无合适空位继续下单". */
  onContinue: () => void
}

/**
 * Anything but an array counts as no free times, so such a staff member still shows a name but no
 * booking rows. The resulting texts serve as React keys and should be distinct within one staff
 * member. They reach `onGo` unchanged, while `timeSlice` shapes just the displayed text.
 */
const pointsOf = (staff: Entry): string[] =>
  Array.isArray(staff.point) ? staff.point.map(point => recordText(point)) : []

/** "推荐门店": the free times of the recommended staff, and the way on to a paid grab order. */
export const VacancyRecommendDialog = (props: VacancyRecommendDialogProps): ReactNode => (
  <div className="vacancy-recommend" role="dialog" aria-label="推荐门店">
    <div className="vacancy-recommend__header">
      <span>推荐门店</span>
      <VacancyClose onClose={props.onClose} />
    </div>
    <div className="vacancy-recommend__list">
      {props.shops.map((shop, shopIndex) => (
        <div
          key={shopIndex}
          className="vacancy-recommend__shop"
          role="group"
          aria-label={recordText(shop.name)}
        >
          <div className="vacancy-recommend__name">{recordText(shop.name)}</div>
          {mapsOf(shop.staff_list).map((staff, staffIndex) => (
            <div key={staffIndex} className="vacancy-recommend__staff">
              <div className="vacancy-recommend__staff-name">{recordText(staff.staff_name)}</div>
              {pointsOf(staff).map(point => (
                <div key={point} className="vacancy-recommend__point">
                  <span>可预约 {timeSlice(point)}</span>
                  <button
                    type="button"
                    className="vacancy-recommend__go"
                    onClick={() => props.onGo(shop, staff, point)}
                  >
                    去预约
                  </button>
                </div>
              ))}
            </div>
          ))}
        </div>
      ))}
    </div>
    <button type="button" className="vacancy-recommend__continue" onClick={props.onContinue}>
      无合适空位继续下单
    </button>
  </div>
)
