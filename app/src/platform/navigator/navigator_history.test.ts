/*
 * Runs a real StackNavigator against an in-memory history and checks that the history index keeps
 * matching the number of routes. Index 0 is the base entry, so after `setUp` one route stands at
 * index 1. User steps (`back`, `jump`) move at once, while the app's own `go` calls wait in
 * `pending` until a test calls `land`. A test that pops from the app must therefore call `land`
 * before it reads the index.
 */
import { TRAVEL_SETTLE_MS, type HistoryHost } from './navigator_history'
import { StackNavigator } from './stack_navigator'

interface Entry {
  /** The top window's document entry: a frame's own entries share the one they were made on. */
  top: number
  state: unknown
}

// A browser history in miniature: `go` lands later (on `land`), as a real traversal does, and the
// top window hears a popstate only when its own entry changes.
class FakeHistoryHost implements HistoryHost {
  entries: Entry[]
  index = 0
  topCounter = 0
  pending: number[] = []
  private listener: ((event: PopStateEvent) => void) | undefined

  constructor() {
    this.entries = [{ top: ++this.topCounter, state: null }]
  }

  /**
   * The getter needs the host's entries, but `this` inside it would be the history object, so the
   * host is passed in as `owner`.
   */
  readonly history = ((owner: FakeHistoryHost) => ({
    get state(): unknown {
      return owner.entries[owner.index].state
    },
    pushState: (state: unknown) => {
      owner.add({ top: ++owner.topCounter, state })
    },
    // Keeps `top`, since rewriting the state does not make a new document entry.
    replaceState: (state: unknown) => {
      owner.entries[owner.index] = { ...owner.entries[owner.index], state }
    },
    go: (delta?: number) => {
      owner.pending.push(delta ?? 0)
    },
  }))(this)

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listener = listener
  }

  removeEventListener(): void {
    this.listener = undefined
  }

  /** The user presses the back button. */
  back(): void {
    this.travel(-1)
  }

  /** The user goes `delta` entries at once (the back button's list of entries). */
  jump(delta: number): void {
    this.travel(delta)
  }

  /** A page inside an embedded frame adds an entry of its own. */
  frameNavigate(): void {
    // Copies both `top` and state, so stepping back off this entry raises no popstate.
    this.add({ ...this.entries[this.index] })
  }

  /** Lets the traversals the app asked for happen. */
  land(): void {
    // Reads the queue afresh on each turn, because a popstate listener may ask for another `go`
    // while the current one lands.
    while (this.pending.length > 0) this.travel(this.pending.shift() ?? 0)
  }

  /**
   * Drops the entries ahead of the current one, as a browser does on a push after going back.
   */
  add(entry: Entry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry]
    this.index += 1
  }

  private travel(delta: number): void {
    const from = this.entries[this.index]
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
    const to = this.entries[this.index]
    // The index has already moved when the listener runs, so a push made inside it lands after the
    // new entry.
    if (to.top !== from.top) this.listener?.({ state: to.state } as PopStateEvent)
  }
}

const setUp = () => {
  const host = new FakeHistoryHost()
  const navigator = new StackNavigator({ animate: false })
  navigator.pushRoute({ name: 'TabBar', build: () => null })
  navigator.attachHistory(host)
  return { host, navigator }
}

