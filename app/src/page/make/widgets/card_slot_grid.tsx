import type { ReactNode } from 'react'
import { slotLabel } from '../make_card_rules'

/** Props of the slot grid. */
export interface CardSlotGridProps {
  /** The slots that can be chosen: only these are drawn. */
  slots: readonly string[]
  /** `MakeModel.makeSlot`. */
  chosenSlot: string
  columns: number
  onTap: (slot: string) => void
}

/** One tile per slot that can be chosen, "HH:mm" over "可预约"; the chosen one is green. */
export const CardSlotGrid = (props: CardSlotGridProps): ReactNode => (
  <div
    className="odl-make-card__grid"
    style={{ gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}
  >
    {props.slots.map(slot => {
      const chosen = slot === props.chosenSlot
      return (
        <button
          key={slot}
          type="button"
          className={['odl-make-card__tile', chosen ? 'odl-make-card__tile--chosen' : ''].join(' ')}
          aria-pressed={chosen}
          onClick={() => props.onTap(slot)}
        >
          <span className="odl-make-card__tile-main">{slotLabel(slot)}</span>
          <span className="odl-make-card__tile-sub">可预约</span>
        </button>
      )
    })}
  </div>
)
