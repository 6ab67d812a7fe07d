/*
 * Walks one browser page from the consent dialog through the tab bar, the two login pages and the
 * exit dialog, and checks that their small controls can be tapped across a full-size square. The
 * walk fixes the order, since a control can only be measured while its page is on top. Each
 * measurement runs missedTaps inside the browser, and its result goes into one shared record keyed
 * by control. The record is judged once at the end, so a failing run names the short controls from
 * each stage together.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator } from 'playwright-core'
import { useHarness } from './harness.js'

/** The smallest tap area a control may have, in CSS pixels. */
const MIN_TAP = 44

/**
 * The points of a 44 × 44 square centred on the control where a tap would not reach it (empty when
 * every corner, edge middle and the centre reach it).
 */
const missedTaps = (control: Locator): Promise<string[]> =>
  control.evaluate((element, size) => {
    const box = element.getBoundingClientRect()
    // With a size of 44 this gives 21, so the probes sit 21 px either side of the centre. A probe
    // at 22 would lie right on the edge of the square, where a neighbour could answer instead.
    const half = size / 2 - 1
    const misses: string[] = []
    for (const dx of [-half, 0, half]) {
      for (const dy of [-half, 0, half]) {
        const hit = document.elementFromPoint(
          box.x + box.width / 2 + dx,
          box.y + box.height / 2 + dy,
        )
        // A hit on a child, such as the label inside a button, counts as reaching the control,
        // because contains is also true for descendants and for the element itself. Null means the
        // point lies outside the viewport, so a control scrolled out of view is reported as
        // missed.
        if (hit === null || !element.contains(hit)) misses.push(`${dx},${dy}`)
      }
    }
    // The size comes in as an argument because this function runs in the browser, where the
    // module's constants do not exist.
    return misses
  }, MIN_TAP)

describe('tap areas', () => {
  const h = useHarness()

  it('gives the small controls of the login pages, the tab bar and the dialogs 44 × 44 px', async () => {
    const app = await h.openApp()
    const { page } = app
    await page.getByRole('button', { name: '同意，继续使用' }).waitFor()
    const targets: [string, Locator][] = [
      ['同意，继续使用', page.getByRole('button', { name: '同意，继续使用' })],
      ['不同意，退出APP', page.getByRole('button', { name: '不同意，退出APP' })],
    ]
    const misses: Record<string, string[]> = {}
    for (const [name, control] of targets) misses[name] = await missedTaps(control)
    await page.getByRole('button', { name: '同意，继续使用' }).click()
    await page.getByRole('tablist').waitFor()
    for (const tab of await page.getByRole('tab').all()) {
      misses[`tab ${await tab.textContent()}`] = await missedTaps(tab)
    }

    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByText('微信登录').waitFor()
    // Measured once the page has slid in, as on the phone page below.
    await page.waitForTimeout(450)
    const entry = page.locator('[data-route="LoginWechat"]')
    for (const [name, control] of [
      ['关闭', entry.getByRole('button', { name: '关闭' })],
      ['我已阅读并同意', entry.getByRole('button', { name: /我已阅读并同意/ })],
      ['《用户服务协议》', entry.getByRole('button', { name: '《用户服务协议》' })],
      ['《隐私政策协议》', entry.getByRole('button', { name: '《隐私政策协议》' })],
    ] as const) {
      // The prefix keeps the entries apart: both login pages have a 我已阅读并同意 row, and a bare name
      // would let the later result overwrite the earlier one.
      misses[`entry ${name}`] = await missedTaps(control)
    }

    await page.getByText('请使用手机号登录').click()
    await page.getByRole('heading', { name: '手机号登录' }).waitFor()
    await page.waitForTimeout(450)
    // Pages lower in the stack stay in the document but are inert, so this picks the one on top.
    const form = page.locator('[data-route]:not([inert])')
    for (const [name, control] of [
      ['phone field', form.locator('label', { has: page.getByPlaceholder('请输入手机号') })],
      ['code field', form.locator('label', { has: page.getByPlaceholder('请输入验证码') })],
      ['获取验证码', form.getByRole('button', { name: '获取验证码' })],
      ['我已阅读并同意', form.getByRole('button', { name: /我已阅读并同意/ })],
      ['《用户服务协议》', form.getByRole('button', { name: '《用户服务协议》' })],
      ['《隐私政策协议》', form.getByRole('button', { name: '《隐私政策协议》' })],
    ] as const) {
      misses[`phone page ${name}`] = await missedTaps(control)
    }

    // Back to the tab shell, where the back button asks before the app closes.
    for (let routes = 3; routes > 0; routes -= 1) await page.goBack()
    // The three steps back go from the phone page to the entry page, from there to the tab shell,
    // and then to this question.
    await page.getByText('您确定要退出应用吗？').waitFor()
    for (const name of ['取消', '确定']) {
      misses[`alert ${name}`] = await missedTaps(
        page.getByRole('alertdialog').getByRole('button', { name }),
      )
    }
    const short = Object.entries(misses).filter(([, points]) => points.length > 0)
    assert.deepEqual(short, [], JSON.stringify(short))
    await app.close()
  })
})
