import type { CSSProperties, HTMLAttributes, ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { PhoneIcon, VerifiedUserIcon } from './login_icons'

interface DigitFieldKind {
  icon: typeof PhoneIcon
  type: 'tel' | 'text'
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode']
  autoComplete: string
  placeholder: string
  /** At most this many digits are kept (no counter is shown). */
  maxLength: number
}

// The phone field (phone keyboard, 11 digits) and the SMS-code field (number keyboard, 6 digits).
const KINDS: Record<'phone' | 'code', DigitFieldKind> = {
  phone: {
    icon: PhoneIcon,
    type: 'tel',
    inputMode: 'tel',
    autoComplete: 'tel',
    placeholder: '请输入手机号',
    maxLength: 11,
  },
  code: {
    icon: VerifiedUserIcon,
    type: 'text',
    inputMode: 'numeric',
    autoComplete: 'one-time-code',
    placeholder: '请输入验证码',
    maxLength: 6,
  },
}

interface DigitFieldProps {
  kind: keyof typeof KINDS
  value: string
  /** Called with the digits of every change, cut to the field's length. */
  onDigits: (digits: string) => void
  className: string
  style?: CSSProperties
}

/**
 * A field of the login form, its icon leading a borderless input that keeps only digits,
 * whatever is typed or pasted.
 */
export const DigitField = ({
  kind,
  value,
  onDigits,
  className,
  style,
}: DigitFieldProps): ReactNode => {
  const { icon: Icon, maxLength, ...input } = KINDS[kind]
  return (
    <label className={className} style={style}>
      <Icon size={du(40)} />
      <input
        {...input}
        className="odl-login__input"
        maxLength={maxLength}
        value={value}
        onChange={event => onDigits(event.target.value.replace(/\D/g, '').slice(0, maxLength))}
      />
    </label>
  )
}
