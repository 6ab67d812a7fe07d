import type { ReactNode } from 'react'
import circle from './icon/circle.png'
import circleActive from './icon/circle_2.png'
import index from './icon/index.png'
import indexActive from './icon/index_2.png'
import my from './icon/my.png'
import myActive from './icon/my_2.png'
import navigation from './icon/navigation.png'
import navigationActive from './icon/navigation_2.png'
import order from './icon/order.png'
import orderActive from './icon/order_2.png'

/** One tab of the bar: icon file, active icon file, label. */
export type TabItem = [icon: string, activeIcon: string, label: string]

// The icons are part of the build (small enough to travel inside it), so they show offline too.
const TAB_ICONS: Readonly<Record<string, string>> = {
  'index.png': index,
  'index_2.png': indexActive,
  'navigation.png': navigation,
  'navigation_2.png': navigationActive,
  'circle.png': circle,
  'circle_2.png': circleActive,
  'order.png': order,
  'order_2.png': orderActive,
  'my.png': my,
  'my_2.png': myActive,
}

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
