/*
 * Draws one toggle-style button per service type and reports a tap by handing the whole record to
 * the caller. It holds no state, so the filled chip moves only when the parent passes a new
 * `chosenId`.
 */
import type { ReactNode } from 'react'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'
import { recordText } from '#/page/base/record_text'
import { integerOf } from './validate_rules'

/** A home page's service types as chips wrapped in rows: the chosen one filled, the others outlined. */
export const HomeTypeChips = ({
  types,
  chosenId,
  onTap,
}: {
  types: readonly ServiceTypeRecord[]
  chosenId: number
  onTap: (type: ServiceTypeRecord) => void
}): ReactNode => (
  <div className="home-page__chips">
    {types.map((type, index) => {
      // The id goes through `integerOf` first, since the strict comparison needs a number on both
      // sides.
      const chosen = integerOf(type.id) === chosenId
      return (
        <button
          key={index}
          type="button"
          className={`home-page__chip${chosen ? ' home-page__chip--chosen' : ''}`}
          aria-pressed={chosen}
          onClick={() => onTap(type)}
        >
          {recordText(type.type_name)}
        </button>
      )
    })}
  </div>
)
