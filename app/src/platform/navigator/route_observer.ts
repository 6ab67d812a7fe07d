import type { RouteHandle } from './route'

/**
 * Told about what happens to the route it subscribed for. All are optional; pages use
 * `didPopNext`.
 */
export interface RouteAware {
  /**
   * Where this subscriber is told among those of its route: lower first (a page's state before the
   * states of pages built inside it, which mount, and so subscribe, earlier). Subscribers without
   * one are told in the order they subscribed.
   */
  readonly routeOrder?: number
  /** The route above this one was popped or removed from the top: this route is on top again. */
  didPopNext?(): void
  /** A route was pushed above this one. */
  didPushNext?(): void
  /** This route was pushed (called at once when subscribing to the top route). */
  didPush?(): void
  /** This route was popped or removed. */
  didPop?(): void
}

/** What a navigator reports to its observers; every call happens inside the stack change itself. */
export interface NavigatorObserver {
  didPush(route: RouteHandle, previous: RouteHandle | undefined): void
  /** `route` left the top of the stack; `previous` is the route now uncovered. */
  didPop(route: RouteHandle, previous: RouteHandle | undefined): void
  /** `route` was taken out below the top; nothing was uncovered. */
  didRemove(route: RouteHandle): void
  didReplace(next: RouteHandle, old: RouteHandle): void
}

// A stable sort: equal or missing orders keep the subscription order.
const byRouteOrder = (a: RouteAware, b: RouteAware): number =>
  (a.routeOrder ?? Infinity) - (b.routeOrder ?? Infinity) || 0

/**
 * Route observer for subscribers of routes: when the top route leaves, the subscribers of the
 * uncovered route get `didPopNext` synchronously, in their route order, before the call
 * that popped returns (so flags a caller clears after the pop are still set when they are read).
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<RouteHandle, Set<RouteAware>>()

  /** Subscribes `aware` to `route`; subscribing again to the same route is harmless. */
  subscribe(aware: RouteAware, route: RouteHandle): void {
    let set = this.listeners.get(route)
    if (set === undefined) {
      set = new Set()
      this.listeners.set(route, set)
    }
    if (set.has(aware)) return
    set.add(aware)
    if (route.isCurrent) aware.didPush?.()
  }

  /** Removes `aware` from every route it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware)
      if (set.size === 0) this.listeners.delete(route)
    }
  }

  /** The subscribers of `route`, in subscription order (for tests and diagnostics). */
  subscribersOf(route: RouteHandle): readonly RouteAware[] {
    return [...(this.listeners.get(route) ?? [])]
  }

  didPush(_route: RouteHandle, previous: RouteHandle | undefined): void {
    if (previous !== undefined) this.each(previous, aware => aware.didPushNext?.())
  }

  didPop(route: RouteHandle, previous: RouteHandle | undefined): void {
    if (previous !== undefined) this.each(previous, aware => aware.didPopNext?.())
    this.each(route, aware => aware.didPop?.())
    this.listeners.delete(route)
  }

  didRemove(route: RouteHandle): void {
    this.each(route, aware => aware.didPop?.())
    this.listeners.delete(route)
  }

  didReplace(): void {}

  // A copy, so that a subscriber may subscribe or unsubscribe while being told.
  private each(route: RouteHandle, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route)
    if (set === undefined) return
    for (const aware of [...set].sort(byRouteOrder)) call(aware)
  }
}

/** The app's one route observer; the app navigator reports to it. */
export const routeObserver = new RouteObserver()
