/*
 * Renders the activity pop-up with a mocked callback and checks which stage is on screen and what
 * its buttons report. `show` mounts it, the fake clock moves it from the GIF to the still picture,
 * and queries by accessible name find the buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { GIF_MS, Popup, type PopupActivity } from './popup'

const GIF = 'http://img.example/run.gif'
const PICTURE = '/activity/images/activity_2.jpg'

const show = (data: PopupActivity) => {
  const callback = vi.fn()
  const view = render(<Popup data={data} callback={callback} />)
  return { ...view, callback }
}
/**
 * Matches the exact GIF address, so another image, such as a placeholder, does not count.
 */
const gifShown = (container: HTMLElement): boolean =>
  container.querySelector(`img[src="${GIF}"]`) !== null

describe('Popup', () => {
  // Must run before `show`, because the pop-up starts its timer on mounting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([undefined, '', '   '])(
    'without a GIF (%j) shows the picture and the close icon at once',
    gif => {
      const { container, callback } = show({
        animation_gif_url: gif,
        background_image_url: PICTURE,
      })
      expect(gifShown(container)).toBe(false)
      fireEvent.click(screen.getByRole('button', { name: '查看活动' }))
      fireEvent.click(screen.getByRole('button', { name: '关闭' }))
      // Both taps can be made on one pop-up because it never closes itself; the mock only records
      // 1, then 0.
      expect(callback.mock.calls).toEqual([[1], [0]])
    },
  )

  it('plays the GIF for four seconds with nothing to tap, then shows the picture', () => {
    const { container } = show({ animation_gif_url: GIF, background_image_url: PICTURE })
    act(() => {
      // Stops at 3999 ms; the single millisecond added below reaches 4000 and fires the switch.
      vi.advanceTimersByTime(GIF_MS - 1)
    })
    expect(gifShown(container)).toBe(true)
    expect(screen.queryAllByRole('button')).toEqual([])
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(gifShown(container)).toBe(false)
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy()
  })

  it('does not switch once it was closed before the four seconds', () => {
    const { unmount } = show({ animation_gif_url: GIF, background_image_url: PICTURE })
    const errors = vi.spyOn(console, 'error')
    unmount()
    act(() => {
      vi.advanceTimersByTime(GIF_MS)
    })
    expect(vi.getTimerCount()).toBe(0)
    expect(errors).not.toHaveBeenCalled()
  })

  // The flag is compared strictly, so the text '1' keeps the close icon and only the number 1
  // removes it.
  it.each([
    [1, false],
    ['1', true],
    [2, true],
    [undefined, true],
  ])('with "is_small_program" %j offers the close icon: %s', (flag, closable) => {
    show({ background_image_url: PICTURE, is_small_program: flag })
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable)
    expect(screen.getByRole('button', { name: '查看活动' })).toBeTruthy()
  })
})
