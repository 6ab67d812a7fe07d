import { Component, createRef, type CSSProperties } from 'react'
import { IframeWebViewController } from './iframe_web_view_controller'
import type { WebViewController } from './web_view_controller'

export interface WebViewFrameProps {
  /** The only origin whose pages may call handlers (see IframeWebViewController). */
  allowedOrigin: string
  onCreated: (controller: WebViewController) => void
  onLoadStart?: (url: string) => void
  onLoadStop?: (url: string) => void
  style?: CSSProperties
}

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' }

/**
 * The embedded web view: a box whose frames fill it. It creates one controller when mounted and
 * hands it to its owner, who loads into it; it disposes the controller when unmounted (disposing
 * twice is harmless).
 */
export class WebViewFrame extends Component<WebViewFrameProps> {
  private readonly hostRef = createRef<HTMLDivElement>()
  private controller: IframeWebViewController | null = null

  override componentDidMount(): void {
    const host = this.hostRef.current
    if (!host) return
    this.controller = new IframeWebViewController(host, {
      allowedOrigin: this.props.allowedOrigin,
      // Read the props at call time, so the owner may change its callbacks.
      onLoadStart: url => this.props.onLoadStart?.(url),
      onLoadStop: url => this.props.onLoadStop?.(url),
    })
    this.props.onCreated(this.controller)
  }

  override componentWillUnmount(): void {
    this.controller?.dispose()
    this.controller = null
  }

  override render() {
    return (
      <div
        ref={this.hostRef}
        className="odl-web-view"
        style={{ ...hostStyle, ...this.props.style }}
      />
    )
  }
}
