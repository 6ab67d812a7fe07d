import { log } from '#/platform/log/log'
import {
  type EvaluateMessage,
  type HandlerCallMessage,
  type HandlerResultMessage,
  parseEvaluateResult,
  parseHandlerCall,
} from './bridge_protocol'
import type {
  JavaScriptHandler,
  LoadDataOptions,
  LoadUrlOptions,
  WebViewController,
  WebViewEvents,
} from './web_view_controller'

export interface IframeWebViewOptions extends WebViewEvents {
  /** The only origin whose pages may call the handlers and run scripts, e.g. the H5 origin. */
  allowedOrigin: string
  /** How long an evaluate request waits for the page's bridge. */
  evaluateTimeoutMs?: number
}

type FrameMode = 'url' | 'data'

interface PendingEvaluation {
  resolve: (value: unknown) => void
  reject: (error: Error) => void
  timer: ReturnType<typeof setTimeout>
}

let sequence = 0
const nextId = (): string => `${Date.now().toString(36)}${(sequence++).toString(36)}`

const wantsNoCache = (headers: Record<string, string> | undefined): boolean =>
  Object.entries(headers ?? {}).some(
    ([key, value]) =>
      ['cache-control', 'pragma'].includes(key.toLowerCase()) && /no-cache/i.test(value),
  )

/** The address with a one-time query pair before "#", so the browser fetches it afresh. */
export const freshAddress = (url: string): string => {
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  return `${base}${base.includes('?') ? '&' : '?'}_odl_fresh=${nextId()}${fragment}`
}

/**
 * Web view over an iframe. Every load gets a new frame, so a load whose address differs only
 * after "#" is still a real load with its events. HTML text goes into a sandboxed srcdoc frame
 * without scripts or same-origin access, so it can never read the app's storage. Handler calls
 * are taken only from this controller's own frame, and only while it shows a page of the
 * allowed origin.
 */
export class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null
  private mode: FrameMode = 'url'
  private url = ''
  private firstLoadPending = false
  private bustNextLoad = false
  private disposed = false
  private readonly handlers = new Map<string, JavaScriptHandler['callback']>()
  private readonly pending = new Map<string, PendingEvaluation>()

  constructor(
    private readonly host: HTMLElement,
    private readonly options: IframeWebViewOptions,
  ) {
    window.addEventListener('message', this.onMessage)
  }

  loadUrl(url: string, options: LoadUrlOptions = {}): void {
    if (this.disposed) return
    const fresh = this.bustNextLoad || wantsNoCache(options.headers)
    this.bustNextLoad = false
    const frame = document.createElement('iframe')
    frame.src = fresh ? freshAddress(url) : url
    frame.allow = 'autoplay; fullscreen'
    this.attach(frame, 'url', url)
  }

  loadData(data: string, options: LoadDataOptions = {}): void {
    if (this.disposed) return
    if (options.mimeType !== undefined && options.mimeType !== 'text/html') {
      log.warn('web view: only text/html can be shown, got', options.mimeType)
    }
    const frame = document.createElement('iframe')
    // An empty sandbox: no scripts, an opaque origin, no access to the app.
    frame.setAttribute('sandbox', '')
    frame.srcdoc = data
    this.attach(frame, 'data', 'about:srcdoc')
  }

  evaluateJavascript(source: string): Promise<unknown> {
    const target = this.frame?.contentWindow
    if (this.disposed || this.mode !== 'url' || !target) {
      return Promise.reject(new Error('no page with a script bridge is loaded'))
    }
    const callId = nextId()
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(callId)
        reject(new Error('the page did not answer'))
      }, this.options.evaluateTimeoutMs ?? 3000)
      this.pending.set(callId, { resolve, reject, timer })
      const message: EvaluateMessage = { type: 'odl-evaluate', callId, script: source }
      target.postMessage(message, this.options.allowedOrigin)
    })
  }

  clearCache(): Promise<void> {
    // A page cannot empty the browser's HTTP cache; the next load bypasses it instead.
    this.bustNextLoad = true
    return Promise.resolve()
  }

  addJavaScriptHandler(handler: JavaScriptHandler): void {
    this.handlers.set(handler.handlerName, handler.callback)
  }

  getUrl(): string {
    return this.url
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    window.removeEventListener('message', this.onMessage)
    this.rejectPending('the web view was closed')
    this.handlers.clear()
    this.frame?.remove()
    this.frame = null
  }

  /** The frame currently shown (for the view and for tests). */
  currentFrame(): HTMLIFrameElement | null {
    return this.frame
  }

  private attach(frame: HTMLIFrameElement, mode: FrameMode, url: string): void {
    this.rejectPending('a new page was loaded')
    const previous = this.frame
    this.frame = frame
    this.mode = mode
    this.url = url
    this.firstLoadPending = true
    frame.title = 'web view'
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block'
    frame.addEventListener('load', () => this.onFrameLoad(frame))
    this.options.onLoadStart?.(url)
    previous?.remove()
    this.host.appendChild(frame)
  }

  private onFrameLoad(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame) return
    if (this.firstLoadPending) {
      this.firstLoadPending = false
    } else {
      // The page navigated inside its frame: a load of its own, with its own start.
      this.url = this.frameAddress(frame)
      this.options.onLoadStart?.(this.url)
    }
    this.options.onLoadStop?.(this.url)
  }

  private frameAddress(frame: HTMLIFrameElement): string {
    try {
      return frame.contentWindow?.location.href ?? this.url
    } catch {
      return this.url
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame
    if (this.disposed || !frame || event.source === null) return
    if (event.source !== frame.contentWindow) return
    if (this.mode !== 'url' || event.origin !== this.options.allowedOrigin) return
    const call = parseHandlerCall(event.data)
    if (call) {
      void this.runHandler(call, event.source, event.origin)
      return
    }
    const answer = parseEvaluateResult(event.data)
    const waiting = answer && this.pending.get(answer.callId)
    if (!answer || !waiting) return
    this.pending.delete(answer.callId)
    clearTimeout(waiting.timer)
    if (answer.error !== undefined) waiting.reject(new Error(answer.error))
    else waiting.resolve(answer.result)
  }

  private async runHandler(call: HandlerCallMessage, source: Window, origin: string) {
    const callback = this.handlers.get(call.name)
    const reply: HandlerResultMessage = {
      type: 'odl-handler-result',
      callId: call.callId,
      result: null,
    }
    if (!callback) {
      reply.error = `no handler "${call.name}"`
    } else {
      try {
        reply.result = (await callback(call.args)) ?? null
      } catch (error) {
        log.error('web view: handler failed', call.name, error)
        reply.error = 'handler failed'
      }
    }
    if (this.disposed) return
    try {
      source.postMessage(reply, origin)
    } catch (error) {
      log.warn('web view: handler result could not be sent', call.name, error)
      source.postMessage({ ...reply, result: null, error: 'result not transferable' }, origin)
    }
  }

  private rejectPending(reason: string): void {
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer)
      waiting.reject(new Error(reason))
    }
    this.pending.clear()
  }
}
