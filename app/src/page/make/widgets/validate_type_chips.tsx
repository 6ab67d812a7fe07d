import { integerOf, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'

/** The city's service types as chips wrapped in rows; the chosen type's chip has a shape of its own. */
export const ValidateTypeChips = ({
  types,
  chosenId,
  onTap,
}: {
  types: readonly ServiceTypeRecord[]
  chosenId: number
  onTap: (type: ServiceTypeRecord) => void
}): ReactNode => (
  <div className="make-validate__chips">
    {types.map((type, index) => {
      const chosen = integerOf(type.id) === chosenId
      return (
        <button
          key={index}
          type="button"
          className={`make-validate__chip${chosen ? ' make-validate__chip--chosen' : ''}`}
          aria-pressed={chosen}
          onClick={() => onTap(type)}
        >
          {recordText(type.type_name)}
        </button>
      )
    })}
  </div>
)
