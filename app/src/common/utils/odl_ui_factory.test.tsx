/*
 * Renders the views built by ODLUIFactory and Gap and checks the resulting DOM: image addresses,
 * placeholder handling, sizes, borders and the retry button. Server addresses depend on the shared
 * mutable settings.imageOrigin, so it is pointed at a test host before each test and put back
 * afterwards. Sizes appear either as plain pixels or as a calc over the --du variable, depending
 * on whether a number or a design unit was passed.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { settings } from '#/env/settings'
import { Gap } from './gap'
import { ODLUIFactory } from './odl_ui_factory'

const realImageOrigin = settings.imageOrigin

beforeEach(() => {
  settings.imageOrigin = 'http://img.test:8081'
})

afterEach(() => {
  settings.imageOrigin = realImageOrigin
})

const images = (container: HTMLElement) => [...container.querySelectorAll('img')]
/**
 * While loading, the container holds two images. The placeholder carries a data-placeholder
 * attribute, so the one without it is the server image.
 */
const serverImage = (container: HTMLElement) =>
  images(container).find(img => img.dataset.placeholder === undefined)

describe('ODLUIFactory.loadImg', () => {
  // The three-space case matters as much as the empty one: a path of blanks counts as absent and
  // must not be joined to the host.
  it.each([[''], ['   '], [null], [undefined]])(
    'shows the default logo from the image host for %j',
    url => {
      const { container } = render(ODLUIFactory.loadImg(url))
      expect(serverImage(container)?.src).toBe(
        'http://img.test:8081/system/images/default_logo.jpg',
      )
    },
  )

  it('shows the placeholder until the image has loaded, then fades it in', () => {
    const { container } = render(ODLUIFactory.loadImg('/a.png', { placeholder: 'static/head.png' }))
    const placeholder = images(container).find(img => img.dataset.placeholder === 'true')
    expect(placeholder?.getAttribute('src')).toMatch(/\/head\.png$/)
    const image = serverImage(container) as HTMLImageElement
    expect(image.src).toBe('http://img.test:8081/a.png')
    // The server image is in the document from the start but transparent, so it can load behind
    // the placeholder. The load event is fired by hand, and only then does the opacity become 1
    // and the placeholder go away.
    expect(image.style.opacity).toBe('0')
    fireEvent.load(image)
    expect(image.style.opacity).toBe('1')
    expect(container.querySelector('[data-placeholder]')).toBeNull()
  })

  it('keeps the placeholder when the load fails', () => {
    const { container } = render(ODLUIFactory.loadImg('/missing.png'))
    fireEvent.error(serverImage(container) as HTMLImageElement)
    // The list has exactly one entry, so the failed server image has been removed as well as the
    // placeholder kept.
    expect(images(container).map(img => img.dataset.placeholder)).toEqual(['true'])
    expect(images(container)[0].getAttribute('src')).toMatch(/\/placeholder\.png$/)
  })

  // A negative side means "leave unset", which reads back as an empty style: a width of -1 with a
  // height of 80 gives "" and "80px".
  it.each([
    [{ width: -1, height: 80 }, '', '80px'],
    [{ width: 120, height: -1 }, '120px', ''],
  ])('with size %j fixes only the given side', (size, width, height) => {
    const { container } = render(ODLUIFactory.loadImg('/a.png', { size }))
    const box = container.firstElementChild as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([width, height])
  })

  // The default goes through du(10) and scales with the design unit, whereas a bare number such as
  // 50 becomes fixed pixels.
  it('rounds the corners by 10 design units unless told otherwise', () => {
    const first = render(ODLUIFactory.loadImg('/a.png'))
    expect((first.container.firstElementChild as HTMLElement).style.borderRadius).toBe(
      'calc(var(--du) * 10)',
    )
    const second = render(ODLUIFactory.loadImg('/a.png', { radius: 50 }))
    expect((second.container.firstElementChild as HTMLElement).style.borderRadius).toBe('50px')
  })
})

describe('ODLUIFactory.empty and timeOut', () => {
  it('shows the no-data picture at 180 units with the text', () => {
    const { container } = render(ODLUIFactory.empty('暂无数据~'))
    const img = container.querySelector('img') as HTMLImageElement
    expect(img.getAttribute('src')).toMatch(/\/img\/no-data\.png$/)
    expect(img.style.width).toBe('calc(var(--du) * 180)')
    // The grey #777777 is read back from the style in rgb form, where hex 77 is 119.
    expect(screen.getByText('暂无数据~').style.color).toBe('rgb(119, 119, 119)')
  })

  it('with a size of (-1, -1) shows the picture in its natural size', () => {
    // A given size replaces the 180-unit default as a whole, so two negative sides leave the
    // picture with no width or height at all.
    const { container } = render(ODLUIFactory.empty('x', { size: { width: -1, height: -1 } }))
    const img = container.querySelector('img') as HTMLImageElement
    expect([img.style.width, img.style.height]).toEqual(['', ''])
  })

  it('calls the retry of the time-out view on "点击刷新"', () => {
    const retry = vi.fn()
    render(ODLUIFactory.timeOut(retry))
    expect(screen.getByText('当前网络请求超时 请稍后再试哦!')).toBeTruthy()
    fireEvent.click(screen.getByText('点击刷新'))
    expect(retry).toHaveBeenCalledTimes(1)
  })
})

describe('ODLUIFactory.useBorder and Gap', () => {
  // The left edge is not mentioned in the options and must still come out as "none", as the right
  // one does. The width is used as plain pixels, so 1 gives "1px".
  it('draws lines on the chosen edges only, never on the right', () => {
    expect(ODLUIFactory.useBorder('#EEE', 1, { top: true, bottom: true })).toEqual({
      background: '#FFFFFF',
      borderTop: '1px solid #EEE',
      borderBottom: '1px solid #EEE',
      borderLeft: 'none',
      borderRight: 'none',
    })
  })

  it('draws a 1-unit line by default and an 8-high gap', () => {
    const line = render(Gap.makeLineWithThickness()).container.firstElementChild as HTMLElement
    expect(line.style.height).toBe('1px')
    // The gap has an explicit zero width, so it takes up space only vertically.
    const gap = render(Gap.makeGap()).container.firstElementChild as HTMLElement
    expect([gap.style.width, gap.style.height]).toEqual(['0px', '8px'])
  })
})
