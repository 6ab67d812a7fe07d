/*
 * Tests the frame calculation by itself, then the mounted component, whose interval and clock run
 * on fake time.
 */
import { act, render } from '@testing-library/react'
import { FrameAnimationImage, frameAt } from './frame_animation_image'

describe('frameAt', () => {
  // Pairs sit on both sides of each switch: 239 ms gives 239 / 320 * 4 = 2.99, floored to 2, and
  // 320 ms wraps to 0.
  it.each([
    [0, 0],
    [79, 0],
    [80, 1],
    [239, 2],
    [240, 3],
    [319, 3],
    [320, 0],
    [400, 1],
  ])('at %i ms of four 80 ms frames shows frame %i', (ms, frame) => {
    expect(frameAt(ms, 4, 80)).toBe(frame)
  })

  it('always shows the only frame of a one-frame animation', () => {
    expect([0, 50, 1000].map(ms => frameAt(ms, 1, 80))).toEqual([0, 0, 0])
  })
})

describe('FrameAnimationImage', () => {
  it('keeps every frame in the page and loops through them', () => {
    // Must come before render, because mounting reads the start time and sets the interval.
    vi.useFakeTimers()
    try {
      const frames = ['static/other/ca0.png', 'static/other/ca1.png', 'static/other/ca2.png']
      const { container } = render(
        <FrameAnimationImage images={frames} width={35} height={35} interval={80} />,
      )
      expect(container.querySelectorAll('img')).toHaveLength(3)
      const shown = () => container.querySelector('img[data-frame]')?.getAttribute('data-frame')
      expect(shown()).toBe('0')
      act(() => void vi.advanceTimersByTime(100))
      expect(shown()).toBe('1')
      // Now 260 ms in; the tick at 240 ms completed the 3 * 80 ms loop.
      act(() => void vi.advanceTimersByTime(160))
      expect(shown()).toBe('0')
    } finally {
      vi.useRealTimers()
    }
  })
})
