import type { BuildContext } from '#/platform/navigator/build_context'
import type { EffectUi } from './epic_deps'
import { messageOf, type LoginAnswer } from './login_flow'

/** The number is already a user: offer to log in with it instead of binding. */
export const CODE_PHONE_HAS_USER = 101
/** The binding cannot go on: the binding page closes. */
export const CODE_BIND_CLOSED = 106

/**
 * The binding effects' failure dialog, by the answer's code: 101 offers "登录手机号" (runs
 * `onLogin`) next to "更换手机号" (only closes); 106 closes the binding page on confirm; any
 * other code just shows the message.
 */
export const alertDialog = (
  context: BuildContext,
  answer: LoginAnswer,
  ui: EffectUi,
  onLogin: () => void,
): void => {
  const message = messageOf(answer)
  switch (answer.code) {
    case CODE_PHONE_HAS_USER:
      ui.alert(context, message, {
        showCancel: true,
        cancelText: '更换手机号',
        confirmText: '登录手机号',
        onConfirm: onLogin,
      })
      return
    case CODE_BIND_CLOSED:
      ui.alert(context, message, { onConfirm: () => ui.popPage(context) })
      return
    default:
      ui.alert(context, message)
  }
}
