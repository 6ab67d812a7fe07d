import { Toast } from 'antd-mobile'
import { ODLToast } from './odl_toast'

const shownTexts = (show: { mock: { calls: unknown[][] } }): unknown[] =>
  show.mock.calls.map(([props]) => (props as { content?: unknown }).content)

// Records the calls without drawing: a toast drawn late would outlive the test's document.
const spyOnShow = () =>
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }))

describe('ODLToast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    ODLToast.clear()
  })
  afterEach(() => {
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
