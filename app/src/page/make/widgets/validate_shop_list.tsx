import type { ReactNode } from 'react'
import type { ShopRecord } from '#/model/index/shop_record'
import type { GoH5UrlOptions } from '#/page/base/base_state'
import { ShopCard } from '../shop_card'

interface ValidateShopListProps {
  shops: readonly ShopRecord[]
  selectedShopId: number
  goH5Url: (path: string, options?: GoH5UrlOptions) => Promise<unknown>
  onTap: (shop: ShopRecord) => void
}

/** The shop list: one shop card per shop, each in a tap area that chooses it, then an empty entry. */
export const ValidateShopList = ({
  shops,
  selectedShopId,
  goH5Url,
  onTap,
}: ValidateShopListProps): ReactNode => (
  <div className="make-validate__shop-list">
    {shops.map((shop, index) => (
      // The card holds buttons of its own, so its tap area is no button itself.
      <div key={index} className="make-validate__shop" onClick={() => onTap(shop)}>
        <ShopCard shop={shop} selectedShopId={selectedShopId} goH5Url={goH5Url} />
      </div>
    ))}
    <div className="make-validate__shop-end" />
  </div>
)
