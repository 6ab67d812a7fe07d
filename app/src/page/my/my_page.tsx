import type { ReactNode } from 'react'
import { BaseState } from '#/page/base/base_state'

/** Props of the My tab. */
export interface MyPageProps {
  /** The tab shell's tab change, for the My page's shortcuts to other tabs. */
  onSwitchTab?: (index: number) => void
}

/** The My tab (its content comes with the My page's own work); a tab: the shell calls onShow. */
export class MyPage extends BaseState<MyPageProps> {
  override initState(): void {
    this.isTab = true
    super.initState()
  }

  override build(): ReactNode {
    return this.odlPage('', <div className="odl-tab-placeholder">我的</div>)
  }
}
