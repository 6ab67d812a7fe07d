import type { ReactNode } from 'react'
import { BaseState } from '#/page/base/base_state'

/** Props of `ProbePage`: what its frame shows. */
export interface ProbeProps {
  label?: string
  tab?: boolean
  length?: number
  showLoading?: boolean
  head?: ReactNode
}

/** A page whose hooks tests can watch: it counts builds, loads and `onShow` calls. */
export class ProbePage extends BaseState<ProbeProps> {
  builds = 0
  shows = 0
  loads = 0

  override initState(): void {
    if (this.props.tab === true) this.isTab = true
    super.initState()
  }

  override loadData(): void {
    this.loads += 1
  }

  override getLength(): number {
    return this.props.length ?? -1
  }

  override onShow(): void {
    this.shows += 1
  }

  override build(): ReactNode {
    this.builds += 1
    return this.odlPage(this.props.label ?? '', <div>{this.props.label ?? 'probe'} body</div>, {
      showLoading: this.props.showLoading,
      head: this.props.head,
    })
  }
}
