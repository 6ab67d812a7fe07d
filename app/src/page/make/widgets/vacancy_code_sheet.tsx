/*
 * Shows a sheet whose input writes straight into a text controller owned by the caller. Submitting
 * passes no text, so the caller has to read the code from that same controller.
 */
import { useReducer, type ReactNode } from 'react'
import type { TextController } from '#/widget/text_controller'
import { VacancyClose } from './vacancy_close'

interface VacancyCodeSheetProps {
  /** The field's text, new for each opening. */
  controller: TextController
  onClose: () => void
  onSubmit: () => void
}

/** The voucher-code sheet of a grab order: one centred field and "确认使用券码预约". */
export const VacancyCodeSheet = (props: VacancyCodeSheetProps): ReactNode => {
  // Assigning to the controller does not make React render, so a growing counter forces it.
  // Without the redraw the controlled input would fall back to its last rendered text.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  return (
    <div className="vacancy-sheet vacancy-code" role="dialog" aria-label="输入劵码">
      <div className="vacancy-sheet__header">
        <span>输入劵码 </span>
        <VacancyClose onClose={props.onClose} />
      </div>
      <input
        className="vacancy-code__field"
        type="text"
        autoComplete="off"
        placeholder="请长按粘贴或输入团购券码（核销码）"
        value={props.controller.text}
        onChange={event => {
          // The text is stored as typed, with no filtering here.
          props.controller.text = event.target.value
          redraw()
        }}
      />
      <button type="button" className="vacancy-sheet__confirm" onClick={props.onSubmit}>
        确认使用券码预约
      </button>
    </div>
  )
}
