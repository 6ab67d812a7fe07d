/*
 * Runs the iframe web view controller against a real DOM host and checks what it puts in the
 * frame, which load events it reports and which messages it accepts. Each test builds its own
 * controller through the shared setup helper, loads an address or HTML text, then plays the page's
 * part by dispatching message events on the app window. Answers are read from a spy on the frame
 * window's postMessage. A load has to come before posting with the default source or spying,
 * because both need a current frame.
 */
import { freshAddress, IframeWebViewController } from './iframe_web_view_controller'

const H5 = 'http://127.0.0.1:8170'

/**
 * The 50 ms evaluate timeout replaces the controller's 3000 ms default, so the unanswered case
 * rejects quickly. Load events go into one array, which lets tests check their order as well as
 * their content.
 */
const setup = () => {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const events: string[] = []
  const controller = new IframeWebViewController(host, {
    allowedOrigin: H5,
    evaluateTimeoutMs: 50,
    onLoadStart: url => events.push(`start ${url}`),
    onLoadStop: url => events.push(`stop ${url}`),
  })
  // Looks the frame up on each call, because every load replaces it and an element kept from
  // before would be stale.
  const frame = () => controller.currentFrame()!
  const post = (data: unknown, init: { origin?: string; source?: Window | null } = {}) => {
    // An omitted source means the controller's own frame; an explicit null stays null.
    const source = init.source === undefined ? frame().contentWindow : init.source
    window.dispatchEvent(new MessageEvent('message', { data, origin: init.origin ?? H5, source }))
  }
  // Call this after the load under test: a later load creates another frame, whose window carries
  // no spy.
  const replies = () => vi.spyOn(frame().contentWindow!, 'postMessage')
  return { host, events, controller, frame, post, replies }
}

