import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { WHITE } from '#/common/style/odl_style'
import { ODLButton } from '#/widget/odl_button'

interface LoginButtonProps {
  text: string
  color: string
  /** Leads the text (the icon-font glyph of the sign-in buttons). */
  image?: ReactNode
  /** A further class for the button's place on its page. */
  className?: string
  onPressed: () => void
}

/** A full-width rounded button of the login pages, white text on its colour. */
export const LoginButton = ({
  text,
  color,
  image,
  className,
  onPressed,
}: LoginButtonProps): ReactNode => (
  <ODLButton
    text={text}
    image={image}
    color={color}
    textColor={WHITE}
    fontSize={du(30)}
    radius={du(60)}
    size={{ width: -1, height: du(88) }}
    className={className ? `odl-login__main-button ${className}` : 'odl-login__main-button'}
    onPressed={onPressed}
  />
)
