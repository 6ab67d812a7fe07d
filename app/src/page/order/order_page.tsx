import type { ReactNode } from 'react'
import { BaseState } from '#/page/base/base_state'

/** The order tab (its content comes with the order list's own work); a tab: the shell calls onShow. */
export class OrderPage extends BaseState {
  override initState(): void {
    this.isTab = true
    super.initState()
  }

  override build(): ReactNode {
    return this.odlPage('', <div className="odl-tab-placeholder">订单</div>)
  }
}
