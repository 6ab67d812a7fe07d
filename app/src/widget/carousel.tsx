import { Component, type ReactNode } from 'react'
import { LazyModule } from '#/common/utils/lazy_module'
import { log } from '#/platform/log/log'
import './carousel.css'

/** Props of `Carousel`. */
export interface CarouselProps {
  /** The pages, in order. */
  items: readonly ReactNode[]
  /** Turns by itself every 3 seconds, loops and follows the finger (two or more pages). */
  moving: boolean
  /** Page dots under the pages. */
  dots?: boolean
  /** A class for the page dots (the colours and sizes of the page). */
  dotsClassName?: string
  /** A new value starts the carousel afresh (a new list). */
  resetKey?: string | number
}

const swiperModule = new LazyModule(() => import('./carousel_swiper'))

/** Fetches the carousel's code ahead of the first carousel (tests do, to draw it at once). */
export const preloadCarousel = (): Promise<unknown> => swiperModule.load()

/**
 * A carousel of pages (antd-mobile's). Its code, with the gesture library, comes with the first
 * carousel shown, so it stays off the first screen; until it has arrived the first page stands
 * still in its place.
 */
export class Carousel extends Component<CarouselProps, { ready: boolean }> {
  override state = { ready: swiperModule.loaded !== undefined }
  private mounted = false

  override componentDidMount(): void {
    this.mounted = true
    if (this.state.ready) return
    swiperModule.load().then(
      () => {
        if (this.mounted) this.setState({ ready: true })
      },
      (error: unknown) => log.warn('the carousel code did not load', error),
    )
  }

  override componentWillUnmount(): void {
    this.mounted = false
  }

  override render(): ReactNode {
    const loaded = swiperModule.loaded
    if (loaded === undefined) return <div className="odl-carousel-still">{this.props.items[0]}</div>
    return <loaded.CarouselSwiper {...this.props} />
  }
}
