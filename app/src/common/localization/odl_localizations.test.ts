/*
 * Pins the Chinese texts character for character and checks that locale lookup ends at that table,
 * whether through the delegate or `i18n`.
 */
import { appLocale, ODLLocalizations, ODLLocalizationsDelegate } from './odl_localizations'
import { ODLStringZh } from './odl_string_zh'

describe('ODLLocalizations', () => {
  it('keeps the eight Chinese texts exactly, backslashes included', () => {
    expect({ ...new ODLStringZh() }).toEqual({
      logoutLabel: '退出登录',
      error401Text: '[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]',
      error403Text: '403权限错误',
      error404Text: '404错误',
      error422Text: '请求实体异常，请确保 Github ClientId 、账号秘密等信息正确。',
      timeoutText: '请求超时',
      otherErrorText: '其他异常',
      networkErrorText: '网络错误',
    })
    // Each `\\` in source is one backslash, so two of them split the text into three parts.
    expect(new ODLStringZh().error401Text.split('\\')).toHaveLength(3)
  })

  it('loads the Chinese table for the app locale and never reloads', () => {
    const delegate = ODLLocalizationsDelegate.delegate
    expect(delegate.isSupported(appLocale)).toBe(true)
    // Upper-case `ZH` is normalised to `zh` before the lookup.
    expect(delegate.load({ languageCode: 'ZH' }).currentLocalized).toBe(
      ODLLocalizations.localizedValues.zh,
    )
    expect(delegate.shouldReload()).toBe(false)
    expect(ODLLocalizations.i18n().timeoutText).toBe('请求超时')
  })
})
