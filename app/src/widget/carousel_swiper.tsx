import { Swiper } from 'antd-mobile'
import type { ReactNode } from 'react'
import type { CarouselProps } from './carousel'

/** antd-mobile's carousel over the items; `Carousel` loads this module on first use. */
export const CarouselSwiper = ({
  items,
  moving,
  dots = false,
  dotsClassName,
  resetKey,
}: CarouselProps): ReactNode => (
  <Swiper
    key={resetKey}
    autoplay={moving}
    autoplayInterval={3000}
    loop={moving}
    allowTouchMove={moving}
    indicator={dots ? undefined : false}
    indicatorProps={dotsClassName === undefined ? undefined : { className: dotsClassName }}
  >
    {items.map((item, index) => (
      <Swiper.Item key={index}>{item}</Swiper.Item>
    ))}
  </Swiper>
)
