import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Frame, Page } from 'playwright-core'
import { closeHomeDialogs, useHarness } from './harness.js'

const MAP_HOST = 'https://webmap.example.com'

/** The frame whose address holds `part`, once it is there. */
const frameWith = async (page: Page, part: string): Promise<Frame> => {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find(f => f.url().includes(part))
    if (frame) return frame
    await page.waitForTimeout(100)
  }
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
    await app.screenshot('web_view_privacy_policy')
    await app.close()
  })

  it('shows the shop map on tab "导航" and lets its buttons call the app', async () => {
    const session = await h.session('13800138000')
    const app = await h.openConsentedApp(h.loginStorage(session))
    await closeHomeDialogs(app)
    await app.page.getByText('导航', { exact: true }).click()

    const frame = await frameWith(app.page, '/pages/shop/shop_map')
    const hash = decodeURIComponent(new URL(frame.url()).hash)
    for (const pair of [
      `user_id=${session.user_id}`,
      `app_token=${session.token}`,
      'area_id=',
      'latitude=',
      'longitude=',
      'sort=2',
      'app_type=8',
    ]) {
      assert.ok(hash.includes(pair), `the shop-map address carries ${pair.split('=')[0]}`)
    }
    const map = app.page.frameLocator('iframe[src*="shop_map"]')
    await map.getByRole('heading', { name: '门店导航' }).waitFor()
    await app.screenshot('web_view_shop_map')

    // "call": the app asks before dialling.
    await map.getByRole('button', { name: '拨打电话' }).first().click()
    await app.page.getByText(/^确定拨打：0\d{2,3}-\d{7,8}$/).waitFor()
    await app.screenshot('web_view_call_alert')
    await app.page.getByRole('button', { name: '取消' }).click()
    await app.page.getByText(/^确定拨打：/).waitFor({ state: 'detached' })

    // "amap": the marker link opens outside the app.
    await app.context.route(`${MAP_HOST}/**`, r =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>marker</p>' }),
    )
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      map.getByRole('button', { name: '导航到店' }).first().click(),
    ])
    await popup.waitForLoadState('domcontentloaded').catch(() => undefined)
    const marker = new URL(popup.url())
    assert.equal(marker.origin + marker.pathname, `${MAP_HOST}/marker`)
    assert.equal(marker.searchParams.get('src'), 'ODL')
    assert.match(marker.searchParams.get('position') ?? '', /^\d+\.\d+,\d+\.\d+$/)
    assert.match(marker.searchParams.get('name') ?? '', /^Odalis /)
    await popup.close()

    // "navigator": another web view page for the H5 path, with the login and position.
    await map.getByRole('button', { name: '引路视频' }).first().click()
    await app.page.getByRole('heading', { name: '门店引路视频' }).waitFor()
    const video = await frameWith(app.page, '/pages/shop/shop_video')
    assert.ok(decodeURIComponent(video.url()).includes(`shop_id=1&user_id=${session.user_id}`))
    await app.screenshot('web_view_navigator')

    // The mall page is a tab-mode page: one second after it loaded the app runs "sideslipBack();".
    await app.page
      .frameLocator('iframe[src*="shop_video"]')
      .getByRole('button', { name: '去商城' })
      .click()
    const mall = app.page.frameLocator('iframe[src*="shoppingMall"]')
    await mall.getByText('已回到首屏（sideslipBack 1 次）').waitFor()
    await app.page.waitForTimeout(1500)
    assert.equal(await mall.getByText('已回到首屏（sideslipBack 1 次）').count(), 1, 'run once')
    await app.close()
  })
})
