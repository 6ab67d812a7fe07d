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
  odlNav: string
  depth: number
}

/**
 * How long a traversal the mirror asked for may take before it counts as landed without a
 * popstate: the step may have passed an entry that an embedded frame added (Chromium then tells
 * only that frame).
 */
export const TRAVEL_SETTLE_MS = 300

/** Traversals in a row that may land without moving the top window before the mirror gives up. */
const MAX_SILENT_TRAVELS = 20

// Random per page load: entries left in the history by an earlier load are not this load's own.
const newSession = (): string => {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('')
}

const isEntryState = (value: unknown, session: string): value is EntryState =>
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
 * meanwhile are caught up with when it lands. A traversal counts as landed on its popstate or, when
 * none comes (it only stepped through a frame's entry), after `TRAVEL_SETTLE_MS`, at the entry the
 * top window is then on.
 */
export class NavigatorHistory {
  private readonly session = newSession()
  private entryDepth = 0
  private travelling = false
  private travelTimer: ReturnType<typeof setTimeout> | undefined
  private silentTravels = 0

  constructor(
    private readonly host: HistoryHost,
    private readonly stack: HistoryStack,
  ) {
    host.history.replaceState(this.state(0), '')
    host.addEventListener('popstate', this.onPopState)
    this.sync(false)
  }

  detach(): void {
    clearTimeout(this.travelTimer)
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
      this.travel(target - this.entryDepth)
    } else if (replaced && target > 0) {
      this.host.history.replaceState(this.state(target), '')
    }
  }

  private travel(delta: number): void {
    this.travelling = true
    this.host.history.go(delta)
    // A popstate is not counted on: when none arrives, the mirror looks where the history is.
    this.travelTimer = setTimeout(() => this.landedSilently(), TRAVEL_SETTLE_MS)
  }

  private landedSilently(): void {
    this.travelTimer = undefined
    if (!this.travelling) return
    this.travelling = false
    const depth = this.depthOf(this.host.history.state)
    if (depth === this.entryDepth) this.silentTravels += 1
    else this.silentTravels = 0
    if (this.silentTravels >= MAX_SILENT_TRAVELS) {
      // The history does not move: this entry is made to stand for the stack as it is now.
      this.silentTravels = 0
      this.entryDepth = this.stack.depth()
      this.host.history.replaceState(this.state(this.entryDepth), '')
      return
    }
    this.entryDepth = depth
    this.sync(false)
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state)
    if (this.travelling) {
      clearTimeout(this.travelTimer)
      this.travelTimer = undefined
      this.travelling = false
      this.silentTravels = 0
      this.entryDepth = depth
    } else {
      this.entryDepth = depth
      if (depth < this.stack.depth()) this.stack.back()
    }
    this.sync(false)
  }

  private depthOf(state: unknown): number {
    return isEntryState(state, this.session) ? state.depth : 0
  }

  private state(depth: number): EntryState {
    return { odlNav: this.session, depth }
  }
}
