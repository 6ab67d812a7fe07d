import { Component, type ReactNode } from 'react'
import { assetUrl, cssLength, type Length } from '#/common/style/design_units'

interface FrameAnimationImageProps {
  /** Asset paths of the frames ("static/other/ca0.png"), at least one. */
  images: readonly string[]
  width: Length
  height: Length
  /** Milliseconds per frame. */
  interval: number
}

interface FrameAnimationImageState {
  frame: number
}

/** The frame shown at `elapsedMs` into the loop: the integer part of the animated value, wrapped. */
export const frameAt = (elapsedMs: number, frames: number, interval: number): number => {
  if (frames <= 1 || interval <= 0) return 0
  const duration = frames * interval
  const value = ((elapsedMs % duration) / duration) * frames
  return Math.floor(value) % frames
}

/**
 * Plays its frames in a loop for as long as it is mounted, one every `interval` ms. Every frame
 * stays in the page at size 0 × 0 so that all are decoded and switching never flickers.
 */
export class FrameAnimationImage extends Component<
  FrameAnimationImageProps,
  FrameAnimationImageState
> {
  override state: FrameAnimationImageState = { frame: 0 }

  private timer: ReturnType<typeof setInterval> | undefined
  private startedAt = 0

  override componentDidMount(): void {
    this.startAnimation()
  }

  override componentDidUpdate(previous: FrameAnimationImageProps): void {
    if (previous.images !== this.props.images || previous.interval !== this.props.interval) {
      this.startAnimation()
    }
  }

  override componentWillUnmount(): void {
    this.stopAnimation()
  }

  private startAnimation(): void {
    this.stopAnimation()
    this.startedAt = performance.now()
    if (this.state.frame !== 0) this.setState({ frame: 0 })
    if (this.props.images.length <= 1) return
    this.timer = setInterval(this.tick, Math.max(16, this.props.interval))
  }

  private stopAnimation(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private readonly tick = (): void => {
    const { images, interval } = this.props
    const frame = frameAt(performance.now() - this.startedAt, images.length, interval)
    if (frame !== this.state.frame) this.setState({ frame })
  }

  override render(): ReactNode {
    const { images, width, height } = this.props
    const current = images.length === 0 ? 0 : this.state.frame % images.length
    return (
      <span
        className="odl-frame-animation"
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {images.map((image, index) =>
          index === current ? null : (
            <img
              key={image + index}
              src={assetUrl(image)}
              alt=""
              width={0}
              height={0}
              style={hidden}
            />
          ),
        )}
        {images.length > 0 && (
          <img
            src={assetUrl(images[current])}
            alt=""
            data-frame={current}
            style={{ width: cssLength(width), height: cssLength(height), display: 'block' }}
          />
        )}
      </span>
    )
  }
}

const hidden = { width: 0, height: 0, position: 'absolute', opacity: 0 } as const
