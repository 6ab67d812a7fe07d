import type { ReactNode } from 'react'
import type { ShopRecord } from '#/model/index/shop_record'
import type { GoH5UrlOptions } from '#/page/base/base_state'

/** Props of one shop of the booking page's shop list. */
export interface ShopCardProps {
  shop: ShopRecord
  /** The host's chosen shop (`MakeModel.shopId`). */
  selectedShopId: number
  /** The host page's `goH5Url`, bound to the host. */
  goH5Url: (path: string, options?: GoH5UrlOptions) => Promise<unknown>
}

/** One shop of the shop list; the host wraps it in its own tap area. */
export const ShopCard = ({ shop }: ShopCardProps): ReactNode => (
  <div>{typeof shop.name === 'string' ? shop.name : ''}</div>
)
