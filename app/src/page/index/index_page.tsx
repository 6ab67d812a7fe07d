import type { ReactNode } from 'react'
import { BaseState } from '#/page/base/base_state'

/** Props of the home tab. */
export interface IndexPageProps {
  /** The tab shell's tab change, for the home page's shortcuts to other tabs. */
  onSwitchTab?: (index: number) => void
}

/** The home tab (its content comes with the home page's own work); a tab: the shell calls onShow. */
export class IndexPage extends BaseState<IndexPageProps> {
  override initState(): void {
    this.isTab = true
    super.initState()
  }

  override build(): ReactNode {
    return this.odlPage('', <div className="odl-tab-placeholder">首页</div>)
  }
}
