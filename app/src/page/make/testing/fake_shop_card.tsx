import type { ReactNode } from 'react'
import type { ShopCardProps } from '../shop_card'

/** Stands in for the shop card in page tests: the shop's name, marked when it is the chosen one. */
export const ShopCard = ({ shop, selectedShopId }: ShopCardProps): ReactNode => (
  <div aria-current={shop.id === selectedShopId}>{String(shop.name)}</div>
)
