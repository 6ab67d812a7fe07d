import { Toast } from 'antd-mobile'

interface QueuedToast {
  text: string
  duration: number
}

/**
 * The one place that shows antd-mobile toasts; pages call these instead of `Toast`.
 *
 * antd-mobile shows one toast at a time, and a new one replaces the old before it is drawn. A
 * failing request raises two texts in the same tick (the error listener's and the page's own), so
 * text toasts wait in a queue and each is shown for its full duration. A text already waiting or
 * on screen is not queued again.
 */
export class ODLToast {
  private static readonly queue: QueuedToast[] = []
  private static current: QueuedToast | undefined
  private static timer: ReturnType<typeof setTimeout> | undefined

  /** Shows a short text toast in the middle of the screen, after those already waiting. */
  static show(text: string, duration = 2000): void {
    if (ODLToast.current?.text === text || ODLToast.queue.some(item => item.text === text)) return
    ODLToast.queue.push({ text, duration })
    if (!ODLToast.current) ODLToast.next()
  }

  /** Shows a loading toast that stays until `clear` (or another toast) replaces it. */
  static loading(text?: string): void {
    ODLToast.reset()
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false })
  }

  /** Closes whatever toast is shown and drops the waiting ones. */
  static clear(): void {
    ODLToast.reset()
    Toast.clear()
  }

  private static next(): void {
    const item = ODLToast.queue.shift()
    ODLToast.current = item
    if (!item) return
    Toast.show({ content: item.text, duration: item.duration, position: 'center' })
    ODLToast.timer = setTimeout(() => ODLToast.next(), item.duration)
  }

  private static reset(): void {
    clearTimeout(ODLToast.timer)
    ODLToast.queue.length = 0
    ODLToast.current = undefined
  }
}
