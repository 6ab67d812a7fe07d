/*
 * Exercises the navigator together with a real route observer, without rendering: stack changes
 * are made through the navigator or a route's handle, then checked through returned promises,
 * observer callbacks and the resulting stack. Each test builds its own navigator with one root
 * page at the bottom, so nothing carries over between tests. Observer callbacks run inside the
 * stack change and can be checked at once, while popped values arrive through promises and have to
 * be awaited.
 */
import { RouteObserver, type RouteAware } from './route_observer'
import { StackNavigator } from './stack_navigator'
import type { RouteSpec } from './route'

/**
 * `extra` is spread last, so its fields win over the defaults given here.
 */
const page = (name?: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  build: () => null,
  ...extra,
})

/**
 * With `animate: false` transitions last 0 ms, so a leaving route is dropped from the drawing at
 * once and no timer outlives a test.
 */
const setUp = () => {
  const observer = new RouteObserver()
  const navigator = new StackNavigator({ observers: [observer], animate: false })
  const root = navigator.pushRoute(page('TabBar'))
  return { observer, navigator, root }
}

describe('StackNavigator', () => {
  it('resolves a push with the value the route is popped with, and undefined on back', async () => {
    const { navigator } = setUp()
    const city = navigator.push(page('City'))
    navigator.pop(1)
    await expect(city).resolves.toBe(1)
    const other = navigator.push(page())
    // The back action ends in `pop()` without a value, hence the undefined result.
    navigator.handleBack()
    await expect(other).resolves.toBeUndefined()
  })

  it('tells the uncovered route its subscribers inside the pop, in the order they subscribed', () => {
    const { observer, navigator, root } = setUp()
    const log: string[] = []
    const aware = (label: string): RouteAware => ({ didPopNext: () => log.push(label) })
    observer.subscribe(aware('first'), root)
    observer.subscribe(aware('second'), root)
    const above = navigator.pushRoute(page())
    observer.subscribe(aware('above'), above)
    // This third route covers `above`, so the first pop uncovers `above` and the second uncovers
    // the root.
    navigator.pushRoute(page())
    navigator.pop()
    // The markers prove the timing: a callback deferred to a microtask would be logged after both
    // of them.
    log.push('after first pop')
    navigator.pop()
    log.push('after second pop')
    expect(log).toEqual(['above', 'after first pop', 'first', 'second', 'after second pop'])
  })

  it('subscribing twice to the same route tells the subscriber once', () => {
    const { observer, navigator, root } = setUp()
    const didPopNext = vi.fn()
    const aware = { didPopNext }
    observer.subscribe(aware, root)
    observer.subscribe(aware, root)
    navigator.pushRoute(page())
    navigator.pop()
    expect(didPopNext).toHaveBeenCalledTimes(1)
  })

  it('never pops the last route', () => {
    const { navigator, root } = setUp()
    expect(navigator.pop()).toBe(false)
    expect(navigator.handleBack()).toBe(false)
    expect(navigator.routes).toEqual([root])
  })

  it('pops until the named route, telling only the route that ends on top', () => {
    const { observer, navigator, root } = setUp()
    const log: string[] = []
    const middle = navigator.pushRoute(page('Middle'))
    observer.subscribe({ didPopNext: () => log.push('Middle') }, middle)
    observer.subscribe({ didPopNext: () => log.push('TabBar') }, root)
    const top = navigator.push(page('Top'))
    navigator.pushRoute(page('Dialog', { kind: 'dialog' }))
    // From [TabBar, Middle, Top, Dialog] the target index is 0: Middle and Top are removed below
    // the top, then Dialog is popped with TabBar beneath it. Popping one by one would have told
    // Middle too.
    navigator.popUntil('TabBar')
    expect(navigator.routes.map(route => route.name)).toEqual(['TabBar'])
    expect(log).toEqual(['TabBar'])
    return expect(top).resolves.toBeUndefined()
  })

  it('replaces the top route: the old one resolves with the result, the route below is not told', async () => {
    const { observer, navigator, root } = setUp()
    const didPopNext = vi.fn()
    observer.subscribe({ didPopNext }, root)
    const voucher = navigator.push(page('Voucher'))
    // A replacement reaches observers as `didReplace`, which `RouteObserver` ignores; the root
    // stays covered until Booking itself is popped.
    const booking = navigator.pushReplacement(page('Booking'), 'replaced')
    expect(navigator.routes.map(route => route.name)).toEqual(['TabBar', 'Booking'])
    await expect(voucher).resolves.toBe('replaced')
    expect(didPopNext).not.toHaveBeenCalled()
    navigator.pop('done')
    await expect(booking).resolves.toBe('done')
    expect(didPopNext).toHaveBeenCalledTimes(1)
  })

  it('removes a route below the top silently and the top route as a pop', () => {
    const { observer, navigator, root } = setUp()
    const told: string[] = []
    observer.subscribe({ didPopNext: () => told.push('root') }, root)
    const dialog = navigator.pushRoute(page('Loading', { kind: 'dialog' }))
    const sheet = navigator.pushRoute(page('Sheet', { kind: 'sheet' }))
    observer.subscribe({ didPopNext: () => told.push('loading') }, dialog)
    expect(navigator.removeRoute(dialog)).toBe(true)
    expect(navigator.routes).toEqual([root, sheet])
    expect(told).toEqual([])
    expect(navigator.removeRoute(dialog)).toBe(false)
    // Sheet is now the top of two routes, so its removal turns into a pop and the root is told.
    sheet.remove()
    expect(told).toEqual(['root'])
  })

  it('keeps the back action from popping a route that blocks it', () => {
    const { navigator } = setUp()
    const loading = navigator.pushRoute(page(undefined, { kind: 'dialog', blocksBack: true }))
    // True means the back action was used up, even though nothing was popped.
    expect(navigator.handleBack()).toBe(true)
    expect(navigator.top).toBe(loading)
  })

  it('asks the newest back handler of the top route first', () => {
    const { navigator, root } = setUp()
    const log: string[] = []
    root.addBackHandler(() => {
      log.push('older')
      return true
    })
    const remove = root.addBackHandler(() => {
      log.push('newer')
      return false
    })
    // The root is the last route, so a pop would give false; true can come only from the older
    // handler, asked after the newer one declined.
    expect(navigator.handleBack()).toBe(true)
    remove()
    navigator.handleBack()
    expect(log).toEqual(['newer', 'older', 'older'])
  })

  it('pushes a named route of its table with the arguments', () => {
    const { navigator } = setUp()
    navigator.setRouteTable({ City: () => null })
    void navigator.pushNamed('City', { id: '3' })
    expect(navigator.top?.name).toBe('City')
    expect(navigator.top?.arguments).toEqual({ id: '3' })
    // The name lookup throws synchronously, before any promise exists, so the call is wrapped in a
    // function instead of checked with `rejects`.
    expect(() => navigator.pushNamed('Nowhere')).toThrow('no route named "Nowhere"')
  })

  it('lets a route pop the top route and remove itself by identity', () => {
    const { navigator } = setUp()
    const below = navigator.pushRoute(page('Below'))
    const top = navigator.pushRoute(page('Top'))
    // A handle's `pop` acts on the top route, so Top leaves and Below stays.
    below.pop()
    expect(navigator.top).toBe(below)
    navigator.pushRoute(page('Again'))
    below.remove()
    expect(navigator.routes.map(route => route.name)).toEqual(['TabBar', 'Again'])
    expect(top.isActive).toBe(false)
  })
})

describe('StackNavigator.preloadNamed', () => {
  it('fetches a page once, so opening it later loads nothing, and tries again after a failure', async () => {
    const { navigator } = setUp()
    const load = vi
      .fn<() => Promise<RouteSpec['build']>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => null)
    navigator.setLazyRouteTable({ Make: { load } })
    await expect(navigator.preloadNamed('Make')).rejects.toThrow('offline')
    await navigator.preloadNamed('Make')
    await navigator.preloadNamed('Make')
    const opened = navigator.openNamed('Make', { id: 1 })
    // `openNamed` awaits the builder even when it is already loaded, so the push happens after the
    // call returns.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('Make'))
    // Two loads: the failed one, which was forgotten, and the successful one, which the second
    // preload and the opening share.
    expect(load).toHaveBeenCalledTimes(2)
    navigator.pop()
    await opened
    await expect(navigator.preloadNamed('Nowhere')).rejects.toThrow('no page named')
  })
})
