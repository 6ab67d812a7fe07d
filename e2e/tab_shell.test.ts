import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { agreeToConsent, route, settle, useHarness, waitForRoute } from './harness.js'

const CONSENT_START = '亲爱的用户，感谢您信任并使用Odalis！'
const TABS = ['首页', '导航', '商店', '订单', '我的']

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label })

/** The labels of the bottom bar, and the one shown. */
const tabBar = async (page: Page): Promise<{ labels: string[]; current: string | null }> => ({
  labels: await page.getByRole('tab').allTextContents(),
  current: await page.getByRole('tab', { selected: true }).textContent(),
})

/** The text of the consent dialog's scrollable area. */
const consentText = (page: Page): Promise<string> =>
  page
    .getByText(CONSENT_START)
    .first()
    .evaluate(node => node.closest('[data-route]')?.textContent ?? '')

describe('tab shell', () => {
  const h = useHarness()

  it('asks for consent on a fresh start, then shows five tabs with the login gate and the exit alert', async () => {
    const app = await h.openApp()
    const { page } = app

    // A fresh start: an empty shell first, then the consent dialog.
    await waitForRoute(page, 'TabBar')
    assert.equal(await page.getByRole('tablist').count(), 0, 'no tabs before consent')
    await page.getByText('温馨提示').waitFor()
    assert.equal(await page.getByRole('tablist').count(), 0, 'still no tabs under the dialog')
    const consent = await consentText(page)
    assert.ok(consent.includes('《服务协议》') && consent.includes('《隐私政策》'), consent)
    await app.screenshot('tab_shell_consent')

    // The service terms open above the dialog; returning shows the dialog unchanged.
    await page.getByText('《服务协议》').click()
    await page.getByText('Odalis服务协议').waitFor()
    await page.goBack()
    await page.getByText('Odalis服务协议').waitFor({ state: 'detached' })
    assert.equal(await consentText(page), consent)
    assert.equal(await page.getByRole('tablist').count(), 0)

    // Agreeing builds the five tabs on the home tab.
    await agreeToConsent(page)
    await page.getByRole('tablist').waitFor()
    assert.deepEqual(await tabBar(page), { labels: TABS, current: '首页' })
    assert.match((await page.evaluate(() => localStorage.getItem('installTime'))) ?? '', /^\d{10}$/)
    assert.equal(await page.evaluate(() => localStorage.getItem('isIntro')), 'yes')
    await app.screenshot('tab_shell_home')

    // A guest's tap on "订单" opens the login entry page; the shell stays on its tab.
    await tab(page, '订单').click()
    await route(page, 'LoginWechat').first().waitFor()
    await page.getByText('微信登录').waitFor()
    await app.screenshot('tab_shell_login_gate')
    await page.goBack()
    await route(page, 'LoginWechat').first().waitFor({ state: 'detached' })
    assert.equal((await tabBar(page)).current, '首页')

    // "商店" is open to guests.
    await tab(page, '商店').click()
    assert.equal((await tabBar(page)).current, '商店')
    await app.screenshot('tab_shell_goods')

    // The browser's back button on the shell asks; "取消" keeps the app.
    await page.goBack()
    const alert = page.getByRole('alertdialog')
    await alert.getByText('您确定要退出应用吗？').waitFor()
    await app.screenshot('tab_shell_exit_alert')
    await alert.getByRole('button', { name: '取消' }).click()
    await alert.waitFor({ state: 'detached' })
    assert.deepEqual(await tabBar(page), { labels: TABS, current: '商店' })
    assert.equal(await page.locator('[data-app-closed]').count(), 0)

    // Asked again, the alert still comes (the back button always asks).
    await page.goBack()
    await alert.getByText('您确定要退出应用吗？').waitFor()
    await alert.getByRole('button', { name: '取消' }).click()
    await alert.waitFor({ state: 'detached' })
    await app.close()
  })

  it('ends on a plain closed screen that opens the app again on a tap', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    await page.getByRole('tablist').waitFor()
    await page.goBack()
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('应用已关闭').waitFor()
    await page.getByText('轻触屏幕重新打开').waitFor()
    await app.screenshot('app_closed')
    await page.getByText('应用已关闭').click()
    await page.getByRole('tablist').waitFor()
    assert.equal(await page.getByText('应用已关闭').count(), 0)
    await app.close()
  })

  it('closes the same way when the first-run consent is declined', async () => {
    const app = await h.openApp()
    const { page } = app
    await page.getByRole('button', { name: '不同意，退出APP' }).click()
    await page.getByText('应用已关闭').waitFor()
    await page.getByText('轻触屏幕重新打开').click()
    await page.getByText('温馨提示').waitFor()
    await app.close()
  })

  it('shows every tab icon offline, as they come with the app', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    await page.getByRole('tablist').waitFor()
    await app.context.setOffline(true)
    await tab(page, '商店').click()
    await page.getByRole('tab', { name: '商店', selected: true }).waitFor()
    const icons = page.getByRole('tablist').locator('img')
    // Every icon has either been drawn or failed by now.
    await icons.evaluateAll(images =>
      Promise.all(images.map(image => (image as HTMLImageElement).decode().catch(() => undefined))),
    )
    const drawn = await icons.evaluateAll(images =>
      images.map(image => (image as HTMLImageElement).naturalWidth > 0),
    )
    assert.deepEqual(drawn, [true, true, true, true, true])
    await app.context.setOffline(false)
    await app.close()
  })

  it('builds the tabs at once when the consent was given on an earlier run', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    await page.getByRole('tablist').waitFor()
    assert.deepEqual(await tabBar(page), { labels: TABS, current: '首页' })
    // The shell's first loads are over, and no consent dialog came with them.
    await app.page.getByText(/^Odalis已累计服务/).waitFor({ state: 'attached' })
    await settle(app)
    assert.equal(await page.getByText('温馨提示').count(), 0)
    await app.close()
  })
})
