import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { useHarness, type AppPage } from './harness.js'

// The built files of the tab pages, the login pages and the web view (Vite names a lazily loaded
// chunk after its module).
const PAGE_CHUNK =
  /\/assets\/(index_page|odl_web_view|goods_list|order_page|my_page|login_[a-z_]+)-[\w-]+\.js$/

/** Every script the page requested, in order, as paths. */
const recordScripts = (page: Page): string[] => {
  const scripts: string[] = []
  page.on('request', request => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('.js')) scripts.push(path)
  })
  return scripts
}

const firstContentfulPaint = (app: AppPage): Promise<number | null> =>
  app.page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0]
    return entry === undefined ? null : entry.startTime
  })

describe('first screen', () => {
  const h = useHarness()

  it("shows a new customer the consent dialog before fetching any page's code, then fetches the tabs", async () => {
    const app = await h.newPage()
    const scripts = recordScripts(app.page)
    await app.page.goto(h.origin + '/')
    await app.page.getByText('温馨提示').waitFor()
    const before = [...scripts]
    await app.screenshot('first_screen_consent')

    assert.deepEqual(
      before.filter(path => PAGE_CHUNK.test(path)),
      [],
      `no page chunk before the dialog: ${before.join(', ')}`,
    )
    assert.equal(await app.page.getByRole('tablist').count(), 0, 'no tab bar under the dialog')
    // Drawn readable in its first frame, so the browser counts it as the first content.
    assert.notEqual(await firstContentfulPaint(app), null, 'first-contentful-paint is recorded')

    // While the customer reads, the tab pages' code arrives, so agreeing shows them at once.
    for (let waited = 0; !scripts.some(path => PAGE_CHUNK.test(path)); waited += 100) {
      assert.ok(waited < 10_000, 'the tab pages are fetched after the dialog')
      await app.page.waitForTimeout(100)
    }
    await app.page.getByRole('button', { name: '同意，继续使用' }).click()
    await app.page.getByRole('tablist').waitFor()
    await app.page.getByText('首页', { exact: true }).first().waitFor()
    await app.close()
  })
})
