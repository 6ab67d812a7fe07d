import { log } from '#/platform/log/log'
import type { WeChatResponse, WeChatResponseListener } from './wechat_sdk'

/**
 * The broadcast list behind every SDK implementation: each response reaches every subscriber in
 * the order added; a subscriber that throws is logged and does not keep the others from hearing it.
 */
export class WeChatResponseHub {
  private listeners: WeChatResponseListener[] = []

  subscribe(listener: WeChatResponseListener): void {
    this.listeners.push(listener)
  }

  unsubscribe(listener: WeChatResponseListener): void {
    this.listeners = this.listeners.filter(item => item !== listener)
  }

  get size(): number {
    return this.listeners.length
  }

  emit(response: WeChatResponse): void {
    // A copy, so that a subscriber removing itself (or adding another) does not skip anyone.
    for (const listener of [...this.listeners]) {
      try {
        listener(response)
      } catch (error) {
        log.error('WeChat subscriber failed', response.kind, error)
      }
    }
  }
}
