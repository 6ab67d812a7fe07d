/** One call from the host: a method name and its arguments. */
export interface MethodCall {
  method: string
  arguments: unknown
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>

/** The error a handler raises for a method it does not support; the host sees code "unsupported". */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedOperationError'
  }
}

/** What the host gets back when a call fails. */
export class MethodChannelError extends Error {
  constructor(
    readonly code: 'unsupported' | 'no-handler' | 'error',
    message: string,
  ) {
    super(message)
    this.name = 'MethodChannelError'
  }
}

const channels = new Map<string, MethodChannel>()

/**
 * A named channel for calls from the native host to the app. The app sets one handler; calls that
 * arrive while none is set fail with "no-handler".
 */
export class MethodChannel {
  private handler: MethodCallHandler | null = null

  constructor(readonly name: string) {
    channels.set(name, this)
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler
  }

  /** Delivers a host call to the handler; resolves with its answer or rejects with the channel error. */
  async deliver(method: string, args: unknown): Promise<unknown> {
    const handler = this.handler
    if (!handler) throw new MethodChannelError('no-handler', `no handler on ${this.name}`)
    try {
      return await handler({ method, arguments: args })
    } catch (error) {
      if (error instanceof UnsupportedOperationError) {
        throw new MethodChannelError('unsupported', error.message)
      }
      throw new MethodChannelError('error', error instanceof Error ? error.message : String(error))
    }
  }
}

/** The host's way in: `window.__odlHost.invoke(channel, method, args)` returns the call's promise. */
export interface HostBridge {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>
}

declare global {
  interface Window {
    __odlHost?: HostBridge
  }
}

/** Installs the browser's host bridge (idempotent); a native host or a test calls through it. */
export const installHostBridge = (): void => {
  if (typeof window === 'undefined' || window.__odlHost) return
  window.__odlHost = {
    invoke(channel, method, args) {
      const target = channels.get(channel)
      if (!target)
        return Promise.reject(new MethodChannelError('no-handler', `no channel ${channel}`))
      return target.deliver(method, args)
    },
  }
}

/** The channel the host uses for notification taps. */
export const ANDROID_CHANNEL = 'odl.customer.android'

/** The app's notification-tap channel. */
export const androidChannel = new MethodChannel(ANDROID_CHANNEL)
