import { Component, type ReactElement, type ReactNode } from 'react'
import { LazyModule } from '#/common/utils/lazy_module'
import { log } from '#/platform/log/log'

/** What the shell needs of a tab page's state. */
export interface TabPageState {
  onShow(): void
}

/** Attaches a tab page's state to the shell (null when it unmounts). */
export type TabRef = (state: TabPageState | null) => void

/**
 * The tab pages' modules, in tab order: home, shop map (the web view), goods, orders, My. They are
 * not part of the first screen's code: the home tab's is fetched as the start-up begins (for a
 * customer who gave the consent before), the others after the first screen is drawn.
 */
export const tabPageModules = {
  home: new LazyModule(() => import('#/page/index/index_page')),
  map: new LazyModule(() => import('#/page/webview_page/odl_web_view')),
  goods: new LazyModule(() => import('#/page/goods_list/goods_list')),
  order: new LazyModule(() => import('#/page/order/order_page')),
  my: new LazyModule(() => import('#/page/my/my_page')),
}

/** Fetches every tab page's code (failures are logged; the tab tries again when it is built). */
export const preloadTabPages = async (): Promise<void> => {
  await Promise.all(
    Object.values(tabPageModules).map(module =>
      module.load().catch((error: unknown) => log.warn('a tab page could not be loaded', error)),
    ),
  )
}

interface LazyTabProps<M> {
  module: LazyModule<M>
  /** The page's view once its code is there. */
  build: (module: M, ref: TabRef) => ReactElement
  tabRef: TabRef
  /** Settles when the tab may fetch its code (at once for the tab shown first). */
  wanted: Promise<unknown>
}

/** How long a tab whose code could not be fetched waits before it tries again. */
export const TAB_RETRY_MS = 5000

/**
 * One tab page of the shell, drawn as soon as its code is there: at once when it was fetched
 * before, else when `wanted` has settled and the code has arrived. A tab whose code could not be
 * fetched stays empty and tries again every few seconds.
 */
export class LazyTab<M> extends Component<LazyTabProps<M>, { module: M | undefined }> {
  override state = { module: this.props.module.loaded }
  private mounted = false
  private retryTimer: ReturnType<typeof setTimeout> | undefined

  override componentDidMount(): void {
    this.mounted = true
    if (this.state.module === undefined) void this.props.wanted.then(() => this.fetch())
  }

  override componentWillUnmount(): void {
    this.mounted = false
    clearTimeout(this.retryTimer)
  }

  private fetch(): void {
    if (!this.mounted) return
    this.props.module.load().then(
      module => {
        if (this.mounted) this.setState({ module })
      },
      (error: unknown) => {
        log.warn('a tab page could not be loaded', error)
        this.retryTimer = setTimeout(() => this.fetch(), TAB_RETRY_MS)
      },
    )
  }

  override render(): ReactNode {
    const { module } = this.state
    return module === undefined ? null : this.props.build(module, this.props.tabRef)
  }
}
