import type { HistoryHost } from './navigator_history'
import { StackNavigator } from './stack_navigator'

// A browser history in miniature: `go` lands later (on `land`), as a real traversal does.
class FakeHistoryHost implements HistoryHost {
  entries: unknown[] = [null]
  index = 0
  private pending: number[] = []
  private listener: ((event: PopStateEvent) => void) | undefined

  readonly history = {
    get state(): unknown {
      return undefined
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state]
      this.index += 1
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state
    },
    go: (delta?: number) => {
      this.pending.push(delta ?? 0)
    },
  }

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

  /** Lets the traversals the app asked for happen. */
  land(): void {
    while (this.pending.length > 0) this.travel(this.pending.shift() ?? 0)
  }

  private travel(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
    this.listener?.({ state: this.entries[this.index] } as PopStateEvent)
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
    void navigator.pushReplacement({ build: () => null })
    expect(host.index).toBe(3)
  })

  it('pops the top route when the user goes back', async () => {
    const { host, navigator } = setUp()
    const popped = navigator.push({ name: 'City', build: () => null })
    host.back()
    expect(navigator.routes.map(route => route.name)).toEqual(['TabBar'])
    expect(host.index).toBe(1)
    await expect(popped).resolves.toBeUndefined()
  })

  it('puts the entry back when the top route blocks the back action', () => {
    const { host, navigator } = setUp()
    navigator.pushRoute({ kind: 'dialog', blocksBack: true, build: () => null })
    host.back()
    expect(navigator.routes).toHaveLength(2)
    expect(host.index).toBe(2)
    host.back()
    expect(navigator.routes).toHaveLength(2)
  })

  it('asks the first route before leaving the app and keeps its entry', () => {
    const { host, navigator } = setUp()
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
    host.land()
    expect(host.index).toBe(1)
    expect(navigator.routes).toHaveLength(1)
  })

  it('catches up with pushes made while a traversal is under way', () => {
    const { host, navigator } = setUp()
    navigator.pushRoute({ build: () => null })
    navigator.pop()
    navigator.pushRoute({ build: () => null })
    navigator.pushRoute({ build: () => null })
    host.land()
    expect(host.index).toBe(3)
    host.back()
    expect(navigator.routes).toHaveLength(2)
    expect(host.index).toBe(2)
  })
})
