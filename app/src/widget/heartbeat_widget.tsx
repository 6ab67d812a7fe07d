import { Component, createRef, type ReactNode } from 'react'
import { easeIn, easeOut } from './cubic_curve'

/** One beat's length in ms: two quick contractions, then rest. */
export const HEARTBEAT_MS = 1500

/** The scale of the child at x in [0, 1) of a beat. */
export const heartbeatScale = (x: number): number => {
  if (x < 0.1) return 1 - easeOut(x / 0.1) * 0.09
  if (x < 0.17) return 0.91 + easeIn((x - 0.1) / 0.07) * 0.07
  if (x < 0.33) return 0.98 - easeOut((x - 0.17) / 0.16) * 0.11
  if (x < 0.45) return 0.87 + easeIn((x - 0.33) / 0.12) * 0.13
  return 1
}

/**
 * Makes its child pulse like a heartbeat, one beat every 1.5 s, scaled about its centre. Only the
 * transform changes per frame; the child is not rebuilt.
 */
export class HeartbeatWidget extends Component<{ children?: ReactNode }> {
  private readonly box = createRef<HTMLSpanElement>()
  private frame: number | undefined
  private startedAt = 0

  override componentDidMount(): void {
    if (typeof requestAnimationFrame !== 'function') return
    this.startedAt = performance.now()
    this.frame = requestAnimationFrame(this.tick)
  }

  override componentWillUnmount(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.frame = undefined
  }

  private readonly tick = (now: number): void => {
    const x = (((now - this.startedAt) % HEARTBEAT_MS) + HEARTBEAT_MS) % HEARTBEAT_MS
    if (this.box.current)
      this.box.current.style.transform = `scale(${heartbeatScale(x / HEARTBEAT_MS)})`
    this.frame = requestAnimationFrame(this.tick)
  }

  override render(): ReactNode {
    return (
      <span
        ref={this.box}
        className="odl-heartbeat"
        style={{ display: 'inline-block', transformOrigin: 'center' }}
      >
        {this.props.children}
      </span>
    )
  }
}
