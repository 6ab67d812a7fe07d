import type { ReactNode } from 'react'
import type { StackNavigator } from './stack_navigator'

/**
 * What a route is: a page (slides in, hides what it covers), a dialog (grows into place while the
 * layer behind it darkens), a bottom sheet (rises from the bottom edge) or a custom full-screen
 * layer (no transition).
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'custom'

/** How a route enters and leaves the screen. */
export type RouteTransition = 'slide' | 'fade' | 'rise' | 'none'

/**
 * A back handler of a route: called for the system back action (browser back button, Android back
 * key) while the route is on top. Returning true means the back action was handled and nothing is
 * popped; false lets the navigator pop the route as usual.
 */
export type BackHandler = () => boolean

/** Everything the navigator needs to show one route. */
export interface RouteSpec {
  /** The route's builder; it gets the route's own handle (also given to the tree as `RouteContext`). */
  build: (route: RouteHandle) => ReactNode
  /** The route's name ("TabBar"); pages pushed by `router` have none. */
  name?: string
  /** Page by default. */
  kind?: RouteKind
  /** Arguments of a named route. */
  arguments?: unknown
  /** The system back action does nothing while this route is on top (loading dialog, alert, consent). */
  blocksBack?: boolean
  /** Transition; by default a slide for pages, a fade for dialogs, a rise for sheets, none for custom. */
  transition?: RouteTransition
  /** Length of the enter and exit transition in ms; 300 for a slide, 150 for a fade by default. */
  durationMs?: number
  /** Colour of the layer behind a dialog or sheet (transparent by default). */
  barrierColor?: string
  /** A tap on the layer behind a dialog or sheet pops it (false by default). */
  barrierDismissible?: boolean
  /**
   * The observers are not told of this route: the route below it does not count its coming and
   * going as a return (a layer of another app over this one, such as WeChat's sheet).
   */
  unobserved?: boolean
}

/** The handle of one route on the stack; every page and dialog gets its own as its `BuildContext`. */
export interface RouteHandle {
  /** Unique among all routes of the run. */
  readonly id: number
  readonly name: string | undefined
  readonly kind: RouteKind
  readonly arguments: unknown
  /** The navigator the route was pushed on. */
  readonly navigator: StackNavigator
  /** True while the route is on the stack. */
  readonly isActive: boolean
  /** True while the route is the top route. */
  readonly isCurrent: boolean
  /** Settles with the value the route is popped with (undefined on back or removal without one). */
  readonly popped: Promise<unknown>
  /** Pops the TOP route of this route's navigator, as a page's back arrow does. */
  pop(value?: unknown): void
  /** Removes exactly this route, wherever it is on the stack (no-op once it is gone). */
  remove(value?: unknown): void
  /**
   * Adds a back handler for this route; the latest added is asked first. Returns its removal.
   * `BackGuard` does this for a view tree.
   */
  addBackHandler(handler: BackHandler): () => void
}
