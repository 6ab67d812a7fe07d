import type { LinkRecord } from '#/page/base/swiper_link'

/** One entry of "/system.Image/getBannerList": its picture and its link. */
export interface BannerRecord extends LinkRecord {
  /** The picture's path (made a URL by `Api.imageUrl`). */
  img_src?: unknown
  /** What the picture says; read aloud for its button. */
  title?: unknown
}

const isMap = (value: unknown): value is BannerRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The banners of an answer's payload; anything that is not a list gives none. */
export const bannerList = (data: unknown): BannerRecord[] =>
  Array.isArray(data) ? data.filter(isMap) : []
