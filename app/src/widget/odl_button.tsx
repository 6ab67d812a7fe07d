import type { CSSProperties, ReactNode } from 'react'
import { cssLength, du, sizeSide, type Length, type Size } from '#/common/style/design_units'
import './odl_button.css'

/** Props of `ODLButton`; lengths given as numbers are unscaled pixels (use `du` for design units). */
export interface ODLButtonProps {
  text: string
  /** Background colour. */
  color: string
  textColor: string
  /** Transparent by default. */
  borderColor?: string
  /** Shown before the label (the login pages' consent tick). */
  image?: ReactNode
  /** Fixed size; a negative side is not fixed. */
  size?: Size
  /** 1 by default (unscaled). */
  borderWidth?: number
  /** Corner radius of all four corners; 60 gives the pill shape. */
  radius?: Length
  /** 'max' (default): the content row takes the whole width; 'min': only its content. */
  mainAxisSize?: 'max' | 'min'
  margin?: Length
  padding?: Length
  onPressed: () => void
  /** 20 font design units when absent. */
  fontSize?: Length
  /** When given, replaces `color`, `borderColor`, `borderWidth` and `radius`. */
  decoration?: CSSProperties
  fontWeight?: CSSProperties['fontWeight']
  fontFamily?: string
  /** Extra class for the page's own styling. */
  className?: string
}

// A tap first takes the keyboard focus from whatever field holds it (the keyboard closes).
const dropFocus = (): void => {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

/** The app's button: a box of the given look whose whole area reacts to taps. */
export const ODLButton = (props: ODLButtonProps): ReactNode => {
  const look: CSSProperties = props.decoration ?? {
    background: props.color,
    border: `${props.borderWidth ?? 1}px solid ${props.borderColor ?? 'transparent'}`,
    borderRadius: props.radius === undefined ? undefined : cssLength(props.radius),
  }
  const max = (props.mainAxisSize ?? 'max') === 'max'
  const style: CSSProperties = {
    ...look,
    width: sizeSide(props.size?.width) ?? (max ? undefined : 'fit-content'),
    height: sizeSide(props.size?.height),
    margin: props.margin === undefined ? undefined : cssLength(props.margin),
    padding: props.padding === undefined ? undefined : cssLength(props.padding),
  }
  const onClick = (): void => {
    dropFocus()
    props.onPressed()
  }
  return (
    <button
      type="button"
      className={['odl-button', max ? 'odl-button--max' : 'odl-button--min', props.className ?? '']
        .join(' ')
        .trim()}
      style={style}
      onClick={onClick}
    >
      {props.image}
      <span
        className="odl-button__label"
        style={{
          color: props.textColor,
          fontSize: props.fontSize === undefined ? du(20) : cssLength(props.fontSize),
          fontWeight: props.fontWeight,
          fontFamily: props.fontFamily,
        }}
      >
        {props.text}
      </span>
    </button>
  )
}
