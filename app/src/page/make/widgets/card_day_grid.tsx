import { recordInt, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import type { DateItem } from '#/model/index/make_card_model'

/** Props of the day grid. */
export interface CardDayGridProps {
  dateList: readonly DateItem[]
  /** Days that can be chosen. */
  dateArr: readonly number[]
  /** `MakeModel.makeDate`. */
  chosenDate: number
  columns: number
  onTap: (day: DateItem) => void
}

/** One tile per day, "md" over "week": green when chosen, grey with a red "满" when it is full. */
export const CardDayGrid = (props: CardDayGridProps): ReactNode => (
  <div
    className="odl-make-card__grid"
    style={{ gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}
  >
    {props.dateList.map((day, index) => {
      const date = recordInt(day.date) ?? 0
      const free = props.dateArr.includes(date)
      const chosen = date > 0 && date === props.chosenDate
      return (
        <button
          key={date || `day-${index}`}
          type="button"
          className={[
            'odl-make-card__tile',
            chosen ? 'odl-make-card__tile--chosen' : '',
            !chosen && !free ? 'odl-make-card__tile--off' : '',
          ].join(' ')}
          aria-pressed={chosen}
          aria-disabled={!free}
          onClick={() => props.onTap(day)}
        >
          <span className="odl-make-card__tile-main">{recordText(day.md)}</span>
          <span className="odl-make-card__tile-sub">{recordText(day.week)}</span>
          {!chosen && !free && <span className="odl-make-card__full">满</span>}
        </button>
      )
    })}
  </div>
)
