import type { ReactNode } from 'react'

/** A scale between two values along an easing curve, driven by a `PulseController`. */
export interface ScaleAnimation {
  from: number
  to: number
  /** A CSS easing. */
  easing: string
}

/**
 * Drives a scale animation on the element attached to it, repeating back and forth for as long
 * as it runs. Elements come and go with the card's rebuilds; each new one picks the pulse up.
 */
export class PulseController {
  private element: HTMLElement | null = null
  private animation: Animation | undefined
  private running = false
  private scale: ScaleAnimation | undefined

  constructor(readonly durationMs: number) {}

  /** Starts driving the scale, repeating back and forth. */
  repeat(scale: ScaleAnimation): void {
    this.scale = scale
    this.running = true
    this.play()
  }

  /** The element to animate (null when it leaves the screen). */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return
    this.animation?.cancel()
    this.animation = undefined
    this.element = element
    this.play()
  }

  /** Stops for good. */
  dispose(): void {
    this.running = false
    this.animation?.cancel()
    this.animation = undefined
    this.element = null
  }

  private play(): void {
    const { element, scale } = this
    if (!this.running || scale === undefined || element === null || this.animation) return
    // Browsers without the Web Animations API show the pill without the pulse.
    if (typeof element.animate !== 'function') return
    this.animation = element.animate(
      [{ transform: `scale(${scale.from})` }, { transform: `scale(${scale.to})` }],
      {
        duration: this.durationMs,
        easing: scale.easing,
        direction: 'alternate',
        iterations: Infinity,
      },
    )
  }
}

/** Props of the grab-order pill. */
export interface CardGrabOrderProps {
  controller: PulseController
  onTap: () => void
}

/** The purple pill that offers a grab order when no free slot suits, pulsing with its controller. */
export const CardGrabOrder = (props: CardGrabOrderProps): ReactNode => (
  <div className="odl-make-card__grab">
    <button
      ref={props.controller.attach}
      type="button"
      className="odl-make-card__pill"
      onClick={props.onTap}
    >
      无合适空位点击发起抢单
    </button>
  </div>
)
