import { Component, type ErrorInfo, type ReactNode } from 'react'
import { log } from '#/platform/log/log'

/** The blank view shown in place of a view that failed to render: a text of eight spaces. */
export const BlankErrorView = (): ReactNode => (
  <div title="Odalis" style={{ whiteSpace: 'pre', background: '#ffffff', minHeight: '100%' }}>
    {'        '}
  </div>
)

interface ErrorViewProps {
  children?: ReactNode
}

interface ErrorViewState {
  failed: boolean
}

/**
 * Error boundary: a view below it that throws while rendering is replaced by the blank view and
 * the error is logged; the rest of the screen keeps running.
 */
export class ErrorView extends Component<ErrorViewProps, ErrorViewState> {
  override state: ErrorViewState = { failed: false }

  static getDerivedStateFromError(): ErrorViewState {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('view failed to render', error, info.componentStack)
  }

  override render(): ReactNode {
    return this.state.failed ? <BlankErrorView /> : this.props.children
  }
}
