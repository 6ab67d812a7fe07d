/*
 * Draws the form from its props alone and keeps no state. Taps on ratings, chips and buttons go up
 * through callbacks, and the page's rebuild brings the new rating and chips back down. The text
 * takes another path: it lives in the controller shared with the page, which reads it only on
 * submit.
 */
import { recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { ODLButton } from '#/widget/odl_button'
import { TextAreaField } from '#/widget/text_area_field'
import type { TextController } from '#/widget/text_controller'
import type { LabelChip, RatingOption } from '../comment_rules'

/** The lilac of the page's submit buttons. */
export const LILAC = '#9B7FD4'

interface CommentFormProps {
  ratingOptions: readonly RatingOption[]
  /**
   * Compared with each option's state to mark the pressed button; the options use 10, 5 and 1, so
   * the initial 0 marks none.
   */
  chosenRating: number
  /**
   * Empty until a rating is tapped, and replaced as a whole with each further rating tap.
   */
  chips: readonly LabelChip[]
  contentController: TextController
  onRating: (state: number) => void
  /**
   * Receives the position in the chips prop, not the label's id. The page looks the chip up by
   * that position in its own list, so the chips must be drawn unfiltered and in the same order.
   */
  onChip: (index: number) => void
  /**
   * Opens a confirmation first; the request goes out only once that is confirmed.
   */
  onOneClick: () => void
  /**
   * With neither a chosen chip nor a text, the page answers with a toast and sends nothing.
   */
  onSubmit: () => void
}

/** The comment form: the ratings, the chips of the chosen one, the text and the two buttons. */
export const CommentForm = (props: CommentFormProps): ReactNode => (
  <div className="odl-comment">
    <div className="odl-comment__card">
      <div className="odl-comment__row" role="group" aria-label="体验服务">
        <span className="odl-comment__heading">体验服务</span>
        {props.ratingOptions.map(option => (
          <button
            key={option.state}
            type="button"
            className="odl-comment__rating"
            aria-pressed={props.chosenRating === option.state}
            onClick={() => props.onRating(option.state)}
          >
            {option.title}
          </button>
        ))}
      </div>
      <div className="odl-comment__heading">服务评价:</div>
      <div className="odl-comment__chips">
        {props.chips.map((chip, index) => (
          <button
            key={`${recordText(chip.id)}-${index}`}
            type="button"
            className="odl-comment__chip"
            aria-pressed={chip.active}
            onClick={() => props.onChip(index)}
          >
            {recordText(chip.label_name)}
          </button>
        ))}
      </div>
      <TextAreaField
        controller={props.contentController}
        label="评价内容"
        hintText="从多个角度评价下本次做美容的感受，也可说出您的建议"
        maxLines={4}
        maxLength={500}
      />
    </div>
    <div className="odl-comment__buttons">
      <ODLButton
        text="一键好评"
        color={BRAND_GREEN}
        textColor={WHITE}
        radius={du(60)}
        size={{ width: du(240), height: du(80) }}
        fontSize={du(28)}
        onPressed={props.onOneClick}
      />
      <ODLButton
        text="立即评价"
        color={LILAC}
        textColor={WHITE}
        radius={du(60)}
        size={{ width: du(240), height: du(80) }}
        fontSize={du(28)}
        onPressed={props.onSubmit}
      />
    </div>
  </div>
)
