/** The part of a browser window the history mirror uses (a fake in tests). */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

/** What the mirror asks of its navigator. */
export interface HistoryStack {
  /** Number of routes on the stack. */
  depth(): number
  /** The system back action (may pop, be handled or be blocked). */
  back(): boolean
}

interface EntryState {
  odlNav: number
  depth: number
}

let sessionCounter = 0

const isEntryState = (value: unknown, session: number): value is EntryState =>
  typeof value === 'object' &&
  value !== null &&
  (value as Partial<EntryState>).odlNav === session &&
  typeof (value as Partial<EntryState>).depth === 'number'

/**
 * Keeps the browser history in step with a navigator's stack: entry depth d above a base entry
 * stands for a stack of d routes, so the back button always has an entry of this app to go back
 * from (also on the first route, whose back handler may ask before leaving).
 *
 * A back or forward step the user takes becomes one system back action; whatever the navigator
 * then does (pop, nothing because the route blocks back, a handler's dialog), the history is moved
 * to match the stack again. Only one `history.go` is in flight at a time; changes of the stack made
 * meanwhile are caught up with when it lands.
 */
export class NavigatorHistory {
  private readonly session = ++sessionCounter
  private entryDepth = 0
  private travelling = false

  constructor(
    private readonly host: HistoryHost,
    private readonly stack: HistoryStack,
  ) {
    host.history.replaceState(this.state(0), '')
    host.addEventListener('popstate', this.onPopState)
    this.sync(false)
  }

  detach(): void {
    this.host.removeEventListener('popstate', this.onPopState)
  }

  /** Moves the history to the stack's depth; a replacement rewrites the current entry. */
  sync(replaced: boolean): void {
    if (this.travelling) return
    const target = this.stack.depth()
    if (this.entryDepth < target) {
      for (let depth = this.entryDepth + 1; depth <= target; depth += 1) {
        this.host.history.pushState(this.state(depth), '')
      }
      this.entryDepth = target
    } else if (this.entryDepth > target) {
      this.travelling = true
      this.host.history.go(target - this.entryDepth)
    } else if (replaced && target > 0) {
      this.host.history.replaceState(this.state(target), '')
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = isEntryState(event.state, this.session) ? event.state.depth : 0
    if (this.travelling) {
      this.travelling = false
      this.entryDepth = depth
    } else {
      this.entryDepth = depth
      if (depth < this.stack.depth()) this.stack.back()
    }
    this.sync(false)
  }

  private state(depth: number): EntryState {
    return { odlNav: this.session, depth }
  }
}
