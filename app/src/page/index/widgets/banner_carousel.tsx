import { recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { Carousel } from '#/widget/carousel'
import type { BannerRecord } from '../banner_record'

/** Props of `BannerCarousel`. */
export interface BannerCarouselProps {
  list: readonly BannerRecord[]
  /** Page dots under the pictures. */
  dots: boolean
  onTap: (item: BannerRecord) => void
  /** The region's name for assistive technology. */
  label: string
  className?: string
}

const FILL = { width: '100%', height: '100%' }

/**
 * A carousel of banner pictures: with two or more it turns by itself every 3 seconds and loops;
 * with one it stands still. Each picture is a button that reports its banner.
 */
export const BannerCarousel = ({
  list,
  dots,
  onTap,
  label,
  className = '',
}: BannerCarouselProps): ReactNode => {
  const moving = list.length >= 2
  return (
    <section className={`odl-carousel ${className}`.trim()} aria-label={label}>
      {list.length > 0 && (
        <Carousel
          resetKey={list.length}
          moving={moving}
          dots={dots}
          dotsClassName="odl-carousel__dots"
          items={list.map((item, index) => (
            <button
              key={index}
              type="button"
              className="odl-carousel__item"
              aria-label={recordText(item.title) || undefined}
              onClick={() => onTap(item)}
            >
              {ODLUIFactory.loadImg(recordText(item.img_src), {
                fit: 'cover',
                radius: 0,
                size: FILL,
              })}
            </button>
          ))}
        />
      )}
    </section>
  )
}
