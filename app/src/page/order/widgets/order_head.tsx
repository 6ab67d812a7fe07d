import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import { BRAND_GREEN } from '#/common/style/odl_style'
import { orderStatusTabs } from '../order_card_rules'

/** The brand band over the order tab's head. */
export const TopPrompt = (): ReactNode => (
  <div className="odl-order-head__prompt" style={{ background: BRAND_GREEN }}>
    * 团购若发生退款，团购码绑定的小程序订单将同步删除 *
  </div>
)

/** The city (with its switch) and the cross-platform sync, side by side. */
export const CitySyncRow = ({
  areaName,
  onSwitchCity,
  onSync,
}: {
  /** The current city's name; "未知" is shown when it is empty. */
  areaName: string
  onSwitchCity: () => void
  onSync: () => void
}): ReactNode => (
  <div className="odl-order-head__row">
    <button type="button" className="odl-order-head__link" onClick={onSwitchCity}>
      <img src={assetUrl('static/icon/navigation_2.png')} alt="" />
      <strong style={{ color: BRAND_GREEN }}>{areaName.trim() === '' ? '未知' : areaName}</strong>
      <span>切换城市</span>
    </button>
    <button type="button" className="odl-order-head__link" onClick={onSync}>
      <img src={assetUrl('static/img/dataSynchronization.png')} alt="" />
      <strong style={{ color: BRAND_GREEN }}>跨平台同步订单</strong>
    </button>
  </div>
)

/** The five status tabs; the chosen one is drawn in the brand colour. */
export const StatusTabs = ({
  status,
  onChoose,
}: {
  status: string
  onChoose: (value: string) => void
}): ReactNode => (
  <div className="odl-order-head__tabs" role="group" aria-label="订单状态">
    {orderStatusTabs.map(tab => (
      <button
        key={tab.value}
        type="button"
        className="odl-order-head__tab"
        aria-pressed={tab.value === status}
        style={{ color: tab.value === status ? BRAND_GREEN : '#000000' }}
        onClick={() => onChoose(tab.value)}
      >
        {tab.label}
      </button>
    ))}
  </div>
)
