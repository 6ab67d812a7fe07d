import type { ReactElement } from 'react'
import { Provider } from 'react-redux'
import { render, type RenderResult } from '@testing-library/react'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { appNavigator } from '#/platform/navigator/app_navigator'
import { NavigatorView } from '#/platform/navigator/navigator_view'
import type { RouteHandle } from '#/platform/navigator/route'
import type {
  LazyRouteTable,
  RouteTable,
  StackNavigator,
} from '#/platform/navigator/stack_navigator'
import type { ODLState } from '#/redux/odl_state'
import { createOdlStore, type OdlStore, type StoreDeps } from '#/redux/store'

/** Options of `renderPage`. */
export interface RenderPageOptions {
  /** The store's start state (a guest by default). */
  state?: Partial<ODLState>
  /** Fakes for the store's effects. */
  deps?: StoreDeps
  /** A store of the test's own instead of a fresh one. */
  store?: OdlStore
  /** Named routes for `pushNamed` (none by default). */
  routes?: RouteTable
  /** Pages for `NavigatorUtils.open` (none by default). */
  pages?: LazyRouteTable
  /** The name of the page's route ("Test" by default). */
  name?: string
}

/** What `renderPage` gives back besides Testing Library's result. */
export interface RenderedPage extends RenderResult {
  store: OdlStore
  navigator: StackNavigator
  /** The page's own route. */
  route: RouteHandle
}

/**
 * Renders `page` as the first route of a fresh app navigator (transitions off, dialog flags
 * cleared) under a store provider: a page test needs nothing more.
 *
 *   const { navigator } = renderPage(<MyPage />, { state: { login: true } })
 */
export const renderPage = (page: ReactElement, options: RenderPageOptions = {}): RenderedPage => {
  appNavigator.reset()
  appNavigator.setAnimate(false)
  appNavigator.setRouteTable(options.routes ?? {})
  appNavigator.setLazyRouteTable(options.pages ?? {})
  DialogUtil.reset()
  const store =
    options.store ??
    createOdlStore({ userInfo: undefined, login: false, ...options.state }, options.deps)
  const route = appNavigator.pushRoute({
    name: options.name ?? 'Test',
    build: own => NavigatorUtils.pageContainer(page, own),
  })
  const result = render(
    <Provider store={store}>
      <NavigatorView navigator={appNavigator} />
    </Provider>,
  )
  return { ...result, store, navigator: appNavigator, route }
}
