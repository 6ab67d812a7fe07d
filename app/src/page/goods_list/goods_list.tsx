import type { ReactNode } from 'react'
import { BaseState } from '#/page/base/base_state'

/** The goods tab (its content comes with the goods list's own work); not marked as a tab. */
export class GoodsList extends BaseState {
  override build(): ReactNode {
    return this.odlPage('', <div className="odl-tab-placeholder">商店</div>)
  }
}
