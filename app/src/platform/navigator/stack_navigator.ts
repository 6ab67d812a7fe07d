import type { ReactNode } from 'react'
import type { BackHandler, RouteHandle, RouteKind, RouteSpec, RouteTransition } from './route'
import type { NavigatorObserver } from './route_observer'
import { NavigatorHistory, type HistoryHost } from './navigator_history'

/** The builder of a named route; its arguments are `route.arguments`. */
export type RouteBuilder = (route: RouteHandle) => ReactNode

/** Named routes of a navigator. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>

/**
 * A named page route whose code is loaded on first use: `load` gives the builder (its arguments
 * are `route.arguments`); `kind` and the other fields shape the route as in `RouteSpec`.
 */
export interface LazyRoute extends Pick<
  RouteSpec,
  'kind' | 'transition' | 'durationMs' | 'barrierColor' | 'barrierDismissible' | 'blocksBack'
> {
  load: () => Promise<RouteBuilder>
}

/** The app's pages by name, each loaded on first use. */
export type LazyRouteTable = Readonly<Record<string, LazyRoute>>

/** Which routes `popUntil` stops at: a route name or a test on the route. */
export type RoutePredicate = string | ((route: RouteHandle) => boolean)

/** One route as the view draws it: on the stack, or leaving it with its exit transition. */
export interface RouteEntry {
  readonly route: RouteHandle
  readonly content: ReactNode
  readonly transition: RouteTransition
  readonly durationMs: number
  readonly barrierColor: string
  readonly barrierDismissible: boolean
  /** Set while the route plays its exit transition (it is no longer on the stack). */
  readonly exiting: boolean
  /** Set while the route plays its enter transition. */
  readonly entering: boolean
}

/** Options of a navigator. */
export interface StackNavigatorOptions {
  /** Reported to about every change; more can be added later. */
  observers?: NavigatorObserver[]
  /** Play the enter and exit transitions (off: routes appear and vanish at once). */
  animate?: boolean
}

const DEFAULT_DURATION: Record<RouteTransition, number> = {
  slide: 300,
  fade: 150,
  rise: 250,
  none: 0,
}
const DEFAULT_TRANSITION: Record<RouteKind, RouteTransition> = {
  page: 'slide',
  dialog: 'fade',
  sheet: 'rise',
  custom: 'none',
}
// Exits are kept shorter than entries: a popped route's value and observers never wait for them.
const EXIT_SHARE = 0.8

let routeCounter = 0

class StackRoute implements RouteHandle {
  readonly id = ++routeCounter
  readonly name: string | undefined
  readonly kind: RouteKind
  readonly arguments: unknown
  readonly popped: Promise<unknown>
  readonly backHandlers: BackHandler[] = []
  entry: RouteEntry
  private settle: (value: unknown) => void = () => undefined

  constructor(
    readonly navigator: StackNavigator,
    readonly spec: RouteSpec,
    animate: boolean,
  ) {
    this.name = spec.name
    this.kind = spec.kind ?? 'page'
    this.arguments = spec.arguments
    this.popped = new Promise(resolve => {
      this.settle = resolve
    })
    const transition = animate ? (spec.transition ?? DEFAULT_TRANSITION[this.kind]) : 'none'
    this.entry = {
      route: this,
      content: null,
      transition,
      durationMs: transition === 'none' ? 0 : (spec.durationMs ?? DEFAULT_DURATION[transition]),
      barrierColor: spec.barrierColor ?? 'transparent',
      barrierDismissible: spec.barrierDismissible ?? false,
      exiting: false,
      entering: transition !== 'none',
    }
  }

  get isActive(): boolean {
    return this.navigator.routes.includes(this)
  }

  get isCurrent(): boolean {
    return this.navigator.top === this
  }

  pop(value?: unknown): void {
    this.navigator.pop(value)
  }

  remove(value?: unknown): void {
    this.navigator.removeRoute(this, value)
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler)
    return () => {
      const index = this.backHandlers.lastIndexOf(handler)
      if (index >= 0) this.backHandlers.splice(index, 1)
    }
  }

  complete(value: unknown): void {
    this.settle(value)
  }
}

/**
 * One stack of routes (pages, dialogs, bottom sheets, custom layers). Every change of the stack
 * happens synchronously: a pop resolves the popped route's promise and tells the observers before
 * it returns; the exit transition is only drawn afterwards. The last route is never popped.
 */
export class StackNavigator {
  /** A navigator is its own context (for callers without a route at hand). */
  readonly navigator: StackNavigator = this