/**
 * Handlers are awaited before their reply is posted, so a zero-delay timer lets those promise
 * steps finish before the assertions run.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('IframeWebViewController', () => {
  it('gives every load a new frame, so an address differing only after "#" loads again', () => {
    const { controller, host, events } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a?x=1`)
    const first = host.querySelector('iframe')
    controller.loadUrl(`${H5}/web/#/pages/b?x=2`)
    const frames = host.querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0]).not.toBe(first)
    expect(frames[0].getAttribute('src')).toBe(`${H5}/web/#/pages/b?x=2`)
    // Only starts appear, since loadUrl reports them synchronously and no load event has been
    // handled yet.
    expect(events).toEqual([`start ${H5}/web/#/pages/a?x=1`, `start ${H5}/web/#/pages/b?x=2`])
  })

  it('reports a load stop when the frame has loaded, and later loads inside it with a start', () => {
    const { controller, frame, events } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a`)
    // The first load event completes loadUrl, whose start was already reported, so it adds only a
    // stop. The second counts as navigation inside the frame and adds both.
    frame().dispatchEvent(new Event('load'))
    frame().dispatchEvent(new Event('load'))
    expect(events[0]).toBe(`start ${H5}/web/#/pages/a`)
    expect(events[1]).toBe(`stop ${H5}/web/#/pages/a`)
    // Only the event names are compared, because the address now comes from the frame's own
    // location.
    expect(events.slice(2).map(e => e.split(' ')[0])).toEqual(['start', 'stop'])
  })

  it('asks for a fresh copy before "#" when no-cache headers are given or the cache was cleared', async () => {
    const { controller, frame } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a?x=1`, { headers: { 'Cache-Control': 'no-cache' } })
    expect(frame().getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:8170\/web\/\?_odl_fresh=\w+#\/pages\/a\?x=1$/,
    )
    // The reported address stays the requested one, without the one-time pair.
    expect(controller.getUrl()).toBe(`${H5}/web/#/pages/a?x=1`)
    // A plain load in between shows that the no-cache header affected only its own load.
    controller.loadUrl(`${H5}/web/#/pages/a`)
    expect(frame().getAttribute('src')).toBe(`${H5}/web/#/pages/a`)
    await controller.clearCache()
    controller.loadUrl(`${H5}/web/#/pages/a`)
    expect(frame().getAttribute('src')).toContain('_odl_fresh=')
  })

  it.each([
    ['http://h/web/#/p?a=1', /^http:\/\/h\/web\/\?_odl_fresh=\w+#\/p\?a=1$/],
    ['http://h/x?y=1', /^http:\/\/h\/x\?y=1&_odl_fresh=\w+$/],
  ])('puts the one-time pair of %s before the fragment', (url, expected) => {
    expect(freshAddress(url)).toMatch(expected)
  })

  it('shows HTML text in a frame without scripts or same-origin access', () => {
    const { controller, frame, events } = setup()
    controller.loadData('<html><body>条款</body></html>', { mimeType: 'text/html' })
    // An empty sandbox attribute applies every restriction, whereas a missing one would read as
    // null and apply none.
    expect(frame().getAttribute('sandbox')).toBe('')
    expect(frame().getAttribute('srcdoc')).toBe('<html><body>条款</body></html>')
    expect(frame().hasAttribute('src')).toBe(false)
    expect(events).toEqual(['start about:srcdoc'])
  })

  it('runs a handler called by its own frame on the allowed origin and answers with the result', async () => {
    const { controller, post, replies } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a`)
    const callback = vi.fn((args: unknown[]) => ({ got: args }))
    controller.addJavaScriptHandler({ handlerName: 'bridge', callback })
    const sent = replies()
    post({ type: 'odl-handler', name: 'bridge', args: ['SelectArea'], callId: 7 })
    await flush()
    expect(callback).toHaveBeenCalledWith(['SelectArea'])
    // The reply repeats callId 7 so the page can match it to its call, and is addressed to the
    // caller's origin.
    expect(sent).toHaveBeenCalledWith(
      { type: 'odl-handler-result', callId: 7, result: { got: ['SelectArea'] } },
      H5,
    )
  })

  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['another frame', { source: 'other' as const }],
    ['the app window itself', { source: 'self' as const }],
  ])('ignores a handler call from %s', async (_name, init) => {
    const { controller, post } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a`)
    const callback = vi.fn()
    controller.addJavaScriptHandler({ handlerName: 'call', callback })
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    // Undefined makes post fall back to the controller's own frame, so the first row differs from
    // an accepted call only in its origin.
    const source =
      'source' in init ? (init.source === 'other' ? other.contentWindow : window) : undefined
    post(
      { type: 'odl-handler', name: 'call', args: ['1'], callId: 1 },
      { origin: 'origin' in init ? init.origin : H5, source },
    )
    await flush()
    expect(callback).not.toHaveBeenCalled()
  })

  it('takes no handler calls while it shows HTML text', async () => {
    const { controller, post } = setup()
    controller.loadData('<p>x</p>')
    const callback = vi.fn()
    controller.addJavaScriptHandler({ handlerName: 'call', callback })
    post({ type: 'odl-handler', name: 'call', args: [], callId: 1 }, { origin: 'null' })
    // Own frame and allowed origin both match here, so only the HTML text mode can refuse this
    // call.
    post({ type: 'odl-handler', name: 'call', args: [], callId: 2 })
    await flush()
    expect(callback).not.toHaveBeenCalled()
  })

  it('answers an unknown handler or a failing one with an error, and ignores malformed calls', async () => {
    const { controller, post, replies } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a`)
    controller.addJavaScriptHandler({
      handlerName: 'make',
      callback: () => {
        throw new Error('boom')
      },
    })
    const sent = replies()
    post({ type: 'odl-handler', name: 'nope', args: [], callId: 1 })
    post({ type: 'odl-handler', name: 'make', args: [], callId: 2 })
    // Arguments that are not an array make the call malformed, so call 3 gets no reply at all, not
    // even an error.
    post({ type: 'odl-handler', name: 'make', args: 'x', callId: 3 })
    post('odl-handler')
    await flush()
    expect(sent.mock.calls.map(call => call[0] as unknown)).toEqual([
      { type: 'odl-handler-result', callId: 1, result: null, error: 'no handler "nope"' },
      { type: 'odl-handler-result', callId: 2, result: null, error: 'handler failed' },
    ])
  })

  it('evaluates through the bridge and resolves with its answer', async () => {
    const { controller, post, replies } = setup()
    controller.loadUrl(`${H5}/web/#/pages/order/order?x=1`)
    const sent = replies()
    const result = controller.evaluateJavascript('sideslipBack();')
    // The request is posted before evaluateJavascript returns, so its generated callId can be read
    // at once.
    const [[message, origin]] = sent.mock.calls as [[{ callId: string; script: string }, string]]
    expect(message).toMatchObject({ type: 'odl-evaluate', script: 'sideslipBack();' })
    expect(origin).toBe(H5)
    // An answer with an unknown callId is dropped and leaves the evaluation waiting for its own.
    post({ type: 'odl-evaluate-result', callId: 'other', result: 1 })
    post({ type: 'odl-evaluate-result', callId: message.callId, result: 'done' })
    await expect(result).resolves.toBe('done')
  })

  it('rejects an evaluation the page never answers, and one on HTML text', async () => {
    const { controller } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a`)
    await expect(controller.evaluateJavascript('sideslipBack();')).rejects.toThrow('did not answer')
    controller.loadData('<p>x</p>')
    // Rejects immediately, without a timeout, because HTML text has no script bridge to ask.
    await expect(controller.evaluateJavascript('sideslipBack();')).rejects.toThrow()
  })

  it('stops listening and removes its frame when disposed', async () => {
    const { controller, host, post } = setup()
    controller.loadUrl(`${H5}/web/#/pages/a`)
    const callback = vi.fn()
    controller.addJavaScriptHandler({ handlerName: 'call', callback })
    // Taken before disposal, since currentFrame returns null afterwards and post could not find
    // its default source.
    const source = controller.currentFrame()!.contentWindow
    controller.dispose()
    // A repeated dispose must return early and change nothing.
    controller.dispose()
    post({ type: 'odl-handler', name: 'call', args: [], callId: 1 }, { source })
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(host.querySelector('iframe')).toBeNull()
  })
})
