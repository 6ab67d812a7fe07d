import { Toast } from 'antd-mobile'

/** The one place that shows antd-mobile toasts; pages call these instead of `Toast`. */
export class ODLToast {
  /** Shows a short text toast in the middle of the screen. */
  static show(text: string, duration = 2000): void {
    Toast.show({ content: text, duration, position: 'center' })
  }

  /** Shows a loading toast that stays until `clear` (or another toast) replaces it. */
  static loading(text?: string): void {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false })
  }

  /** Closes whatever toast is shown. */
  static clear(): void {
    Toast.clear()
  }
}
