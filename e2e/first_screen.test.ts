import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useHarness, waitForRoute, type AppPage } from './harness.js'

// The built files of the tab pages, the login pages and the web view (Vite names a lazily loaded
// chunk after its module).
const PAGE_CHUNK =
  /\/assets\/(index_page|odl_web_view|goods_list|order_page|my_page|login_[a-z_]+)-[\w-]+\.js$/

// Runs in the page before its scripts: notes the start of the frame that draws the consent title
// (frame callbacks run before that frame's paint). A string, so no compiler helper leaks in.
const NOTE_CONSENT_FRAME = `(() => {
  const observer = new MutationObserver(() => {
    if (!(document.body && document.body.textContent.includes('温馨提示'))) return
    observer.disconnect()
    requestAnimationFrame(() => { window.__odlConsentFrame = performance.now() })
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
})()`

interface Fetched {
  path: string
  startMs: number
}

/** The consent dialog's frame and every script the page fetched, on the page's own clock. */
const timings = (app: AppPage): Promise<{ consentFrame: number | null; scripts: Fetched[] }> =>
  app.page.evaluate(() => ({
    consentFrame: (window as unknown as { __odlConsentFrame?: number }).__odlConsentFrame ?? null,
    scripts: performance
      .getEntriesByType('resource')
      .map(entry => ({ path: new URL(entry.name).pathname, startMs: entry.startTime }))
      .filter(entry => entry.path.endsWith('.js')),
  }))

const firstContentfulPaint = (app: AppPage): Promise<number | null> =>
  app.page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0]
    return entry === undefined ? null : entry.startTime
  })

describe('first screen', () => {
  const h = useHarness()

  it("shows a new customer the consent dialog before fetching any page's code, then fetches the tabs", async () => {
    const app = await h.newPage()
    await app.context.addInitScript({ content: NOTE_CONSENT_FRAME })
    await app.page.goto(h.origin + '/')
    await app.page.getByText('温馨提示').waitFor()
    await app.screenshot('first_screen_consent')
    assert.equal(await app.page.getByRole('tablist').count(), 0, 'no tab bar under the dialog')
    // Drawn readable in its first frame, so the browser counts it as the first content.
    assert.notEqual(await firstContentfulPaint(app), null, 'first-contentful-paint is recorded')

    // While the customer reads, the tab pages' code arrives, so agreeing shows them at once.
    await app.page.waitForFunction(
      source =>
        performance
          .getEntriesByType('resource')
          .some(entry => new RegExp(source).test(new URL(entry.name).pathname)),
      PAGE_CHUNK.source,
      { timeout: 10_000 },
    )
    const seen = await timings(app)
    const { consentFrame, scripts } = seen
    assert.ok(consentFrame !== null, 'the consent frame was noted')
    const early = scripts.filter(
      ({ path, startMs }) => PAGE_CHUNK.test(path) && startMs < consentFrame,
    )
    assert.deepEqual(early, [], 'no page chunk is fetched before the dialog is drawn')

    await app.page.getByRole('button', { name: '同意，继续使用' }).click()
    await app.page.getByRole('tablist').waitFor()
    await app.page.getByText('首页', { exact: true }).first().waitFor()
    await app.close()
  })

  it('keeps a tap on "同意，继续使用" made before the code has arrived, and carries it out', async () => {
    const app = await h.newPage()
    const { page } = app
    // The app's entry code is held back until the customer has tapped the page's own dialog.
    let tapped: () => void = () => undefined
    const tap = new Promise<void>(resolve => (tapped = resolve))
    await page.route(/\/assets\/index-[\w-]+\.js$/, async route => {
      await tap
      await route.continue()
    })
    await page.goto(h.origin + '/', { waitUntil: 'commit' })
    const agree = page.locator('#odl-first button', { hasText: '同意，继续使用' })
    await agree.click()
    assert.match((await agree.getAttribute('class')) ?? '', /\bis-pressed\b/, 'the tap shows')
    await app.screenshot('first_screen_early_tap')
    tapped()
    await page.getByRole('tablist').waitFor()
    await page.getByText(/^Odalis已累计服务/).waitFor({ state: 'attached' })
    assert.equal(await page.getByText('温馨提示').count(), 0, 'no consent dialog is left')
    assert.equal(await page.evaluate(() => localStorage.getItem('isIntro')), 'yes')
    await app.close()
  })

  it("sends a returning customer's quick login once, from the page, and signs her in with it", async () => {
    const session = await h.session('13800138000')
    const app = await h.openApp({ ...h.loginStorage(session), isIntro: 'yes' })
    await waitForRoute(app.page, 'TabBar')
    await app.page.getByText('会员编号: 1（点击复制编码)').waitFor()
    assert.equal(app.posted('/user.App/fastLogin').length, 1)
    assert.equal(await app.page.locator('#odl-first').count(), 0, "the page's drawing is gone")
    await app.close()
  })
})
