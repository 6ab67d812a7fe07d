import { recordInt, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import type { StaffRecord } from '#/model/index/make_card_model'
import { gradeBadge, gradeColour } from '../make_card_rules'

/** Props of the staff grid. */
export interface CardStaffGridProps {
  staffList: readonly StaffRecord[]
  /** Ids that can be chosen. */
  staffIdArr: readonly number[]
  /** `MakeModel.staffId`. */
  chosenId: number
  columns: number
  onTap: (staff: StaffRecord) => void
}

/**
 * One tile per staff member: avatar in a ring (green when the staff member can be chosen, grey
 * and greyscale otherwise), "休" over a resting one's avatar, the grade badge, name and score in
 * the grade colour; the chosen tile is filled green.
 */
export const CardStaffGrid = (props: CardStaffGridProps): ReactNode => (
  <div
    className="odl-make-card__grid"
    style={{ gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}
  >
    {props.staffList.map((staff, index) => {
      const id = recordInt(staff.id) ?? 0
      const free = props.staffIdArr.includes(id)
      const chosen = id > 0 && id === props.chosenId
      const colour = gradeColour(staff.staff_grade)
      const badge = gradeBadge(staff.staff_grade)
      const name = recordText(staff.name)
      return (
        <button
          key={id || `staff-${index}`}
          type="button"
          className={[
            'odl-make-card__tile',
            'odl-make-card__staff',
            chosen ? 'odl-make-card__tile--chosen' : '',
          ].join(' ')}
          aria-pressed={chosen}
          aria-disabled={!free}
          aria-label={name}
          onClick={() => props.onTap(staff)}
        >
          <span
            className={['odl-make-card__avatar', free ? '' : 'odl-make-card__avatar--off'].join(
              ' ',
            )}
          >
            {ODLUIFactory.loadImg(recordText(staff.thumb_avatar), {
              placeholder: 'static/head.png',
              radius: '50%',
              fit: 'cover',
              size: { width: '100%', height: '100%' },
            })}
            {recordInt(staff.is_suspend) === 1 && <span className="odl-make-card__rest">休</span>}
          </span>
          {badge !== undefined && (
            <img className="odl-make-card__badge" src={assetUrl(badge)} alt="" />
          )}
          <span className="odl-make-card__staff-name" style={{ color: colour }}>
            {name}
          </span>
          <span className="odl-make-card__staff-score" style={{ color: colour }}>
            评分:{recordText(staff.score)}
          </span>
        </button>
      )
    })}
  </div>
)
