import type { ReactElement, ReactNode } from 'react'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { HttpManager, httpManager } from '#/common/net/http_manager'
import { afterPaintWhenIdle } from '#/common/utils/after_paint'
import { CommonUtils, PRIVACY_POLICY, SERVICE_TERMS } from '#/common/utils/common_utils'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { BaseState } from '#/page/base/base_state'
import { appExit } from '#/platform/app_exit/app_exit'
import {
  isEarlyConsentShown,
  releaseFirstScreen,
  takeEarlyChoice,
} from '#/platform/first_screen/first_screen'
import { BackGuard } from '#/platform/navigator/back_guard'
import type { BuildContext } from '#/platform/navigator/build_context'
import { TAB_ITEMS, TabBar, type TabItem } from './tab_bar'
import {
  LazyTab,
  preloadTabPages,
  tabPageModules,
  type TabPageState,
  type TabRef,
} from './tab_pages'
import './tab_bar_page.css'

export type { TabPageState } from './tab_pages'

/** Tabs a guest cannot open: the shop map, the orders and the My page. */
export const LOGIN_TABS: readonly number[] = [1, 3, 4]

/** The toast shown for a tapped notification (the payload itself is not shown). */
export const PUSH_TOAST = '0'.repeat(22)

/** A handle on one tab page's state (null until that page is mounted). */
export interface TabKey {
  current: TabPageState | null
}

// A callback ref fits every tab page's class, whatever its own state type.
const attach =
  (key: TabKey, mounted?: () => void): TabRef =>
  state => {
    key.current = state
    if (state !== null) mounted?.()
  }

/** Delay before the consent dialog or the notification check, in milliseconds. */
export const SHELL_DELAY_MS = 500

/** The shop map's H5 address, built from the city, position and brand of this moment. */
export const shopMapParam = (): string => {
  const areaName = ODLGlobal.areaName.trim() === '' ? '全部' : ODLGlobal.areaName
  return (
    `sort=2&area_id=${ODLGlobal.areaId}&areaName=${areaName}` +
    `&latitude=${ODLGlobal.latitude}&longitude=${ODLGlobal.longitude}` +
    `&brand=${ODLGlobal.brand.toUpperCase()}`
  )
}

/**
 * The tab shell: the first route ("TabBar") and the main screen. It asks for the first-run consent
 * before anything is shown, keeps all five tab pages alive under an iOS-style bottom bar, gates the
 * shop map, orders and My tabs behind a login, switches tabs when another page has set
 * `ODLGlobal.switchTabIndex`, and asks before the back action closes the app. Not itself a tab:
 * every return to its route reaches its `onShow`, which it forwards to the tab shown.
 *
 * The tab pages' code is not part of the first screen's: the home tab's is drawn as soon as it
 * has arrived, the other tabs' is fetched once the first screen (the home tab, or the consent
 * dialog on a first run) has been drawn, or at once when the customer switches tabs.
 */
class _TabBarPageState extends BaseState {
  /** The tab shown. */
  currentIndex = 0
  /** One row per tab: icon file, active icon file, label; empty until the tabs are built. */
  tabItems: TabItem[] = []
  /** The tab pages, in tab order. */
  tabPages: ReactElement[] = []
  /** Handles on the tab pages' states, to call their `onShow`. */
  tabKeys: TabKey[] = []

  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private wantOtherTabs: () => void = () => undefined
  /** Settles when the tabs other than the first may fetch their code. */
  private readonly otherTabsWanted = new Promise<void>(resolve => {
    this.wantOtherTabs = resolve
  })
  private firstScreenDrawn = false

  override loadData(): void {
    if (ODLGlobal.isIntro) {
      if (ODLGlobal.brand.trim() === '') void ODLGlobal.saveDeviceInfo()
      WXApiRequestHandler.sdk.isInstalled().catch((error: unknown) => {
        log.warn('WeChat installed check failed', error)
      })
      // The first build happened before this first load: show the tabs now.
      this.rebuild(() => this.buildTabs())
      this.later(() => {
        if (Object.keys(ODLGlobal.pushData).length === 0) return
        ODLToast.show(PUSH_TOAST)
        ODLGlobal.pushData = {}
      })
      return
    }
    // The page draws the consent dialog itself from 500 ms on; once it shows, the app's own
    // takes its place at once, and a tap on it made before the code was there is carried out.
    const drawn = isEarlyConsentShown()
    this.later(() => {
      const choice = takeEarlyChoice()
      if (choice === 'refuse') {
        releaseFirstScreen()
        appExit.exit()
        return
      }
      if (choice === 'agree') {
        // The page's dialog, its button pressed, stays until the home tab takes its place.
        CommonUtils.giveConsent()
        void this.agreed()
        return
      }
      // Closing the consent dialog must not count as a return to the shell.
      this.skipShowCount += 1
      void CommonUtils.showFirstDialog(this.context, () => void this.agreed(), {
        animated: !isEarlyConsentShown(),
      })
      // A link tapped on the page's dialog opens its article over the app's.
      if (choice === 'terms') void NavigatorUtils.goODLWebView(this.context, ...SERVICE_TERMS)
      if (choice === 'privacy') void NavigatorUtils.goODLWebView(this.context, ...PRIVACY_POLICY)
      // While the customer reads, fetch what agreeing will show.
      this.afterFirstScreen(() => {
        this.wantOtherTabs()
        void preloadTabPages()
      })
    }, drawn)
  }

