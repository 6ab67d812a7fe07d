/*
 * Renders the carousel with one and with two banners on a fake clock, checking touch movement and
 * the active dot after one turn.
 */
import { act, render } from '@testing-library/react'
import { BannerCarousel } from './banner_carousel'

const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `图${i + 1}`, img_src: `/b/${i + 1}.jpg` }))

const activeDot = (container: HTMLElement) =>
  [...container.querySelectorAll('.adm-page-indicator-dot')].findIndex(dot =>
    dot.classList.contains('adm-page-indicator-dot-active'),
  )

afterEach(() => {
  vi.useRealTimers()
})

describe('BannerCarousel', () => {
  it.each([
    ['one picture stands still', 1, false, 0],
    ['two pictures turn every 3 seconds and follow the finger', 2, true, 1],
  ])('%s', (_case, count, moving, dotAfter) => {
    // Installed before rendering so the carousel's timers start on the fake clock.
    vi.useFakeTimers()
    const { container } = render(
      <BannerCarousel list={banners(count)} dots label="首页轮播" onTap={() => undefined} />,
    )
    const track = container.querySelector('.adm-swiper-track') as HTMLElement
    expect(track.classList.contains('adm-swiper-track-allow-touch-move')).toBe(moving)
    act(() => {
      // Passes the 3000 ms turn but not a second at 6000.
      vi.advanceTimersByTime(3_100)
    })
    // With no active dot, -1 becomes 0, the first picture.
    expect(Math.max(activeDot(container), 0)).toBe(dotAfter)
  })
})
