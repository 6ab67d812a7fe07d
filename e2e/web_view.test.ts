/*
 * Tests the pages the app shows in iframes: the privacy policy, the shop map, the guide video and
 * the mall. The tests work on both sides of the frame border, tapping inside a framed page and
 * checking what the app does around it, such as showing an alert, opening a new window or pushing
 * another web view. Frame objects serve for addresses and for running script, frame locators for
 * finding and tapping elements. The harness supplies the session, the request log and the waits
 * for motion to end.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Frame, Page } from 'playwright-core'
import { join } from 'node:path'
import { bookingPage, openBooking, openSignedIn, tab } from './booking_steps.js'
import {
  closeHomeDialogs,
  outDir,
  settle,
  useHarness,
  waitForStill,
  waitForTransitions,
} from './harness.js'

/** Texts that belong to a debug page, not to the chain's pages. */
const DEBUG_TEXTS = ['路由', '应答', '已收到', 'app_token', 'user_id', 'undefined', 'null']

/**
 * innerText holds the rendered text, so hidden markup is not searched. Words are matched as
 * substrings anywhere on the page, and the message names the first one found.
 */
const assertNoDebugText = async (frame: Frame): Promise<void> => {
  const text = await frame.evaluate(() => document.body.innerText)
  for (const word of DEBUG_TEXTS) assert.ok(!text.includes(word), `the page shows "${word}"`)
}

/** The frame whose address holds `part`, once it is there. */
const frameWith = async (page: Page, part: string): Promise<Frame> => {
  // The frame list is read anew on each call, because frames come and go and their addresses
  // change as they navigate.
  const found = (): Frame | undefined => page.frames().find(f => f.url().includes(part))
  // Looks for up to ten seconds. A navigation wakes the loop early; otherwise the wait ends after
  // one second and its timeout is swallowed, so a navigation that slipped in between the look and
  // the wait is still noticed on the next pass.
  for (const end = Date.now() + 10_000; Date.now() < end;) {
    const frame = found()
    if (frame) return frame
    await page.waitForEvent('framenavigated', { timeout: 1_000 }).catch(() => undefined)
  }
  // One last look, since the frame may have arrived during the final wait, after which the loop no
  // longer runs.
  const frame = found()
  if (frame) return frame
  throw new Error(`no frame with ${part} was loaded`)
}

