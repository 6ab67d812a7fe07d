import { createRef, type CSSProperties, type ReactNode } from 'react'
import { WePayBLoC } from '#/components/pay/we_pay_bloc'
import { du } from '#/common/style/design_units'
import type { ODLWebViewArgs } from '#/common/utils/app_routes'
import { log } from '#/platform/log/log'
import { ODLGlobal } from '#/common/utils/odl_global'
import { StringUtils } from '#/common/utils/string_utils'
import { settings } from '#/env/settings'
import { BaseState } from '#/page/base/base_state'
import type { WebViewController } from '#/platform/web_view/web_view_controller'
import { WebViewFrame } from '#/platform/web_view/web_view_frame'
import { DataLoading } from '#/widget/data_loading'
import { articleHtml, splitArticleAddress } from './article_address'
import { registerScriptHandlers } from './script_handlers'
import { WebViewScaffold } from './widgets/web_view_scaffold'

/** The web view page's props: its route arguments. */
export type ODLWebViewProps = ODLWebViewArgs

const SHOPPING_PAGE = '/shoppingMall/shopping/shopping'
const CIRCLE_PAGE = '/pages/circle/index'
const ORDER_PAGE = '/order/order?'
const NO_CACHE = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' }

/** Whether the page for this address is shown as a tab page (no back arrow, full height). */
export const isTabModeUrl = (url: string): boolean =>
  url.includes(SHOPPING_PAGE) || url.includes(CIRCLE_PAGE)

/** The H5 origin's own origin: the only one whose pages may call the handlers. */
const h5PageOrigin = (): string => {
  try {
    return new URL(settings.h5Origin).origin
  } catch {
    return settings.apiOrigin
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0 }

/**
 * The in-app web view page: shows a business H5 page (with the login and position in its address)
 * or an article fetched from the server, offers the page's script the handlers "call", "make",
 * "navigator", "amap" (shop map only) and "bridge", and, through the payment mixin, reacts to
 * payment errors that WeChat reports while it lives.
 */
export class ODLWebViewState extends WePayBLoC(BaseState<ODLWebViewProps>) {
  /** Set when the web view is created. */
  controller: WebViewController | undefined = undefined
  /** The shopping page's back script has been scheduled for the current load. */
  refreshed = false
  /** The text input kept under the web view for the keyboard. */
  readonly focusNode = createRef<HTMLInputElement>()

  private started = false
  /** The address last loaded from `url` or `currentUrl`. */
  private loadedUrl = ''
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(props: ODLWebViewProps) {
    super(props)
    // Tab mode is decided once, before the first build and the base start.
    this.isTab = isTabModeUrl(props.url)
  }

  override initState(): void {
    super.initState()
    this.started = true
    if (this.controller) this.loadBody(this.controller)
  }

  /** Loads the address: an "http…" page without cache, or the article's HTML from the server. */
  loadBody(controller: WebViewController): void {
    const { url } = this.props
    if (url.startsWith('http')) {
      this.loadedUrl = this.props.currentUrl?.() ?? url
      controller.loadUrl(this.loadedUrl, { headers: NO_CACHE })
      return
    }
    const { path, data } = splitArticleAddress(url)
    if (StringUtils.isEmpty(path)) {
      this.stopLoadingLine()
      return
    }
    this.request(
      path,
      (answer: unknown) => {
        const detail = (answer as Record<string, unknown> | null)?.detail
        const html = typeof detail === 'string' ? detail : ''
        if (StringUtils.isEmpty(html)) {
          this.stopLoadingLine()
          return
        }
        controller.loadData(articleHtml(html), { mimeType: 'text/html', encoding: 'utf-8' })
      },
      { data, error: () => this.stopLoadingLine() },
    )
  }

  override onShow(): void {
    const { url } = this.props
    const controller = this.controller
    if (this.isTab && url.includes(SHOPPING_PAGE)) {
      const areaName = StringUtils.isEmpty(ODLGlobal.areaName) ? '全部' : ODLGlobal.areaName
      const address = this.getH5Url('/pages/shoppingMall/shopping/shopping', {
        param:
          `page=1&area_id=${ODLGlobal.areaId}&area_name=${areaName}` +
          `&latitude=${ODLGlobal.latitude}&longitude=${ODLGlobal.longitude}`,
      })
      if (!controller) return
      this.refreshed = false
      void controller.clearCache().then(() => {
        if (!this.isDisposed) controller.loadUrl(address)
      })
      return
    }
    if (url.includes(ORDER_PAGE) && controller) this.runSideslipBack(controller)
    this.loadCurrentUrl()
  }

  // A tab built before the city was chosen or the phone located shows the page for now.
  private loadCurrentUrl(): void {
    const current = this.props.currentUrl?.()
    const controller = this.controller
    if (current === undefined || current === this.loadedUrl || !controller || !this.started) return
    this.loadedUrl = current
    controller.loadUrl(current, { headers: NO_CACHE })
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.controller?.dispose()
    super.dispose()
  }

  private readonly onCreated = (controller: WebViewController): void => {
    this.controller = controller
    // The frame mounts before the page; the body loads once the page has started.
    if (this.started) this.loadBody(controller)
  }

  private readonly onLoadStart = (address: string): void => {
    this.props.onLoadStart?.(address)
  }

  private readonly onLoadStop = (): void => {
    const controller = this.controller
    if (!controller || this.isDisposed) return
    if (!this.refreshed && this.props.url.includes(SHOPPING_PAGE)) {
      this.refreshed = true
      this.later(1000, () => this.runSideslipBack(controller))
    }
    if (this.isFirstLoading) {
      const { onLoadStop } = this.props
      if (onLoadStop) this.later(800, () => onLoadStop(controller))
      this.rebuild(() => {
        this.isFirstLoading = false
      })
      registerScriptHandlers(controller, this, this.props.url)
    }
  }

  private runSideslipBack(controller: WebViewController): void {
    controller.evaluateJavascript('sideslipBack();').then(
      result => log.info('sideslipBack', result),
      (error: unknown) => log.info('sideslipBack not run', error),
    )
  }

  /** The first load will not come (the article failed or is empty): the page stays empty. */
  private stopLoadingLine(): void {
    if (this.isFirstLoading) {
      this.rebuild(() => {
        this.isFirstLoading = false
      })
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.isDisposed) run()
    }, ms)
    this.timers.add(timer)
  }

  override build(): ReactNode {
    const { title, b = '#FFFFFF' } = this.props
    return (
      <WebViewScaffold
        title={title}
        colour={b}
        tabMode={this.isTab}
        onBack={() => this.context.pop()}
      >
        <input
          ref={this.focusNode}
          type="text"
          aria-hidden="true"
          tabIndex={-1}
          style={hiddenInput}
        />
        <WebViewFrame
          allowedOrigin={h5PageOrigin()}
          onCreated={this.onCreated}
          onLoadStart={this.onLoadStart}
          onLoadStop={this.onLoadStop}
          style={fill}
        />
        {this.isFirstLoading ? (
          <div style={loadingBox}>
            <DataLoading />
          </div>
        ) : null}
      </WebViewScaffold>
    )
  }
}

const hiddenInput: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  opacity: 0,
  border: 0,
  pointerEvents: 'none',
}

const loadingBox: CSSProperties = {
  position: 'absolute',
  top: du(200),
  left: 0,
  right: 0,
  zIndex: 1,
}

/** The web view page as other pages open it. */
export const ODLWebView = ODLWebViewState
