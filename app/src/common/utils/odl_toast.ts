import type { Toast } from 'antd-mobile'
import { log } from '#/platform/log/log'

interface QueuedToast {
  text: string
  duration: number
}

/** antd-mobile's `Toast` (a type only: its code comes with the first toast). */
type ToastApi = typeof Toast

let toastApi: ToastApi | undefined
let loadingToast: Promise<ToastApi> | undefined

/** Loads antd-mobile's toast once; a failed load is tried again on the next toast. */
const loadToast = (): Promise<ToastApi> => {
  loadingToast ??= import('./antd_toast').then(
    module => (toastApi = module.Toast),
    (error: unknown) => {
      loadingToast = undefined
      throw error
    },
  )
  return loadingToast
}

/**
 * The one place that shows antd-mobile toasts; pages call these instead of `Toast`.
 *
 * antd-mobile shows one toast at a time, and a new one replaces the old before it is drawn. A
 * failing request raises two texts in the same tick (the error listener's and the page's own), so
 * text toasts wait in a queue and each is shown for its full duration. A text already waiting or
 * on screen is not queued again.
 *
 * The toast's code (with its animation library) is loaded with the first toast; until it has
 * arrived the first text waits at the head of the queue, and its duration counts from when it is
 * drawn.
 */
export class ODLToast {
  private static readonly queue: QueuedToast[] = []
  private static current: QueuedToast | undefined
  private static timer: ReturnType<typeof setTimeout> | undefined
  // Raised by every reset, so that a show waiting for the library is dropped when it arrives late.
  private static generation = 0

  /** Loads the toast's code ahead of the first toast (the promise never rejects). */
  static preload(): Promise<void> {
    return loadToast().then(
      () => undefined,
      (error: unknown) => log.warn('the toast could not be loaded', error),
    )
  }

  /** Shows a short text toast in the middle of the screen, after those already waiting. */
  static show(text: string, duration = 2000): void {
    if (ODLToast.current?.text === text || ODLToast.queue.some(item => item.text === text)) return
    ODLToast.queue.push({ text, duration })
    if (!ODLToast.current) ODLToast.next()
  }

  /** Shows a loading toast that stays until `clear` (or another toast) replaces it. */
  static loading(text?: string): void {
    ODLToast.reset()
    ODLToast.withToast(toast =>
      toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }),
    )
  }

  /** Closes whatever toast is shown and drops the waiting ones. */
  static clear(): void {
    ODLToast.reset()
    toastApi?.clear()
  }

  private static next(): void {
    const item = ODLToast.queue.shift()
    ODLToast.current = item
    if (!item) return
    ODLToast.withToast(
      toast => {
        toast.show({ content: item.text, duration: item.duration, position: 'center' })
        ODLToast.timer = setTimeout(() => ODLToast.next(), item.duration)
      },
      // The library could not be loaded: the text is lost, the queue goes on.
      () => ODLToast.next(),
    )
  }

  // Runs `action` at once when the library is there, else once it has arrived (unless reset since).
  private static withToast(action: (toast: ToastApi) => void, failed?: () => void): void {
    if (toastApi) {
      action(toastApi)
      return
    }
    const generation = ODLToast.generation
    loadToast().then(
      toast => {
        if (generation === ODLToast.generation) action(toast)
      },
      (error: unknown) => {
        log.warn('the toast could not be loaded', error)
        if (generation === ODLToast.generation) failed?.()
      },
    )
  }

  private static reset(): void {
    ODLToast.generation += 1
    clearTimeout(ODLToast.timer)
    ODLToast.queue.length = 0
    ODLToast.current = undefined
  }
}