  override build(): ReactNode {
    if (this.tabItems.length === 0) {
      return (
        <BackGuard onBack={() => this._dialogExitApp(this.context)}>
          <div className="odl-tab-shell" />
        </BackGuard>
      )
    }
    return (
      <BackGuard onBack={() => this._dialogExitApp(this.context)}>
        <div className="odl-tab-shell">
          <div className="odl-tab-shell__stack">
            {this.tabPages.map((page, index) => (
              <div
                key={index}
                className="odl-tab-shell__page"
                data-current={index === this.currentIndex}
                inert={index !== this.currentIndex}
                aria-hidden={index !== this.currentIndex}
              >
                {page}
              </div>
            ))}
          </div>
          <TabBar items={this.tabItems} currentIndex={this.currentIndex} onTap={this.onTabTap} />
        </div>
      </BackGuard>
    )
  }

  /** A tap on a tab: guests go to the login entry page for gated tabs; others switch. */
  readonly onTabTap = (index: number): void => {
    if (LOGIN_TABS.includes(index) && !this.isLogin()) {
      NavigatorUtils.goLogin(this.context)
      return
    }
    if (index !== this.currentIndex) this.switchTab(index)
  }

  /** Shows tab `index` (clearing any pending tab request) and tells its page it is shown. */
  readonly switchTab = (index: number): void => {
    ODLGlobal.switchTabIndex = -1
    this.wantOtherTabs()
    if (index < 0 || index >= this.tabPages.length) return
    this.rebuild(() => {
      this.currentIndex = index
    })
    this.tabKeys[index]?.current?.onShow()
  }

  /** The shell is shown again: switch to a requested tab, or refresh the tab shown. */
  override onShow(): void {
    const requested = ODLGlobal.switchTabIndex
    if (requested < 0 || requested === this.currentIndex) {
      this.tabKeys[this.currentIndex]?.current?.onShow()
    } else {
      this.switchTab(requested)
    }
  }

  /** Asks before closing the app. */
  _dialogExitApp(context: BuildContext): void {
    DialogUtil.showDialog(context, '您确定要退出应用吗？', { onConfirm: () => appExit.exit() })
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    super.dispose()
  }

  private later(action: () => void, now = false): void {
    const timer = setTimeout(
      () => {
        this.timers.delete(timer)
        if (!this.isDisposed) action()
      },
      now ? 0 : SHELL_DELAY_MS,
    )
    this.timers.add(timer)
  }

  // Once per shell: after the first screen has been drawn, fetch the code it left out.
  private afterFirstScreen(more: () => void): void {
    if (this.firstScreenDrawn) return
    this.firstScreenDrawn = true
    afterPaintWhenIdle(() => {
      if (this.isDisposed) return
      more()
      void ODLToast.preload()
      HttpManager.preload().catch(() => undefined)
    })
  }

  private async agreed(): Promise<void> {
    if (!(await LocalStorage.has('installTime'))) {
      void LocalStorage.save('installTime', String(Date.now()).slice(0, 10))
    }
    void ODLGlobal.saveDeviceInfo()
    this.rebuild(() => this.loadData())
  }

  // The tabs are built once; a later reload of the shell keeps them.
  private buildTabs(): void {
    if (this.tabItems.length > 0) return
    const keys: TabKey[] = Array.from({ length: 5 }, () => ({ current: null }))
    const currentMapUrl = (): string =>
      this.getH5Url('/pages/shop/shop_map', { param: shopMapParam() })
    const mapUrl = currentMapUrl()
    this.tabKeys.push(...keys)
    this.tabItems.push(...TAB_ITEMS.map((item): TabItem => [...item]))
    const now = Promise.resolve()
    // The home tab's first answers go first; then the other tabs and the booking page, which the
    // home's "去预约" opens, take the connections.
    const homeDrawn = (): void => {
      releaseFirstScreen()
      this.afterFirstScreen(() => {
        void httpManager.whenIdle().then(() => {
          if (this.isDisposed) return
          this.wantOtherTabs()
          NavigatorUtils.preload(this.context, 'MakeValidate')
        })
      })
    }
    this.tabPages.push(
      <LazyTab
        module={tabPageModules.home}
        build={({ IndexPage }, ref) => <IndexPage ref={ref} onSwitchTab={this.switchTab} />}
        tabRef={attach(keys[0], homeDrawn)}
        wanted={now}
      />,
      <LazyTab
        module={tabPageModules.map}
        build={({ ODLWebView }, ref) => (
          <ODLWebView ref={ref} url={mapUrl} currentUrl={currentMapUrl} b="#FFFFFF" />
        )}
        tabRef={attach(keys[1])}
        wanted={this.otherTabsWanted}
      />,
      <LazyTab
        module={tabPageModules.goods}
        build={({ GoodsList }, ref) => <GoodsList ref={ref} />}
        tabRef={attach(keys[2])}
        wanted={this.otherTabsWanted}
      />,
      <LazyTab
        module={tabPageModules.order}
        build={({ OrderPage }, ref) => <OrderPage ref={ref} />}
        tabRef={attach(keys[3])}
        wanted={this.otherTabsWanted}
      />,
      <LazyTab
        module={tabPageModules.my}
        build={({ MyPage }, ref) => <MyPage ref={ref} onSwitchTab={this.switchTab} />}
        tabRef={attach(keys[4])}
        wanted={this.otherTabsWanted}
      />,
    )
  }
}

/** The tab shell page ("TabBar"). */
export const TabBarPage = _TabBarPageState
/** The tab shell's state, for tests and for pages that reach it through a ref. */
export type TabBarPageState = _TabBarPageState
