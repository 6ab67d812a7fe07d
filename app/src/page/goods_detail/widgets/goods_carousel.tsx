import type { ReactNode } from 'react'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { Carousel } from '#/widget/carousel'

interface GoodsCarouselProps {
  /** The image paths, in order. */
  images: readonly string[]
  /** An image was tapped, by place. */
  onTap: (index: number) => void
}

const FILL = { width: '100%', height: '100%' }

/** The square carousel of the goods images: it plays and loops from two images on, no dots. */
export const GoodsCarousel = ({ images, onTap }: GoodsCarouselProps): ReactNode => (
  <section className="odl-goods-carousel" aria-label="商品图片">
    <Carousel
      resetKey={images.join(',')}
      moving={images.length >= 2}
      items={images.map((path, index) => (
        <button
          key={index}
          type="button"
          className="odl-goods-carousel__item"
          aria-label={`查看第${index + 1}张图片`}
          onClick={() => onTap(index)}
        >
          {ODLUIFactory.loadImg(path, { fit: 'cover', radius: 0, size: FILL })}
        </button>
      ))}
    />
  </section>
)
