import { recordText } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux'
import { Api } from '#/common/net/api'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/platform/log/log'
import { NavigatorUtils, type GoWebViewOptions } from '#/common/utils/navigator_utils'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { routeObserver, type RouteAware } from '#/platform/navigator/route_observer'
import type { PickedImage } from '#/platform/image_picker/image_picker'
import type { UserRecord } from '#/redux/odl_state'
import type { OdlStore } from '#/redux/store'
import { activityJump, type ActivityRecord } from './activity_jump'
import { buildH5Url, userPrefix } from './h5_url'
import { PageFrame, type PageFrameOptions } from './page_frame'
import { PhotoTile, photoKey, revokePreview } from './photo_tile'
import { PullToRefresh } from './pull_to_refresh'
import { followLink, type LinkRecord } from './swiper_link'
import { TopState } from './top_state'

/** Named arguments of `goH5Url`. */
export interface GoH5UrlOptions {
  title?: string
  param?: string
  user?: boolean
  /** Title-bar colour (white when absent). */
  b?: string
  onLoadStart?: GoWebViewOptions['onLoadStart']
  onLoadStop?: GoWebViewOptions['onLoadStop']
  /** Accepted for symmetry with the web view; not used. */
  onLoadError?: () => void
}

let serialCounter = 0

/**
 * The base of every page state: the shared lifecycle (first load, pull to refresh, load more, the
 * return to a page with the onShow rule), the page frame `odlPage`, read access to the signed-in
 * user, H5 links, banner links, the activity jump and the photo tile.
 *
 * Pages override `loadData` (and where needed `onLoad`, `pullToRefresh`, `onShow`, `getLength`) and
 * build their screen in `build` with `odlPage`. The store is read without listening to it: a page
 * rebuilds on its own events, not on store changes.
 */