describe('NavigatorHistory', () => {
  it('keeps one history entry per route above a base entry', () => {
    const { host, navigator } = setUp()
    expect(host.index).toBe(1)
    navigator.pushRoute({ build: () => null })
    navigator.pushRoute({ build: () => null })
    expect(host.index).toBe(3)
    // The depth stays at 3, so the mirror rewrites the current entry instead of adding one.
    void navigator.pushReplacement({ build: () => null })
    expect(host.index).toBe(3)
  })

  it('pops the top route when the user goes back', async () => {
    const { host, navigator } = setUp()
    const popped = navigator.push({ name: 'City', build: () => null })
    // The step lands on depth 1 while the stack holds 2, which becomes one back action; the pop
    // then makes both 1, so no `go` is needed.
    host.back()
    expect(navigator.routes.map(route => route.name)).toEqual(['TabBar'])
    expect(host.index).toBe(1)
    await expect(popped).resolves.toBeUndefined()
  })

  it('puts the entry back when the top route blocks the back action', () => {
    const { host, navigator } = setUp()
    navigator.pushRoute({ kind: 'dialog', blocksBack: true, build: () => null })
    // The index drops from 2 to 1, the route stays, and the mirror pushes depth 2 again. The
    // second press shows that the restored entry works like the first.
    host.back()
    expect(navigator.routes).toHaveLength(2)
    expect(host.index).toBe(2)
    host.back()
    expect(navigator.routes).toHaveLength(2)
  })

  it('asks the first route before leaving the app and keeps its entry', () => {
    const { host, navigator } = setUp()
    // True means the handler took the action, so the only route stays and the base entry gets a
    // new entry above it.
    const asked = vi.fn(() => true)
    navigator.routes[0].addBackHandler(asked)
    host.back()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(host.index).toBe(1)
  })

  it('goes back in history after pops made by the app, without popping again', () => {
    const { host, navigator } = setUp()
    navigator.pushRoute({ build: () => null })
    navigator.pushRoute({ build: () => null })
    navigator.popUntil('TabBar')
    // These popstates arrive while the mirror is travelling, so they only update its depth and are
    // not taken as back actions.
    host.land()
    expect(host.index).toBe(1)
    expect(navigator.routes).toHaveLength(1)
  })

  it('gets back in step when a traversal steps only through a frame entry (no popstate)', () => {
    // Must come before the pop, which starts the settle timer.
    vi.useFakeTimers()
    const { host, navigator } = setUp()
    navigator.pushRoute({ build: () => null })
    host.frameNavigate()
    navigator.pop()
    host.land()
    // The step went from the frame's entry at 3 to 2, which share one `top`, so the mirror has
    // heard nothing yet.
    expect(host.index).toBe(2)
    // The timer finds depth 2 still current with one route on the stack, so it asks for a second
    // step back.
    vi.advanceTimersByTime(TRAVEL_SETTLE_MS)
    host.land()
    expect(host.index).toBe(1)
    navigator.pushRoute({ build: () => null })
    host.back()
    expect(navigator.routes).toHaveLength(1)
    expect(host.index).toBe(1)
    vi.useRealTimers()
  })

  it('does not count the entries an earlier load of the page left as its own', async () => {
    const host = new FakeHistoryHost()
    const load = async () => {
      // Each load of the page runs its own copy of the modules.
      vi.resetModules()
      const { StackNavigator: Navigator } = await import('./stack_navigator')
      const navigator = new Navigator({ animate: false })
      navigator.pushRoute({ name: 'TabBar', build: () => null })
      navigator.attachHistory(host)
      return navigator
    }
    const before = await load()
    before.pushRoute({ build: () => null })
    before.pushRoute({ build: () => null })
    const navigator = await load()
    const asked = vi.fn(() => true)
    navigator.routes[0].addBackHandler(asked)
    // The customer jumps back two entries at once (the back button's list), into the earlier load's.
    host.jump(-2)
    // The first load left depths 0 to 3 at indexes 0 to 3; the second made index 3 its base and
    // pushed index 4. The jump lands on index 2, whose foreign session counts as depth 0, below
    // the one route, so back is asked. Read as depth 2, it would have triggered nothing.
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('catches up with pushes made while a traversal is under way', () => {
    const { host, navigator } = setUp()
    navigator.pushRoute({ build: () => null })
    navigator.pop()
    // The `go(-1)` is still pending, so neither push touches the history. On landing at depth 1
    // the mirror adds entries 2 and 3 together.
    navigator.pushRoute({ build: () => null })
    navigator.pushRoute({ build: () => null })
    host.land()
    expect(host.index).toBe(3)
    host.back()
    expect(navigator.routes).toHaveLength(2)
    expect(host.index).toBe(2)
  })
})
