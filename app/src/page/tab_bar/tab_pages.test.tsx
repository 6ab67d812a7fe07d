/*
 * Runs a lazily fetched module, and the tab component that draws it, against a fake fetch that
 * rejects a chosen number of times. The first group calls the module directly; the second renders
 * the tab and decides through `wanted` and fake timers when a fetch may happen. Fetch counts are
 * checked beside the drawn text, so a fetch that comes early or twice is noticed.
 */
import { act, render, screen } from '@testing-library/react'
import { LazyModule } from '#/common/utils/lazy_module'
import { LazyTab, TAB_RETRY_MS } from './tab_pages'

// A module fetch that fails the first `failures` times, then answers `{ text }`.
const flakyFetch = (failures: number, text = 'tab page') => {
  let calls = 0
  const fetch = vi.fn(() => {
    calls += 1
    // The count is raised before the comparison: with `failures` 2, calls 1 and 2 reject and call
    // 3 answers.
    return calls <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ text })
  })
  return fetch
}

describe('LazyModule', () => {
  it('fetches once, however often it is asked, and keeps what arrived', async () => {
    const fetch = flakyFetch(0)
    const module = new LazyModule(fetch)
    expect(module.loaded).toBeUndefined()
    // Both calls are made before either settles, so the second has to share the pending fetch.
    const [a, b] = await Promise.all([module.load(), module.load()])
    expect(a).toBe(b)
    expect(module.loaded).toBe(a)
    await module.load()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('fetches again after a failed fetch', async () => {
    const fetch = flakyFetch(1)
    const module = new LazyModule(fetch)
    await expect(module.load()).rejects.toThrow('chunk failed')
    expect(module.loaded).toBeUndefined()
    await expect(module.load()).resolves.toEqual({ text: 'tab page' })
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('LazyTab', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const mount = (module: LazyModule<{ text: string }>, wanted: Promise<unknown>) =>
    render(
      <LazyTab
        module={module}
        build={({ text }) => <p>{text}</p>}
        tabRef={() => undefined}
        wanted={wanted}
      />,
    )

  it('draws a page fetched before in its first render, without waiting', () => {
    const module = new LazyModule(flakyFetch(0))
    module.loaded = { text: 'ready' }
    // This `wanted` never settles, so the text can only come from `module.loaded`, which the tab
    // reads when its state is created.
    mount(module, new Promise(() => undefined))
    expect(screen.getByText('ready')).toBeTruthy()
  })

  it('fetches only once wanted, and keeps trying while the fetch fails', async () => {
    vi.useFakeTimers()
    const fetch = flakyFetch(2)
    let want: () => void = () => undefined
    mount(new LazyModule(fetch), new Promise<void>(resolve => (want = resolve)))
    // Lets pending promise callbacks run, so a fetch started without waiting for `wanted` would
    // show up below.
    await act(async () => {})
    expect(fetch).not.toHaveBeenCalled()
    await act(() => {
      want()
      return Promise.resolve()
    })
    expect(fetch).toHaveBeenCalledTimes(1)
    // The first fetch has failed by now and set the retry timer; the second fails 5000 ms later,
    // and the third, at 10000 ms, brings the page.
    await act(() => vi.advanceTimersByTimeAsync(TAB_RETRY_MS))
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(screen.queryByText('tab page')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(TAB_RETRY_MS))
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(screen.getByText('tab page')).toBeTruthy()
  })
})