  private readonly stack: StackRoute[] = []
  /** Routes drawn, in z-order: the stack plus the routes playing their exit transition. */
  private drawn: StackRoute[] = []
  private readonly observers: NavigatorObserver[]
  private readonly listeners = new Set<() => void>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private table: RouteTable = {}
  private lazyTable: LazyRouteTable = {}
  private readonly loaded = new Map<string, Promise<RouteBuilder>>()
  private history: NavigatorHistory | undefined
  private animate: boolean

  constructor(options: StackNavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])]
    this.animate = options.animate ?? prefersMotion()
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly RouteHandle[] {
    return this.stack
  }

  /** The top route. */
  get top(): RouteHandle | undefined {
    return this.stack.at(-1)
  }

  /** What the view draws, in z-order. */
  get entries(): readonly RouteEntry[] {
    return this.drawn.map(route => route.entry)
  }

  /** Whether `pop` would pop anything (more than one route on the stack). */
  canPop(): boolean {
    return this.stack.length > 1
  }

  /** Switches the transitions on or off (tests switch them off). */
  setAnimate(animate: boolean): void {
    this.animate = animate
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer)
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer)
    if (index >= 0) this.observers.splice(index, 1)
  }

  /** The named routes `pushNamed` and `start` look up. */
  setRouteTable(table: RouteTable): void {
    this.table = table
  }

  /** Whether `name` is a route of the table set by `setRouteTable` (not a lazily loaded page). */
  hasRoute(name: string): boolean {
    return Object.hasOwn(this.table, name)
  }

  /** The pages `openNamed` loads and opens by name. */
  setLazyRouteTable(table: LazyRouteTable): void {
    this.lazyTable = table
    this.loaded.clear()
  }

  /**
   * Loads the named page (once per run) and pushes it with its arguments, or with `replace` puts
   * it in the place of the top route. Resolves with the value it is popped with; rejects, before
   * anything is pushed, when the name is unknown or the page's code could not be loaded (a later
   * call tries the load again).
   */
  async openNamed<T = unknown>(
    name: string,
    args?: unknown,
    options: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    const entry = this.lazyEntry(name)
    const build = await this.builderOf(name, entry)
    const { load, ...shape } = entry
    void load
    const spec: RouteSpec = { kind: 'page', ...shape, name, arguments: args, build }
    return options.replace === true ? this.pushReplacement<T>(spec) : this.push<T>(spec)
  }

  /**
   * Fetches the named page's code ahead of its first `openNamed`, so opening it waits for nothing;
   * rejects like `openNamed` (a later call tries again).
   */
  async preloadNamed(name: string): Promise<void> {
    await this.builderOf(name, this.lazyEntry(name))
  }

  private lazyEntry(name: string): LazyRoute {
    const entry = Object.hasOwn(this.lazyTable, name) ? this.lazyTable[name] : undefined
    if (entry === undefined) throw new Error(`StackNavigator: no page named "${name}"`)
    return entry
  }

  // One load per page and run; a failed load is forgotten so the next call tries again.
  private builderOf(name: string, entry: LazyRoute): Promise<RouteBuilder> {
    let builder = this.loaded.get(name)
    if (builder === undefined) {
      builder = entry.load()
      this.loaded.set(name, builder)
      builder.catch(() => this.loaded.delete(name))
    }
    return builder
  }

  /** Shows the named route as the first route when the stack is empty. */
  start(initialRoute: string): void {
    if (this.stack.length > 0) return
    this.pushRoute({ ...this.named(initialRoute, undefined), transition: 'none' })
  }

  /** Pushes a route; resolves with the value it is popped with (undefined on back). */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushRoute(spec).popped as Promise<T | undefined>
  }

  /** Pushes a route and gives its handle (whose `popped` settles when it leaves). */
  pushRoute(spec: RouteSpec): RouteHandle {
    const route = this.create(spec)
    const previous = this.stack.at(-1)
    this.stack.push(route)
    this.drawn.push(route)
    this.finishEnter(route)
    for (const observer of this.observersOf(route)) observer.didPush(route, previous)
    this.changed()
    return route
  }

  /** Pushes the named route of the route table with its arguments. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.named(name, args))
  }

  /**
   * Replaces the top route with a new one; the old route's promise resolves with `result`.
   * With an empty stack the route is simply pushed.
   */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.stack.at(-1)
    if (old === undefined) return this.push<T>(spec)
    const route = this.create(spec)
    this.stack[this.stack.length - 1] = route
    const at = this.drawn.indexOf(old)
    this.drawn.splice(at + 1, 0, route)
    this.finishEnter(route)
    // The old route stays drawn under the new one until the new one has entered.
    this.leave(old, route.entry.durationMs, false)
    old.complete(result)
    for (const observer of [...this.observers]) observer.didReplace(route, old)
    this.changed({ replaced: true })
    return route.popped as Promise<T | undefined>
  }

  /** Pops the top route with `value`; false (and nothing happens) when it is the last route. */
  pop(value?: unknown): boolean {
    if (this.stack.length <= 1) return false
    const route = this.stack.pop() as StackRoute
    this.afterTopLeft(route, value)
    return true
  }

  /**
   * Pops routes until the top one matches; stops at the last route. The routes passed on the way
   * are taken out silently first, so only the route that ends on top is told it is uncovered.
   */
  popUntil(predicate: RoutePredicate): void {
    const matches =
      typeof predicate === 'string' ? (route: RouteHandle) => route.name === predicate : predicate
    let target = this.stack.length - 1
    while (target > 0 && !matches(this.stack[target])) target -= 1
    while (this.stack.length > target + 2) this.removeRoute(this.stack[target + 1])
    if (this.stack.length > target + 1) this.pop()
  }

  /**
   * Removes exactly `route`. When it is the top route this is a pop (the route below is told);
   * below the top it is taken out silently. A route no longer on the stack is ignored, and so is
   * the last route.
   */
  removeRoute(route: RouteHandle, value?: unknown): boolean {
    const index = this.stack.indexOf(route as StackRoute)
    if (index < 0 || this.stack.length <= 1) return false
    if (index === this.stack.length - 1) return this.pop(value)
    const [removed] = this.stack.splice(index, 1) as [StackRoute]
    this.leave(removed, 0, false)
    removed.complete(value)
    for (const observer of this.observersOf(removed)) observer.didRemove(removed)
    this.changed()
    return true
  }

  /**
   * The system back action (browser back button, Android back key): does nothing while the top
   * route blocks it, lets the top route's back handlers take it, else pops the top route.
   * Returns true when the action was used (handled, blocked or popped).
   */
  handleBack(): boolean {
    const top = this.stack.at(-1)
    if (top === undefined) return false
    if (top.spec.blocksBack === true) return true
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return true
    }
    return this.pop()
  }

  /** Lets browser history mirror the stack (one entry per route); returns the detachment. */
  attachHistory(host: HistoryHost): () => void {
    this.history?.detach()
    const history = new NavigatorHistory(host, {
      depth: () => this.stack.length,
      back: () => this.handleBack(),
    })
    this.history = history
    return () => {
      history.detach()
      if (this.history === history) this.history = undefined
    }
  }

  /** Calls `listener` after every change of what is drawn; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Empties the stack without telling anyone (popped promises of removed routes resolve with
   * undefined). For tests and for a fresh start of the view.
   */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    const routes = [...this.stack]
    this.stack.length = 0
    this.drawn = []
    for (const route of routes) route.complete(undefined)
    this.changed()
  }

  private create(spec: RouteSpec): StackRoute {
    const route = new StackRoute(this, spec, this.animate)
    route.entry = { ...route.entry, content: spec.build(route) }
    return route
  }

  private named(name: string, args: unknown): RouteSpec {
    const builder = Object.hasOwn(this.table, name) ? this.table[name] : undefined
    if (builder === undefined) throw new Error(`StackNavigator: no route named "${name}"`)
    return { name, arguments: args, kind: 'page', build: builder }
  }

  private afterTopLeft(route: StackRoute, value: unknown): void {
    const previous = this.stack.at(-1)
    this.leave(route, Math.round(route.entry.durationMs * EXIT_SHARE), true)
    route.complete(value)
    for (const observer of this.observersOf(route)) observer.didPop(route, previous)
    this.changed()
  }

  // A copy, so that an observer may add or remove observers while being told.
  private observersOf(route: StackRoute): NavigatorObserver[] {
    return route.spec.unobserved === true ? [] : [...this.observers]
  }

  private finishEnter(route: StackRoute): void {
    if (!route.entry.entering) return
    this.later(route.entry.durationMs, () => {
      route.entry = { ...route.entry, entering: false }
      this.notify()
    })
  }

  // Marks a route as leaving and takes it out of the drawing once its exit has played.
  private leave(route: StackRoute, durationMs: number, animated: boolean): void {
    route.backHandlers.length = 0
    if (durationMs <= 0) {
      this.drawn = this.drawn.filter(item => item !== route)
      return
    }
    route.entry = { ...route.entry, exiting: true, entering: false }
    if (!animated) route.entry = { ...route.entry, transition: 'none' }
    this.later(durationMs, () => {
      this.drawn = this.drawn.filter(item => item !== route)
      this.notify()
    })
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, ms)
    this.timers.add(timer)
  }

  private changed(options: { replaced?: boolean } = {}): void {
    this.history?.sync(options.replaced === true)
    this.notify()
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

// Transitions are played only where the browser can draw them and the user has not asked for less motion.
const prefersMotion = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  !window.matchMedia('(prefers-reduced-motion: reduce)').matches
