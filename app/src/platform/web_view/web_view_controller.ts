/** A handler the loaded H5 page may call by name; it gets the page's argument list. */
export interface JavaScriptHandler {
  handlerName: string
  callback: (args: unknown[]) => unknown
}

export interface LoadUrlOptions {
  /** Request headers; "Cache-Control: no-cache" asks for a fresh copy of the page. */
  headers?: Record<string, string>
}

export interface LoadDataOptions {
  /** Only "text/html" is shown. */
  mimeType?: string
  encoding?: string
}

/** Load events of a web view: every load start, every finished load. */
export interface WebViewEvents {
  onLoadStart?: (url: string) => void
  onLoadStop?: (url: string) => void
}

/**
 * What a page may do with its embedded web view: load an address or HTML text, run one of the
 * loaded page's own functions, empty the cache, offer named handlers to the page's script.
 */
export interface WebViewController {
  loadUrl(url: string, options?: LoadUrlOptions): void
  loadData(data: string, options?: LoadDataOptions): void
  /** Runs a call of the page's own function, such as "sideslipBack();"; resolves with its result. */
  evaluateJavascript(source: string): Promise<unknown>
  /** Makes the next load fetch the page afresh. */
  clearCache(): Promise<void>
  addJavaScriptHandler(handler: JavaScriptHandler): void
  /** The address of the last load ("about:srcdoc" for HTML text), empty before the first. */
  getUrl(): string
  dispose(): void
}
