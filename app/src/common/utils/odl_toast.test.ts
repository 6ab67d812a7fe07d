/*
 * Checks the order and timing of queued text toasts, first with the toast library at hand and then
 * while its code is still on the way. ODLToast keeps its queue, current item and timer in static
 * fields, so the first suite clears them around each test and the second imports a fresh copy of
 * the module. Fake timers stand in for the display durations.
 */
import { Toast } from 'antd-mobile'
import { ODLToast } from './odl_toast'

const shownTexts = (show: { mock: { calls: unknown[][] } }): unknown[] =>
  show.mock.calls.map(([props]) => (props as { content?: unknown }).content)

// Records the calls without drawing: a toast drawn late would outlive the test's document.
const spyOnShow = () =>
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }))

// The calls are read right after show, which works only if the library has already been loaded:
// withToast then runs its action at once instead of waiting on a promise.
describe('ODLToast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    ODLToast.clear()
  })
  afterEach(() => {
    // Clearing comes before the real timers return, so the pending timeout is cancelled by the
    // same fake clock that created it.
    ODLToast.clear()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('shows two texts raised in one tick one after the other, each for its duration', () => {
    const show = spyOnShow()
    ODLToast.show('其他异常 x')
    ODLToast.show('网络错误')
    expect(shownTexts(show)).toEqual(['其他异常 x'])
    vi.advanceTimersByTime(2000)
    expect(shownTexts(show)).toEqual(['其他异常 x', '网络错误'])
  })

  it('does not queue a text that is already on screen or waiting', () => {
    const show = spyOnShow()
    // "a" leaves the queue at once and becomes current while "b" waits, so the third call matches
    // the current text and the fourth a queued one. Ten seconds would be enough for four toasts of
    // 2000 ms, so a duplicate would show up.
    ODLToast.show('a')
    ODLToast.show('b')
    ODLToast.show('a')
    ODLToast.show('b')
    vi.advanceTimersByTime(10_000)
    expect(shownTexts(show)).toEqual(['a', 'b'])
  })

  it('drops waiting texts on clear', () => {
    const show = spyOnShow()
    ODLToast.show('a')
    ODLToast.show('b')
    ODLToast.clear()
    vi.advanceTimersByTime(10_000)
    expect(shownTexts(show)).toEqual(['a'])
  })
})

describe('ODLToast before its code has arrived', () => {
  afterEach(() => {
    vi.doUnmock('./antd_toast')
    vi.resetModules()
    vi.useRealTimers()
  })

  // A fresh ODLToast whose antd-mobile toast arrives when the test says so.
  const freshToast = async () => {
    // Resetting the registry before the import gives a new ODLToast with its own generation
    // counter and no loaded library.
    vi.resetModules()
    let arrive: () => void = () => undefined
    const arrived = new Promise<void>(resolve => {
      arrive = resolve
    })
    const show = vi.fn((_props: { content?: unknown }) => ({ close: () => undefined }))
    const clear = vi.fn()
    // The factory stays pending until arrive is called. The import of odl_toast below does not
    // hang on it, because that module loads antd_toast dynamically with the first toast.
    vi.doMock('./antd_toast', async () => {
      await arrived
      return { Toast: { show, clear } }
    })
    const { ODLToast: fresh } = await import('./odl_toast')
    const settle = async () => {
      arrive()
      await vi.dynamicImportSettled()
      await Promise.resolve()
    }
    return { fresh, show, clear, settle }
  }

  it('keeps the texts raised meanwhile in order and shows each for its duration once it has', async () => {
    const { fresh, show, settle } = await freshToast()
    vi.useFakeTimers()
    fresh.show('网络错误')
    fresh.show('其他异常 x')
    fresh.show('网络错误')
    // Far more than 2000 ms passes, yet nothing is used up: the timer is set only when a text is
    // drawn, so the first one still gets its full 1999 + 1 ms after settle.
    vi.advanceTimersByTime(5000)
    expect(shownTexts(show)).toEqual([])
    await settle()
    expect(shownTexts(show)).toEqual(['网络错误'])
    vi.advanceTimersByTime(1999)
    expect(shownTexts(show)).toEqual(['网络错误'])
    vi.advanceTimersByTime(1)
    expect(shownTexts(show)).toEqual(['网络错误', '其他异常 x'])
  })

  it('shows nothing that was cleared before the code arrived', async () => {
    const { fresh, show, settle } = await freshToast()
    // The show waits under generation 0, loading raises it to 1 and waits under that, and clear
    // raises it to 2. Neither waiting action matches on arrival, so both are dropped.
    fresh.show('a')
    fresh.loading('加载中')
    fresh.clear()
    await settle()
    expect(show).not.toHaveBeenCalled()
  })
})
