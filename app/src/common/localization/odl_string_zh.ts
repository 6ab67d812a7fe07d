/*
 * Supplies the Chinese value for each text the base table declares; locales with an unlisted
 * language fall back to it too.
 */
import { ODLStringBase } from './odl_string_base'

/** The Chinese string table, the app's only language. */
export class ODLStringZh extends ODLStringBase {
  override readonly logoutLabel = '退出登录'
  /**
   * Each `\\` shows as a single backslash.
   */
  override readonly error401Text = '[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]'
  override readonly error403Text = '403权限错误'
  override readonly error404Text = '404错误'
  override readonly error422Text = '请求实体异常，请确保 Github ClientId 、账号秘密等信息正确。'
  override readonly timeoutText = '请求超时'
  override readonly otherErrorText = '其他异常'
  override readonly networkErrorText = '网络错误'
}
