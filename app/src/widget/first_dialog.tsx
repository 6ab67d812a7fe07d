import type { ReactNode } from 'react'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { du } from '#/common/style/design_units'
import { HIT_AREA } from '#/common/style/hit_area'
import { ODLButton } from './odl_button'
import './first_dialog.css'

/** The consent text before the first link. */
export const FIRST_DIALOG_LEAD =
  '亲爱的用户，感谢您信任并使用Odalis！\n我们依据相关法律法规要求制定了'
/** The consent text after the second link. */
export const FIRST_DIALOG_TAIL =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私协议”各条款，包括但不限于：本应用使用期间，需要联网、位置信息、拍照、读写外部存储空间。首次获取权限时询问您是否允许开启，同意后并且在环境不稳定的情况下，可能会多次获取位置信息。注：用户同意隐私使用OdalisAPP之后，极光推送在每次启动之后会读取基站信息，方便精准推送成功率。'

interface FirstDialogProps {
  onServiceTerms: () => void
  onPrivacyPolicy: () => void
  onAgree: () => void
  onRefuse: () => void
}

const Link = ({ text, onTap }: { text: string; onTap: () => void }): ReactNode => (
  <span
    className="odl-first-dialog__link"
    role="link"
    tabIndex={0}
    onClick={onTap}
    onKeyDown={event => {
      if (event.key === 'Enter') onTap()
    }}
  >
    {text}
  </span>
)

// The dialog's two full-width brand-green buttons; `top` is the gap above, in design units.
const ConsentButton = (props: { text: string; top: number; onPressed: () => void }): ReactNode => (
  <ODLButton
    text={props.text}
    color={BRAND_GREEN}
    textColor={WHITE}
    fontSize={du(28)}
    radius={du(60)}
    size={{ width: -1, height: du(80) }}
    margin={`${du(props.top)} 0 0`}
    className={HIT_AREA}
    onPressed={props.onPressed}
  />
)

/** The first-run consent dialog's box: title, scrollable text with its two links, two buttons. */
export const FirstDialog = (props: FirstDialogProps): ReactNode => (
  <div
    className="odl-first-dialog"
    role="dialog"
    aria-modal="true"
    aria-labelledby="odl-first-title"
  >
    <div className="odl-first-dialog__title" id="odl-first-title">
      温馨提示
    </div>
    <div className="odl-first-dialog__text">
      {FIRST_DIALOG_LEAD}
      <Link text="《服务协议》" onTap={props.onServiceTerms} />
      及
      <Link text="《隐私政策》" onTap={props.onPrivacyPolicy} />
      {FIRST_DIALOG_TAIL}
    </div>
    <ConsentButton text="同意，继续使用" top={30} onPressed={props.onAgree} />
    <ConsentButton text="不同意，退出APP" top={20} onPressed={props.onRefuse} />
  </div>
)
