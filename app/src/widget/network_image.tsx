import { Component, type CSSProperties, type ReactNode } from 'react'

interface NetworkImageProps {
  src: string
  /** Shown while loading and after a failed load. */
  placeholder: string
  fit?: CSSProperties['objectFit']
  radius: string
  width?: string
  height?: string
}

interface NetworkImageState {
  status: 'loading' | 'loaded' | 'failed'
}

/** Fade-in length of a loaded image, in ms. */
export const FADE_IN_MS = 300

/**
 * A server image through the browser's HTTP cache: the placeholder shows until the image has
 * loaded, then the image fades in over it; after a failure the placeholder stays.
 */
export class NetworkImage extends Component<NetworkImageProps, NetworkImageState> {
  override state: NetworkImageState = { status: 'loading' }

  private readonly onLoad = (): void => this.setState({ status: 'loaded' })
  private readonly onError = (): void => this.setState({ status: 'failed' })

  override render(): ReactNode {
    const { src, placeholder, fit, radius, width, height } = this.props
    const { status } = this.state
    // Without a size of its own the box takes the placeholder's size until the image has loaded.
    const sized = width !== undefined || height !== undefined
    const box: CSSProperties = {
      position: 'relative',
      display: 'inline-block',
      overflow: 'hidden',
      borderRadius: radius,
      width,
      height,
      verticalAlign: 'top',
    }
    const fill: CSSProperties = {
      display: 'block',
      width: width === undefined ? undefined : '100%',
      height: height === undefined ? undefined : '100%',
      objectFit: fit,
    }
    return (
      <span className="odl-network-image" style={box} data-status={status}>
        {status !== 'loaded' && (
          <img
            src={placeholder}
            alt=""
            data-placeholder="true"
            style={{ ...fill, ...(status === 'loading' && sized ? overlay : {}) }}
          />
        )}
        {status !== 'failed' && (
          <img
            src={src}
            alt=""
            loading="lazy"
            onLoad={this.onLoad}
            onError={this.onError}
            style={{
              ...fill,
              ...(status === 'loading' && !sized ? overlay : {}),
              opacity: status === 'loaded' ? 1 : 0,
              transition: `opacity ${FADE_IN_MS}ms ease-in`,
            }}
          />
        )}
      </span>
    )
  }
}

// While loading, the placeholder lies over the (still invisible) image, which gives the box its size.
const overlay: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' }
