import { Component, type ChangeEvent, type ReactNode } from 'react'
import type { TextController } from './text_controller'
import './text_area_field.css'

interface TextAreaFieldProps {
  controller: TextController
  hintText: string
  /** Visible lines; longer texts scroll inside the field. */
  maxLines: number
  /** The field's accessible name (the row's label). */
  label: string
  /** Draw the field without its border. */
  bare?: boolean
  /** The most characters the field takes. */
  maxLength?: number
}

/**
 * A multi-line text field on a page's text controller: the controller holds the text, the field
 * redraws only itself as the customer types.
 */
export class TextAreaField extends Component<TextAreaFieldProps> {
  private readonly onChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    this.props.controller.text = event.target.value
    this.forceUpdate()
  }

  override render(): ReactNode {
    const { controller, hintText, maxLines, label, bare, maxLength } = this.props
    return (
      <textarea
        className={bare === true ? 'odl-text-area odl-text-area--bare' : 'odl-text-area'}
        aria-label={label}
        placeholder={hintText}
        rows={maxLines}
        maxLength={maxLength}
        value={controller.text}
        onChange={this.onChange}
      />
    )
  }
}
