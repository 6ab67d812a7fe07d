/** Shown whenever a sign-in step needs the consent that is not given yet. */
export const CONSENT_TIP = '请先阅读服务协议和隐私政策并同意'

/** The SMS-code request. */
export const SEND_CODE_PATH = '/user.App/sendVerityCode'

/** Seconds of the SMS countdown; the value while idle. */
export const COUNTDOWN_IDLE = 60

/** An SMS code: exactly six digits. */
export const SMS_CODE_RULE = /(^\d{6}$)/

/** What the phone page signs in as: a phone login, or a binding to a WeChat or Apple sign-in. */
export interface LoginMode {
  bind: boolean
  unionid?: string
  appleId?: string
}

/** The SMS button's label: "获取验证码" while idle, else the seconds left and "秒". */
export const countdownLabel = (countdown: number): string =>
  countdown > 59 ? '获取验证码' : `${countdown}秒`