describe('in-app web view', () => {
  const h = useHarness()

  it('shows the privacy policy from the server inside the app from the consent dialog', async () => {
    const app = await h.openApp()
    await app.page.getByText('《隐私政策》').click()
    await app.page.getByRole('heading', { name: 'Odalis隐私政策' }).waitFor()
    const article = app.page.frameLocator('iframe[sandbox]')
    await article.getByText('Odalis 深知个人信息对您的重要性').waitFor()
    await article.getByText('我们收集的信息').waitFor()
    const [request] = app.posted('/system.Article/getArticleDetail')
    assert.equal(request?.body?.id, '16', 'the id travels as text')
    assert.equal(await app.page.getByText('正在加载中...').count(), 0, 'the loading line is gone')
    const sandbox = await app.page.locator('iframe[sandbox]').getAttribute('sandbox')
    assert.equal(sandbox, '', 'the article frame runs no script and has no access to the app')
    // The page has slid in fully before the picture is taken.
    await waitForStill(app.page)
    await app.screenshot('web_view_privacy_policy')
    await app.close()
  })

  it('shows the shop map on tab "导航" and lets its buttons call the app', async () => {
    const session = await h.session('13800138000')
    const app = await h.openConsentedApp(h.loginStorage(session))
    await closeHomeDialogs(app)
    await app.page.getByText('导航', { exact: true }).click()

    const frame = await frameWith(app.page, '/pages/shop/shop_map')
    // The parameters travel in the address's fragment, percent-encoded, so it is decoded before
    // the comparison.
    const hash = decodeURIComponent(new URL(frame.url()).hash)
    // The pairs without a value only prove that the key is present; includes() would accept any
    // value after the equals sign.
    for (const pair of [
      `user_id=${session.user_id}`,
      `app_token=${session.token}`,
      'area_id=',
      'latitude=',
      'longitude=',
      'sort=2',
      'app_type=8',
    ]) {
      // The message gives the key alone, which keeps the session token out of the failure text.
      assert.ok(hash.includes(pair), `the shop-map address carries ${pair.split('=')[0]}`)
    }
    const map = app.page.frameLocator('iframe[src*="shop_map"]')
    await map.getByRole('heading', { name: '门店导航' }).waitFor()
    const shops = map.getByRole('article')
    // evaluateAll does not wait for matches and would return an empty list on a page still
    // loading, so the first card is awaited before the names are read.
    await shops.first().waitFor()
    // No city chosen yet: every shop from the server, nearest first, each with its score and
    // opening hours; nothing of the address or the answers is echoed.
    const names = await shops.evaluateAll(cards => cards.map(card => card.ariaLabel))
    assert.equal(names.length, 11)
    assert.deepEqual(names.slice(0, 3), ['Odalis 西单店', 'Odalis 国贸店', 'Odalis 三里屯店'])
    await map.getByText('全部城市 · 共 11 家门店').waitFor()
    await map.getByText('营业时间 10:00-22:00').first().waitFor()
    // A shop that has suspended business stays in the list and is marked, so it is part of the 11.
    await map
      .getByRole('article', { name: 'Odalis 望京店' })
      .getByText('暂停营业', { exact: true })
      .waitFor()
    await assertNoDebugText(frame)
    await waitForStill(app.page)
    await app.screenshot('web_view_shop_map')

    // "call": the app asks before dialling.
    await shops.first().getByRole('button', { name: '拨打电话' }).click()
    // Expects an area code of three or four digits starting with 0, a hyphen, and seven or eight
    // digits.
    await app.page.getByText(/^确定拨打：0\d{2,3}-\d{7,8}$/).waitFor()
    await waitForStill(app.page)
    await app.screenshot('web_view_call_alert')
    await app.page.getByRole('button', { name: '取消' }).click()
    await app.page.getByText(/^确定拨打：/).waitFor({ state: 'detached' })
    await assertNoDebugText(frame)

    // "amap": the stand-in's own marker page opens outside the app with the shop and its position.
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      shops.first().getByRole('button', { name: '导航到店' }).click(),
    ])
    await popup.getByRole('heading', { name: 'Odalis 西单店' }).waitFor()
    // The address must carry the source and a position made of two decimal numbers separated by a
    // comma.
    const marker = new URL(popup.url())
    assert.equal(marker.origin + marker.pathname, `${h.origin}/marker`)
    assert.equal(marker.searchParams.get('src'), 'ODL')
    assert.match(marker.searchParams.get('position') ?? '', /^\d+\.\d+,\d+\.\d+$/)
    await popup.getByText('39.910500°N 116.373400°E').waitFor()
    await popup.setViewportSize({ width: 390, height: 844 })
    await popup.screenshot({ path: join(outDir, 'web_map_marker.png') })
    await popup.close()

    // "navigator": the guide video names the shop, under a title bar with a back arrow.
    await shops.first().getByRole('button', { name: '引路视频' }).click()
    await app.page.getByRole('heading', { name: '门店引路视频' }).waitFor()
    await waitForTransitions(app.page)
    const video = await frameWith(app.page, '/pages/shop/shop_video')
    // The two parameters are matched as one piece, so their order counts. Shop 2 is the first
    // card, the one whose button was tapped.
    assert.ok(decodeURIComponent(video.url()).includes(`shop_id=2&user_id=${session.user_id}`))
    const guide = app.page.frameLocator('iframe[src*="shop_video"]')
    await guide.getByRole('heading', { name: 'Odalis 西单店' }).waitFor()
    await guide.getByText('乘扶梯或电梯到达 6 层').waitFor()
    await guide.getByRole('button', { name: '播放引路视频' }).click()
    await guide.getByText('1 / 4', { exact: false }).waitFor()
    await assertNoDebugText(video)
    await waitForStill(app.page)
    await app.screenshot('web_view_guide_video')
    // The map and the guide video are both framed pages of the app; leaving out inert routes picks
    // the back button of the page now on top.
    const back = app.page.locator('[data-route="ODLWebView"]:not([inert])').getByRole('button', {
      name: '返回',
    })
    await back.click()
    await frameWith(app.page, '/pages/shop/shop_map')
    await app.page.getByRole('heading', { name: '门店引路视频' }).waitFor({ state: 'detached' })
    await app.close()
  })

  it('shows on the shop map the city and the distances the booking page gave', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    // The distance is read from the booking page and not written into the test, so the two pages
    // are compared with each other. For example, "距离3.2千米" gives "3.2", and the map must then show
    // "3.2km".
    const line = await bookingPage(page)
      .locator('.odl-shop-card', { hasText: 'Odalis 西单店' })
      .getByText(/^距离.+千米$/)
      .textContent()
    const km = /^距离(.+)千米$/.exec(line ?? '')?.[1] ?? ''
    // If the line had no match, km would be empty and this check would fail here, before the map
    // is opened.
    assert.match(km, /^\d+\.\d$/)
    await page.goBack()
    await bookingPage(page).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await tab(page, '导航').click()
    const map = page.frameLocator('iframe[src*="shop_map"]')
    // The booking page left a city behind, so the heading names it, where a customer without a
    // chosen city sees "全部城市".
    await map.getByText(/^北京市 · 共 \d+ 家门店$/).waitFor()
    const shop = map.getByRole('article', { name: 'Odalis 西单店' })
    assert.equal(await shop.locator('.shop__distance').textContent(), `${km}km`)
    await app.close()
  })

  it('keeps the back button working after a page inside the web view moved in its own history', async () => {
    const session = await h.session('13800138000')
    const app = await h.openConsentedApp(h.loginStorage(session))
    await closeHomeDialogs(app)
    const { page } = app
    await settle(app)
    await page.getByText('导航', { exact: true }).click()
    const map = page.frameLocator('iframe[src*="shop_map"]')
    // Used twice, because the fault this test guards against would show only at the second visit,
    // after the first was closed with an extra history entry inside its frame.
    const openVideo = async (): Promise<void> => {
      await map.getByRole('article').first().getByRole('button', { name: '引路视频' }).click()
      await page.getByRole('heading', { name: '门店引路视频' }).waitFor()
      await waitForTransitions(page)
    }
    await openVideo()
    // The H5 page adds an entry of its own (the top window hears no popstate for it).
    const video = await frameWith(page, '/pages/shop/shop_video')
    // Changing the fragment adds a history entry without reloading the page, as in-page navigation
    // would.
    await video.evaluate(() => {
      location.hash = `${location.hash}&from=map`
    })
    // The first visit is closed with the app's own back button, the second with the browser's, so
    // both ways back are covered.
    await page
      .locator('[data-route="ODLWebView"]:not([inert])')
      .getByRole('button', { name: '返回' })
      .click()
    await page.getByRole('heading', { name: '门店引路视频' }).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    // The next back press is not swallowed: it closes the page it is meant for.
    await openVideo()
    await page.goBack()
    await page.getByRole('heading', { name: '门店引路视频' }).waitFor({ state: 'detached' })
    await app.close()
  })

  it('scrolls the mall back to its start once, one second after it loaded', async () => {
    const session = await h.session('13800138000')
    const app = await h.openConsentedApp(h.loginStorage(session))
    await closeHomeDialogs(app)
    await settle(app)
    await app.page.getByText('导航', { exact: true }).click()
    const frame = await frameWith(app.page, '/pages/shop/shop_map')
    await app.page.frameLocator('iframe[src*="shop_map"]').getByRole('article').first().waitFor()
    // The mall is a tab-mode page: the app runs "sideslipBack();" in it after it loaded.
    await frame.evaluate(() => {
      const bridge = (
        window as unknown as { odlBridge: { callHandler: (...a: unknown[]) => void } }
      ).odlBridge
      bridge.callHandler('navigator', {
        data: { title: '商城', url: '/pages/shoppingMall/shopping/shopping?page=1' },
      })
    })
    const mallFrame = await frameWith(app.page, '/shoppingMall/shopping/shopping')
    const mall = app.page.frameLocator('iframe[src*="shoppingMall"]')
    await mall.getByRole('heading', { name: '商城' }).waitFor()
    await mall.getByRole('article', { name: '纯色美甲' }).waitFor()
    // The page keeps its count of returns in a data attribute, which is always text, hence the
    // comparison with '1'.
    await mallFrame.waitForFunction(() => document.body.dataset.returns === '1')
    // Long enough for a second run to show, had the page been told twice.
    await settle(app, 1_500)
    assert.equal(await mallFrame.evaluate(() => document.body.dataset.returns), '1', 'run once')
    await assertNoDebugText(mallFrame)
    await app.screenshot('web_view_mall')
    await app.close()
  })
})
