import { mapsOf } from '#/common/utils/answer_values'
import type { LinkRecord } from '#/page/base/swiper_link'

/** One entry of "/system.Image/getBannerList": its picture and its link. */
export interface BannerRecord extends LinkRecord {
  /** The picture's path (made a URL by `Api.imageUrl`). */
  img_src?: unknown
  /** What the picture says; read aloud for its button. */
  title?: unknown
}

/** The banners of an answer's payload; anything that is not a list gives none. */
export const bannerList = (data: unknown): BannerRecord[] => mapsOf<BannerRecord>(data)
