import { Component, type ReactNode } from 'react'
import { Provider } from 'react-redux'
import type { Subscription } from 'rxjs'
import {
  appLocale,
  ODLLocalizations,
  ODLLocalizationsDelegate,
} from '#/common/localization/odl_localizations'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { settings } from '#/env/settings'
import { androidChannel, type MethodCall } from '#/platform/method_channel/method_channel'
import { appNavigator } from '#/platform/navigator/app_navigator'
import { NavigatorView } from '#/platform/navigator/navigator_view'
import type { StackNavigator } from '#/platform/navigator/stack_navigator'
import { appPages, pageRoutes } from '#/pages'
import { createOdlStore, type OdlStore } from '#/redux/store'
import { handleAppMethod, notifyClick } from './app_channel'
import { listenHttpErrors, showHttpError } from './http_error_listener'
import { createInitialState, getResultData } from './start_up'

/** The route the app opens on. */
export const INITIAL_ROUTE = 'TabBar'

/**
 * The root view: creates the store from the start result, turns HTTP error events into toasts for
 * the whole run, takes notification taps from the host once the first-run consent was given,
 * registers with WeChat one event-loop turn after mounting, and shows the navigator.
 */
export class RootApp extends Component {
  /** The HTTP error subscription, present while the root view is mounted. */
  errorSubscription: Subscription | undefined
  readonly store: OdlStore = createOdlStore(createInitialState(getResultData()))
  /** The app's navigator; its top route is the context the listener's texts are taken from. */
  readonly navigatorKey: StackNavigator = appNavigator
  private registerTimer: ReturnType<typeof setTimeout> | undefined
  private readonly channelHandler = (call: MethodCall): Promise<unknown> => this.handleMethod(call)

  override componentDidMount(): void {
    ODLLocalizations.current = ODLLocalizationsDelegate.delegate.load(appLocale)
    this.errorSubscription = listenHttpErrors((code, message) =>
      this.errorHandleFunction(code, message),
    )
    if (ODLGlobal.isIntro) androidChannel.setMethodCallHandler(this.channelHandler)
    this.registerTimer = setTimeout(() => this.registerWeChat(), 0)
  }

  override componentWillUnmount(): void {
    this.errorSubscription?.unsubscribe()
    this.errorSubscription = undefined
    clearTimeout(this.registerTimer)
    androidChannel.setMethodCallHandler(null)
  }

  /** Shows the toast for one HTTP error event. */
  errorHandleFunction(code: number, message: string): void {
    showHttpError(code, message)
  }

  handleMethod(call: MethodCall): Promise<unknown> {
    return handleAppMethod(call)
  }

  notifyClick(payload: Record<string, unknown>): void {
    notifyClick(payload)
  }

  private registerWeChat(): void {
    WXApiRequestHandler.sdk
      .registerApp({
        appId: settings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: settings.universalLink,
      })
      .catch((error: unknown) => log.warn('WeChat registration failed', error))
  }

  override render(): ReactNode {
    return (
      <Provider store={this.store}>
        <NavigatorView
          navigator={this.navigatorKey}
          routes={appPages}
          pages={pageRoutes}
          initialRoute={INITIAL_ROUTE}
          history
        />
      </Provider>
    )
  }
}
