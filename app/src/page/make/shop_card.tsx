import { use, type ReactNode } from 'react'
import { HIT_AREA_TALL } from '#/common/style/hit_area'
import { openMapMarker } from '#/common/utils/map_marker'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { MakeModel } from '#/model/index/make_model'
import type { ShopRecord } from '#/model/index/shop_record'
import type { GoH5UrlOptions } from '#/page/base/base_state'
import { recordText } from '#/page/base/record_text'
import { RouteContext } from '#/platform/navigator/route_context'
import { recordInt } from './make_card_rules'
import './shop_card.css'

/** Props of one shop of the booking page's shop list. */
export interface ShopCardProps {
  shop: ShopRecord
  /** The host's chosen shop (`MakeModel.shopId`). */
  selectedShopId: number
  /** The host page's `goH5Url`, bound to the host. */
  goH5Url: (path: string, options?: GoH5UrlOptions) => Promise<unknown>
}

/** The shop guide video's H5 page. */
export const SHOP_VIDEO_PATH = '/pages/shop/shop_video'
const PREPARING = '筹备中，敬请期待...'

const acceptsCoupons = (value: unknown): boolean => value === true || recordInt(value) === 1

/**
 * One shop of the shop list: name, distance and score, and a "券" badge when it takes coupons.
 * The chosen shop is drawn green and carries its three actions; a shop still being prepared
 * (status 3) opens neither its home page nor its guide video. The host wraps the card in its own
 * tap area (choosing the shop is the host's).
 */
export const ShopCard = ({ shop, selectedShopId, goH5Url }: ShopCardProps): ReactNode => {
  const context = use(RouteContext)
  const id = recordInt(shop.id) ?? 0
  const selected = id === selectedShopId
  const preparing = recordInt(shop.status) === 3
  const openHome = (): void => {
    if (preparing) {
      ODLToast.show(PREPARING)
      return
    }
    void NavigatorUtils.open(context, 'ShopDetail', { model: MakeModel.formShop(id) })
  }
  const navigate = (): void => {
    void openMapMarker('pq', {
      longitude: shop.longitude,
      latitude: shop.latitude,
      name: shop.name,
    })
  }
  const openVideo = (): void => {
    if (preparing) {
      ODLToast.show(PREPARING)
      return
    }
    void goH5Url(SHOP_VIDEO_PATH, { title: '门店引路视频', param: `shop_id=${id}`, user: true })
  }
  return (
    <div className={['odl-shop-card', selected ? 'odl-shop-card--selected' : ''].join(' ')}>
      <div className="odl-shop-card__name">{recordText(shop.name)}</div>
      <div className="odl-shop-card__line">距离{recordText(shop.distance)}千米</div>
      <div className="odl-shop-card__line">评分:{recordText(shop.service_score)}分</div>
      <div className="odl-shop-card__divider" />
      {selected && (
        <div className="odl-shop-card__buttons">
          <ShopCardButton text="主页" onTap={openHome} />
          <ShopCardButton text="导航" onTap={navigate} />
          <ShopCardButton text="引路" onTap={openVideo} />
        </div>
      )}
      {acceptsCoupons(shop.can_coupon) && <span className="odl-shop-card__coupon">券</span>}
    </div>
  )
}

// The card sits in the host's tap area: its own buttons do not also choose the shop again.
const ShopCardButton = ({ text, onTap }: { text: string; onTap: () => void }): ReactNode => (
  <button
    type="button"
    className={`odl-shop-card__button ${HIT_AREA_TALL}`}
    onClick={event => {
      event.stopPropagation()
      onTap()
    }}
  >
    {text}
  </button>
)
