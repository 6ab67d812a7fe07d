/*
 * Probes the points around each small control's centre with the browser's own hit testing, to
 * prove that a finger landing slightly off still reaches it. Each test is one walk on a single
 * page: it brings a control on screen, waits until nothing moves, and stores the points that
 * missed under a label. The assertion comes only at the end of the walk, so one run reports every
 * control that falls short instead of stopping at the first. The steps build on the screens opened
 * before them and can't be reordered.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator } from 'playwright-core'
import {
  bookingPage,
  chooseSlot,
  confirmationSheet,
  openBooking,
  openSignedIn,
  pickItem,
  pressSubmit,
} from './booking_steps.js'
import { useHarness, waitForStill, waitForTransitions } from './harness.js'

/** The smallest tap area a control may have, in CSS pixels. */
const MIN_TAP = 44

/**
 * The points of a 44 × 44 square centred on the control where a tap would not reach it (empty when
 * every corner, edge middle and the centre reach it). Without `across`, only the points above and
 * below the centre: for controls set side by side closer than 44 px apart.
 */
const missedTaps = (control: Locator, across = true): Promise<string[]> =>
  control.evaluate(
    (element, { size, across }) => {
      // The rectangle and elementFromPoint both use viewport coordinates, so no scroll offset is
      // added. Nothing here scrolls the control into view: a point outside the viewport gives null
      // and counts as a miss.
      const box = element.getBoundingClientRect()
      // One pixel inside the square's edge, because a point exactly on the right or bottom edge
      // already belongs to what lies beyond. For 44 this is 21: a control spanning 100 to 144 has
      // its centre at 122 and is probed at 101, 122 and 143.
      const half = size / 2 - 1
      const misses: string[] = []
      for (const dx of across ? [-half, 0, half] : [0]) {
        for (const dy of [-half, 0, half]) {
          const hit = document.elementFromPoint(
            box.x + box.width / 2 + dx,
            box.y + box.height / 2 + dy,
          )
          // An icon or text inside the control counts as reaching it, while a neighbour or a mask
          // lying over it counts as a miss.
          if (hit === null || !element.contains(hit)) misses.push(`${dx},${dy}`)
        }
      }
      return misses
    },
    { size: MIN_TAP, across },
  )

describe('tap areas', () => {
  const h = useHarness()

  it('gives the small controls of the login pages, the tab bar and the dialogs 44 × 44 px', async () => {
    const app = await h.openApp()
    const { page } = app
    await page.getByRole('button', { name: '同意，继续使用' }).waitFor()
    await waitForStill(page)
    const targets: [string, Locator][] = [
      ['同意，继续使用', page.getByRole('button', { name: '同意，继续使用' })],
      ['不同意，退出APP', page.getByRole('button', { name: '不同意，退出APP' })],
    ]
    // Labels carry a screen prefix where names recur, such as "entry 关闭"; a repeated key would
    // overwrite the earlier result.
    const misses: Record<string, string[]> = {}
    for (const [name, control] of targets) misses[name] = await missedTaps(control)
    await page.getByRole('button', { name: '同意，继续使用' }).click()
    await page.getByRole('tablist').waitFor()
    // The consent dialog's mask has to be gone first, or it would take the hits meant for the
    // tabs.
    await waitForStill(page)
    for (const tab of await page.getByRole('tab').all()) {
      misses[`tab ${await tab.textContent()}`] = await missedTaps(tab)
    }

    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByText('微信登录').waitFor()
    // Measured once the page has slid in, as on the phone page below.
    await waitForTransitions(page)
    const entry = page.locator('[data-route="LoginWechat"]')
    for (const [name, control] of [
      ['关闭', entry.getByRole('button', { name: '关闭' })],
      ['我已阅读并同意', entry.getByRole('button', { name: /我已阅读并同意/ })],
      ['《用户服务协议》', entry.getByRole('button', { name: '《用户服务协议》' })],
      ['《隐私政策协议》', entry.getByRole('button', { name: '《隐私政策协议》' })],
    ] as const) {
      misses[`entry ${name}`] = await missedTaps(control)
    }

    await page.getByText('请使用手机号登录').click()
    await page.getByRole('heading', { name: '手机号登录' }).waitFor()
    await waitForTransitions(page)
    // Selects the route that isn't inert, so the like-named controls of the login page underneath
    // don't match too; evaluate throws when its locator finds two elements.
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
    for (let routes = 3; routes > 0; routes -= 1) {
      // Each step back waits for its slide to end before the next one is sent.
      await page.goBack()
      await waitForTransitions(page)
    }
    await page.getByText('您确定要退出应用吗？').waitFor()
    await waitForStill(page)
    for (const name of ['取消', '确定']) {
      misses[`alert ${name}`] = await missedTaps(
        page.getByRole('alertdialog').getByRole('button', { name }),
      )
    }
    // Keeps only controls with misses, so a failure names each with its offsets: ["tab
    // 我的",["0,21"]] means the point 21 px below the centre was lost.
    const short = Object.entries(misses).filter(([, points]) => points.length > 0)
    assert.deepEqual(short, [], JSON.stringify(short))
    await app.close()
  })

  it('gives the small controls of the booking page and its sheets 44 × 44 px', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    const booking = bookingPage(page)
    const misses: Record<string, string[]> = {}
    // Three buttons share a shop card a third of the screen wide: 44 px high, as wide as drawn.
    for (const name of ['主页', '导航', '引路']) {
      // Without `exact`, a name matches as a substring and could find a longer label as well.
      const button = booking.getByRole('button', { name, exact: true })
      misses[`shop ${name}`] = await missedTaps(button, false)
    }
    misses['当前城市'] = await missedTaps(booking.getByRole('button', { name: /切换城市/ }), false)
    misses['预约规则'] = await missedTaps(booking.getByRole('button', { name: '预约规则' }))
    for (const name of ['全部', '可用券']) {
      misses[`segment ${name}`] = await missedTaps(booking.getByRole('button', { name }), false)
    }
    await chooseSlot(app, '林晓月', '明天', '15:00')
    await pressSubmit(app)
    await page.getByText('请选择想要预约的服务').waitFor()
    await waitForStill(page)
    // Looked up on the whole page, so this has to run while a single 关闭 button matches; the
    // confirmation sheet's button below is scoped to its sheet.
    misses['item sheet 关闭'] = await missedTaps(page.getByRole('button', { name: '关闭' }))
    await pickItem(app, '法式美甲')
    const sheet = confirmationSheet(page)
    await sheet.waitFor()
    await waitForStill(page)
    misses['confirmation 关闭'] = await missedTaps(sheet.getByRole('button', { name: '关闭' }))
    const short = Object.entries(misses).filter(([, points]) => points.length > 0)
    assert.deepEqual(short, [], JSON.stringify(short))
    await app.close()
  })
})
