import type { WebViewController } from '#/platform/web_view/web_view_controller'

/** The arguments of a page that takes none. */
export type NoArgs = Readonly<Record<never, never>>

/** Arguments of the in-app web view page ("ODLWebView"). */
export interface ODLWebViewArgs {
  /** A full address ("http…"), or an API article path with a query whose answer holds the HTML. */
  url: string
  /** The title; absent means no title text. */
  title?: string
  /** Title-bar colour (white unless a caller asks for the brand green). */
  b?: string
  /** Called at every load start with the address. */
  onLoadStart?: (url: string) => void
  /** Called once, 800 ms after the first load stop. */
  onLoadStop?: (controller: WebViewController) => void
}

/**
 * Every page that other parts of the app open by name, with the arguments it takes (the page's
 * props). The pages themselves are listed in `pageRoutes` (`pages.tsx`), which the app hands to the
 * navigator at start, so nothing below the pages imports a page.
 */
export interface AppRouteArgs {
  ODLWebView: ODLWebViewArgs
  LoginWechat: NoArgs
}

/** The name of a page opened by name. */
export type RouteName = keyof AppRouteArgs