export abstract class BaseState<P = object, S = object>
  extends TopState<P, S>
  implements RouteAware
{
  /** Page number of a paged list: `pullToRefresh` sets 1, `pullToLoading` adds 1. */
  page = 1
  /** Shown as a tab of the tab shell: returns never call its `onShow` (the shell does). */
  isTab = false
  /** True until the first `odlPage` build with showLoading has shown the loading animation. */
  isFirstLoading = true
  /** Returns to skip: raise it before opening a dialog or sheet of the page's own. */
  skipShowCount = 0
  /** Number of `complete` calls; never reset. */
  completeCount = 0

  /**
   * Creation order of page states (a shell's state is created before the tab pages inside it): the
   * route observer tells the states of one route in this order.
   */
  readonly routeOrder = ++serialCounter

  private store: OdlStore | undefined
  /** The photo lists shown through `photoWidget`: their preview URLs are freed with the page. */
  private readonly photoLists = new Set<PickedImage[]>()

  override componentDidMount(): void {
    super.componentDidMount()
    this.didChangeDependencies()
  }

  override initState(): void {
    this.onLoad()
  }

  /** Subscribes the page to the route observer for its own route (again is harmless). */
  didChangeDependencies(): void {
    routeObserver.subscribe(this, this.context)
  }

  onLoad(): void {
    this.pullToRefresh()
  }

  pullToRefresh(): void {
    this.page = 1
    this.loadData()
  }

  pullToLoading(): void {
    this.page += 1
    this.loadData()
  }

  /** The page's requests; nothing by default. */
  loadData(): void {}

  /** Counts a finished first request; from the third call on, each call rebuilds the page. */
  complete(): void {
    this.completeCount += 1
    if (this.completeCount > 2) this.rebuild()
  }

  /** Length of the page's list: -1 without a list, 0 shows the empty view. */
  getLength(): number {
    return -1
  }

  /** A route above this page's route was popped: calls `onShow` unless a rule says to skip. */
  didPopNext(): void {
    if (
      DialogUtil.loadingShowing ||
      DialogUtil.dialogShowing ||
      this.skipShowCount !== 0 ||
      this.isTab
    ) {
      if (this.skipShowCount > 0) this.skipShowCount -= 1
      return
    }
    log.info(DialogUtil.loadingShowing, 'state===============子页面返回时===========')
    this.onShow()
  }

  /** The page is shown again; nothing by default. */
  onShow(): void {}

  override dispose(): void {
    routeObserver.unsubscribe(this)
    for (const media of this.photoLists) media.forEach(revokePreview)
    this.photoLists.clear()
  }

  override render(): ReactNode {
    return <ReactReduxContext.Consumer>{this.renderWithStore}</ReactReduxContext.Consumer>
  }

  private readonly renderWithStore = (value: ReactReduxContextValue | null): ReactNode => {
    // The provider above every page holds the app's store (see `createOdlStore`).
    this.store = value?.store as OdlStore | undefined
    return this.build()
  }

  /** The page frame: title bar, first-load animation, empty and time-out views around the body. */
  odlPage(title: string, body: ReactNode, options: PageFrameOptions = {}): ReactElement {
    const showFirstLoading = options.showLoading === true && this.isFirstLoading
    const frame = (
      <PageFrame
        title={title}
        options={options}
        onBack={() => this.context.pop()}
        loading={showFirstLoading}
        content={showFirstLoading ? null : this._getPage(options.head, body)}
      />
    )
    if (options.showLoading === true) this.isFirstLoading = false
    return frame
  }

  /** The content below the title bar: time-out view, empty view or the body (with its head). */
  _getPage(head: ReactNode | undefined, body: ReactNode): ReactNode {
    if (!this.isFirstLoading && this.isTimeout) {
      return ODLUIFactory.timeOut(() => this.retryAfterTimeout())
    }
    const main = this.getLength() === 0 ? this.emptyView() : body
    if (head == null) return main
    return (
      <div className="odl-page__head-body">
        {head}
        <div className="odl-page__fill">{main}</div>
      </div>
    )
  }

  // The empty view sits in the pull-to-refresh wrapper, so an empty list can still be reloaded.
  private emptyView(): ReactNode {
    return (
      <PullToRefresh
        onRefresh={() =>
          this.refreshController.startRefresh(
            () => this.pullToRefresh(),
            () => this.hasRunningRequests,
          )
        }
      >
        <div className="odl-page__empty">{ODLUIFactory.empty('暂无数据~')}</div>
      </PullToRefresh>
    )
  }

  /** The retry of the time-out view. */
  retryAfterTimeout(): void {
    this.isTimeout = false
    this.onLoad()
  }

  /** The state store above the page (not listened to). */
  getStore(): OdlStore {
    if (this.store === undefined) throw new Error('BaseState.getStore: no store above the page')
    return this.store
  }

  getUserInfo(): UserRecord {
    return this.store?.getState().userInfo ?? {}
  }

  isLogin(): boolean {
    return this.store?.getState().login ?? false
  }

  getUserId(): number {
    const id = Number(this.getUserInfo().user_id ?? 0)
    return Number.isFinite(id) ? id : 0
  }

  getToken(): string {
    return this.userText('token')
  }

  getMobile(): string {
    return this.userText('mobile')
  }

  getNick(): string {
    return this.userText('nickname')
  }

  getHeadimg(): string {
    const head = this.userText('headimg')
    return head === '' ? Api.imageUrl('') : head
  }

  /** A customer-service account. */
  isKeFu(): boolean {
    return this.userNumber('is_kefu', 0) > 0
  }

  agreeMakeRule(): boolean {
    return this.userNumber('agree_make_rule', 0) > 0
  }

  getCreditScore(): number {
    return this.userNumber('credit_score', 80)
  }

  /** The H5 page URL with the user, area and position pairs (values unencoded). */
  getH5Url(path: string, options: { param?: string; user?: boolean } = {}): string {
    const prefix = options.user !== false && this.isLogin() ? userPrefix(this) : ''
    return buildH5Url(path, prefix, options.param)
  }

  /** Opens `getH5Url` in the in-app web view page. */
  goH5Url(path: string, options: GoH5UrlOptions = {}): Promise<unknown> {
    const url = this.getH5Url(path, { param: options.param, user: options.user })
    return NavigatorUtils.goODLWebView(this.context, url, options.title, {
      b: options.b,
      onLoadStart: options.onLoadStart,
      onLoadStop: options.onLoadStop,
    })
  }

  /** Opens a URL or an API article path in the web view page. */
  webUrl(url: string, title?: string): Promise<unknown> {
    return NavigatorUtils.goODLWebView(this.context, url, title)
  }

  /** Follows a banner or notice link. */
  swiperDetail(link: LinkRecord): void {
    followLink(this, link)
  }

  /** Follows an activity pop-up's link. */
  activityJumpPath(activity: ActivityRecord): Promise<void> {
    return activityJump(this, activity)
  }

  /** One tile of a photo grid: the photo at `index`, or the add tile at the end. */
  photoWidget(media: PickedImage[], index: number): ReactElement {
    this.photoLists.add(media)
    const photo = media[index]
    const key = photo === undefined ? 'add' : photoKey(photo)
    return <PhotoTile key={key} page={this} media={media} index={index} />
  }

  private userText(key: string): string {
    return recordText(this.getUserInfo()[key])
  }

  private userNumber(key: string, fallback: number): number {
    const value = this.getUserInfo()[key]
    if (value == null || value === '') return fallback
    const number = Number(value)
    return Number.isFinite(number) ? number : fallback
  }
}
