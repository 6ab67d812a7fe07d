import type { ReactNode } from 'react'
import { TAB_ICONS } from './tab_icons'

/** One tab of the bar: icon file, active icon file, label. */
export type TabItem = [icon: string, activeIcon: string, label: string]

/** The shell's five tabs, in order. */
export const TAB_ITEMS: readonly TabItem[] = [
  ['index.png', 'index_2.png', '首页'],
  ['navigation.png', 'navigation_2.png', '导航'],
  ['circle.png', 'circle_2.png', '商店'],
  ['order.png', 'order_2.png', '订单'],
  ['my.png', 'my_2.png', '我的'],
]

/** The address of a tab icon file of the bar ("" for a file the bar does not ship). */
export const tabIconUrl = (file: string): string => TAB_ICONS[file] ?? ''

interface TabBarProps {
  items: readonly TabItem[]
  currentIndex: number
  onTap: (index: number) => void
}

/** The iOS-style bottom tab bar: white, hairline top border, brand green for the current tab. */
export const TabBar = ({ items, currentIndex, onTap }: TabBarProps): ReactNode => (
  <nav className="odl-tab-bar" role="tablist">
    {items.map(([icon, activeIcon, label], index) => {
      const current = index === currentIndex
      return (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={current}
          className="odl-tab-bar__item"
          data-current={current}
          onClick={() => onTap(index)}
        >
          <img className="odl-tab-bar__icon" src={tabIconUrl(current ? activeIcon : icon)} alt="" />
          <span className="odl-tab-bar__label">{label}</span>
        </button>
      )
    })}
  </nav>
)
