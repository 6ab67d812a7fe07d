import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { WHITE } from '#/common/style/odl_style'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { ODLToast } from '#/common/utils/odl_toast'
import { VersionUtils, type PackageInfo } from '#/common/utils/version_utils'
import { BaseState } from '#/page/base/base_state'
import { clipboard } from '#/platform/clipboard/clipboard'
import { packageInfo } from '#/platform/package_info/package_info'
import { LogoutAction } from '#/redux/actions'
import { ODLButton } from '#/widget/odl_button'
import { logoutEverywhere } from './server_logout'
import './setting_page.css'

/** One row of the settings card: title, value and the key its tap is chosen by ("" for none). */
export type SettingRow = readonly [title: string, value: string, key: string]

/** The confirmation of an account deletion. */
export const DESTROY_TITLE = '【注销账号确认】'
export const DESTROY_MESSAGE =
  '尊敬的用户，您正在申请注销账号，一旦确认，所有数据将被清空，不可恢复，所有权益也会丢失，请谨慎操作。请确保已备份重要信息。删除后如需再次注册，请联系管理员。'

/** The app's icon-font arrow U+E901 turned by 180°: a chevron pointing right, drawn inline. */
const RowArrow = (): ReactNode => (
  <svg className="odl-setting__arrow" viewBox="0 0 24 24" aria-hidden="true">
    <path d="m15 5-7 7 7 7" transform="rotate(180 12 12)" />
  </svg>
)

/**
 * The settings page: nickname, phone number, terminal id, privacy policy, the version (a tap
 * checks for an update) and account deletion, and the logout button. The rows appear once the
 * package information has arrived. Deleting the account and logging out both end in the store's
 * logout; logging out ends the server's session first.
 */
export class SettingPageState extends BaseState {
  rowList: SettingRow[] = []
  packageInfo: PackageInfo | undefined
  private loggingOut = false

  override loadData(): void {
    packageInfo.get().then(
      info => {
        if (this.isDisposed) return
        this.rebuild(() => {
          this.packageInfo = info
          this.rowList.push(
            ['昵称', this.getNick(), ''],
            ['手机号码', this.getMobile(), ''],
            ['终端ID', '', 'JG_COPY'],
            ['隐私政策', '', 'YS_ZC'],
            ['版本号', info.version, 'APK'],
            ['注销账号', '', 'ZX_ZH'],
          )
        })
      },
      (error: unknown) => log.error('no package information', error),
    )
  }

  /** The update check, with the package information once it is known. */
  checkUpdate(): void {
    if (this.packageInfo === undefined) return
    void new VersionUtils().androidUpdate(this.context, this.packageInfo, true)
  }

  /** A row's tap, chosen by its key. */
  tapRow(key: string): void {
    switch (key) {
      case 'JG_COPY':
        clipboard.setText('').then(
          () => ODLToast.show('复制成功'),
          (error: unknown) => log.warn('copy failed', error),
        )
        return
      case 'YS_ZC':
        void this.webUrl('/system.Article/getArticleDetail?id=16', 'Odalis隐私政策')
        return
      case 'APK':
        this.checkUpdate()
        return
      case 'ZX_ZH':
        DialogUtil.showDialog(this.context, DESTROY_MESSAGE, {
          title: DESTROY_TITLE,
          cancelText: '保留账号',
          confirmText: '确认注销',
          onConfirm: () => this.destroyAccount(),
        })
        return
    }
  }

  private destroyAccount(): void {
    this.request('/user.App/destroyAccount', () => {
      this.getStore().dispatch(LogoutAction(this.context))
    })
  }

  private readonly askLogout = (): void => {
    DialogUtil.showDialog(this.context, '是否确定退出登录？', {
      onConfirm: () => {
        if (this.loggingOut) return
        this.loggingOut = true
        void logoutEverywhere(this.getStore(), this.context)
      },
    })
  }

  override build(): ReactNode {
    const body = (
      <div className="odl-setting">
        <div className="odl-setting__card">
          {this.rowList.map(([title, value, key]) => (
            <button
              key={title}
              type="button"
              className="odl-setting__row"
              disabled={key === ''}
              onClick={() => this.tapRow(key)}
            >
              <span className="odl-setting__title">{title}</span>
              <span className="odl-setting__value">
                {value}
                {'\u00a0\u00a0'}
              </span>
              {key === '' ? null : (
                <>
                  {'\u00a0\u00a0'}
                  <RowArrow />
                </>
              )}
            </button>
          ))}
        </div>
        <ODLButton
          text="退出登录"
          color={WHITE}
          textColor="#F5333F"
          fontSize={du(30)}
          radius={du(12)}
          size={{ width: '100%', height: du(96) }}
          margin={`${du(40)} 0 0`}
          onPressed={this.askLogout}
        />
      </div>
    )
    return this.odlPage('设置', body)
  }
}

/** The settings page ("设置"). */
export const SettingPage = SettingPageState
