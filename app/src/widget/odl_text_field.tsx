import { Component, type ChangeEvent, type ReactNode } from 'react'
import { cssLength, du, sizeSide, type Length, type Size } from '#/common/style/design_units'
import './odl_text_field.css'

/** The text of a field, owned by the page that opens it. */
export interface TextFieldController {
  text: string
}

interface ODLTextFieldProps {
  hintText: string
  /** Width and height of the field box. */
  size: Size
  borderColor: string
  radius: Length
  margin?: Length
  /** With a controller the field shows a clear button while it holds text. */
  controller?: TextFieldController
  onChanged?: (text: string) => void
}

/**
 * The centred numeric search field: white-at-12 % fill, a 1-px border, the number keyboard with the
 * search key, and, with a controller, a clear button while the field holds text.
 */
export class ODLTextField extends Component<ODLTextFieldProps> {
  private own = ''

  private get text(): string {
    return this.props.controller?.text ?? this.own
  }

  private set text(value: string) {
    if (this.props.controller) this.props.controller.text = value
    else this.own = value
  }

  private readonly onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    this.text = event.target.value
    this.forceUpdate()
    this.props.onChanged?.(event.target.value)
  }

  private readonly clear = (): void => {
    this.text = ''
    this.forceUpdate()
    this.props.onChanged?.('')
  }

  override render(): ReactNode {
    const { hintText, size, borderColor, radius, margin, controller } = this.props
    return (
      <div
        className="odl-text-field"
        style={{
          width: sizeSide(size.width),
          height: sizeSide(size.height),
          border: `1px solid ${borderColor}`,
          borderRadius: cssLength(radius),
          margin: margin === undefined ? undefined : cssLength(margin),
          padding: `0 ${du(15)}`,
        }}
      >
        <input
          className="odl-text-field__input"
          type="text"
          inputMode="numeric"
          enterKeyHint="search"
          placeholder={hintText}
          value={this.text}
          onChange={this.onChange}
        />
        {controller !== undefined && this.text !== '' && (
          <button
            type="button"
            className="odl-text-field__clear"
            aria-label="清除"
            onClick={this.clear}
          >
            <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#BDBDBD" />
              <path
                d="M8.5 8.5l7 7M15.5 8.5l-7 7"
                stroke="#FFFFFF"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
      </div>
    )
  }
}
