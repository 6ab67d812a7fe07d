import { integerOf, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'

/**
 * Service types as chips wrapped in rows. `block` is the page's class prefix: each page gives the
 * row, the chips and the chosen chip a look of its own.
 */
export const TypeChips = ({
  block,
  types,
  chosenId,
  onTap,
}: {
  block: 'home-page' | 'make-validate'
  types: readonly ServiceTypeRecord[]
  chosenId: number
  onTap: (type: ServiceTypeRecord) => void
}): ReactNode => (
  <div className={`${block}__chips`}>
    {types.map((type, index) => {
      const chosen = integerOf(type.id) === chosenId
      return (
        <button
          key={index}
          type="button"
          className={`${block}__chip${chosen ? ` ${block}__chip--chosen` : ''}`}
          aria-pressed={chosen}
          onClick={() => onTap(type)}
        >
          {recordText(type.type_name)}
        </button>
      )
    })}
  </div>
)
