import { Component, type ReactNode } from 'react'
import type { RouteHandle } from './route'
import { RouteContext } from './route_context'

interface BackGuardProps {
  /**
   * Called for the system back action while the guard's route is on top, instead of popping it.
   * Return false to let the route be popped after all.
   */
  onBack: () => boolean | void
  children?: ReactNode
}

/**
 * Takes the system back action for its route while it is mounted (the tab shell asks before the
 * app closes). The newest guard of a route is asked first.
 */
export class BackGuard extends Component<BackGuardProps> {
  static override contextType = RouteContext
  declare context: RouteHandle

  private removeHandler: (() => void) | undefined

  override componentDidMount(): void {
    this.removeHandler = this.context.addBackHandler(() => this.props.onBack() !== false)
  }

  override componentWillUnmount(): void {
    this.removeHandler?.()
    this.removeHandler = undefined
  }

  override render(): ReactNode {
    return this.props.children
  }
}
