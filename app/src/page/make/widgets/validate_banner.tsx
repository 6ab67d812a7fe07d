import { recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { Swiper } from 'antd-mobile'
import { du } from '#/common/style/design_units'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import type { LinkRecord } from '#/page/base/swiper_link'

/** A banner as "/system.Image/getBannerList" sends it: its image and the link a tap follows. */
export interface BannerRecord extends LinkRecord {
  img_src?: unknown
}

/** Time each page of a carousel stays before it turns, in ms. */
export const CAROUSEL_INTERVAL_MS = 3000

/**
 * The booking page's banner carousel: each banner's image filling the area; two or more banners
 * turn by themselves and loop. A tap follows the banner's link.
 */
export const ValidateBanner = ({
  banners,
  onTap,
}: {
  banners: readonly BannerRecord[]
  onTap: (banner: BannerRecord) => void
}): ReactNode => {
  const turns = banners.length >= 2
  return (
    <Swiper
      className="make-validate__banner"
      style={{ '--height': du(240) }}
      autoplay={turns}
      autoplayInterval={CAROUSEL_INTERVAL_MS}
      loop={turns}
      indicator={false}
    >
      {banners.map((banner, index) => (
        <Swiper.Item key={index} onClick={() => onTap(banner)}>
          {ODLUIFactory.loadImg(recordText(banner.img_src), {
            fit: 'cover',
            radius: 0,
            size: { width: '100%', height: '100%' },
          })}
        </Swiper.Item>
      ))}
    </Swiper>
  )
}
