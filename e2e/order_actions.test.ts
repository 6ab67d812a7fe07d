/*
 * Exercises what a customer can do with existing orders: start a service with a voucher, pay again
 * when the voucher is refused, book a paid order, and switch the showcase setting of a finished
 * one. Orders are found by number through their card's accessible name, and the outcome is read
 * from a toast, a status label or a reopened detail page. Both tests depend on seeded orders in a
 * particular state and change them as they go, so the steps cannot be reordered. Dialogs can lie
 * on top of one another, which is why the helpers address them by title or text.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { chinaDate, signInBySms, tab } from './booking_steps.js'
import { route, useHarness, waitForRoute, waitForTransitions, type AppPage } from './harness.js'
import { approveWeChatPay } from './wechat_sim.js'

const card = (page: Page, orderNum: string): Locator =>
  page.getByRole('article', { name: `订单 ${orderNum}` })
/**
 * Matches the role alertdialog only. The code entry has the role dialog, so the two can be open
 * together without being confused.
 */
const alert = (page: Page, title: string): Locator => page.getByRole('alertdialog', { name: title })
/**
 * The text filter looks at the dialog's visible wording and not at the placeholder of its input,
 * although both use the same phrase.
 */
const codeAlert = (page: Page): Locator =>
  page.getByRole('dialog').filter({ hasText: '请输入抖音券码~' })

/** The order tab of the signed-in customer, its first cards drawn. */
const openOrders = async (app: AppPage, orderNum: string): Promise<void> => {
  await tab(app.page, '订单').click()
  await app.page.getByRole('heading', { name: '我的订单' }).waitFor()
  await card(app.page, orderNum).waitFor()
  await waitForTransitions(app.page)
}

/** Taps "确认开始" and "开始" in the start dialog. */
const startService = async (page: Page, orderNum: string): Promise<void> => {
  // Returns once the start dialog has closed, not once the service has started: a refused voucher
  // or a missing code comes up afterwards.
  await card(page, orderNum).getByRole('button', { name: '确认开始' }).click()
  await pressInAlert(page, '开始服务', '开始')
}

/**
 * Presses a button in the titled alert and waits until that alert is gone, so it suits only
 * buttons that close it. The wait matters because 开始服务 appears several times in a row.
 */
const pressInAlert = async (page: Page, title: string, button: string): Promise<void> => {
  const dialog = alert(page, title)
  await dialog.waitFor()
  await waitForTransitions(page)
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await dialog.waitFor({ state: 'detached' })
}

/**
 * The same message may be in the document more than once, and taking the first match keeps the
 * wait from failing on that.
 */
const toast = (page: Page, text: string): Promise<void> =>
  page.getByText(text, { exact: true }).first().waitFor()

const statusOf = (page: Page, orderNum: string, label: string): Promise<void> =>
  card(page, orderNum).getByText(label, { exact: true }).waitFor()

/** The value of an order detail row, by its label. */
const rowValue = (detail: Locator, label: string): Promise<string> =>
  detail
    .locator('.odl-detail__row')
    .filter({ hasText: label })
    .locator('.odl-detail__value')
    .innerText()

describe('order actions', () => {
  const h = useHarness()

  it('starts 可可’s voucher orders: one paid again by WeChat, one with the code she enters', async () => {
    const app = await h.openApp()
    const { page } = app
    await signInBySms(h, app, '13500135000')
    await openOrders(app, 'ODL20240062')

    // Her voucher is refused: she pays the order again instead, then starts it.
    await startService(page, 'ODL20240062')
    const refused = alert(page, '券码不可用')
    await refused.getByText('团购券码已失效，请更换券码或重新支付').waitFor()
    await waitForTransitions(page)
    await app.screenshot('order_actions_code_refused')
    await pressInAlert(page, '券码不可用', '重新支付')
    await approveWeChatPay(page)
    await toast(page, '支付成功')
    // Paying does not start the service by itself, so the same button is pressed again and this
    // time goes through.
    await startService(page, 'ODL20240062')
    await toast(page, '开始成功')
    await statusOf(page, 'ODL20240062', '进行中')

    // No code yet: a wrong one is refused, the one she bought is taken and the service starts.
    await startService(page, 'ODL20240061')
    await codeAlert(page).waitFor()
    await waitForTransitions(page)
    await page.getByPlaceholder('请输入抖音券码~').fill('12345678')
    await codeAlert(page).getByRole('button', { name: '确认', exact: true }).click()
    await toast(page, '券码不存在')
    // Confirming a code leads back to the start alert, above the code dialog. Choosing 稍后 closes
    // only the alert, so the next code can be typed into the dialog that stayed open.
    await pressInAlert(page, '开始服务', '稍后')
    // Lets the refusal message disappear so that it is not in the screenshot.
    await page.getByText('券码不存在', { exact: true }).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await app.screenshot('order_actions_code_alert')
    await page.getByPlaceholder('请输入抖音券码~').fill('90020011')
    await codeAlert(page).getByRole('button', { name: '确认', exact: true }).click()
    await pressInAlert(page, '开始服务', '开始')
    await toast(page, '开始成功')
    // After a good code the entry dialog must close as well, not just the alert above it.
    await codeAlert(page).waitFor({ state: 'detached' })
    await statusOf(page, 'ODL20240061', '进行中')
    const starts = app.posted('/order.Order/startOrder').map(request => request.body?.order_id)
    // Four presses of 开始 were made, two for each order. Entering the wrong code and choosing 稍后
    // add no start request.
    assert.equal(starts.length, 4)
  })

  it('books 小雅’s paid order at its shop and keeps her showcase choice of a finished order', async () => {
    const app = await h.openApp()
    const { page } = app
    await signInBySms(h, app, '13800138000')
    await openOrders(app, 'ODL20240002')

    await card(page, 'ODL20240002').getByRole('button', { name: '立即预约' }).click()
    await waitForRoute(page, 'ShopDetail')
    await waitForTransitions(page)
    const shopPage = route(page, 'ShopDetail')
    await shopPage.getByRole('heading', { name: '门店主页' }).waitFor()
    await shopPage.getByRole('button', { name: '返回' }).click()
    // The shop page must be gone before the filter and cards beneath it are used again.
    await route(page, 'ShopDetail').waitFor({ state: 'detached' })
    await waitForTransitions(page)

    await page.getByRole('button', { name: '完结', exact: true }).click()
    await card(page, 'ODL20240010').getByRole('button', { name: '查看订单详情' }).click()
    await waitForRoute(page, 'OrderDetail')
    const detail = route(page, 'OrderDetail')
    await detail.getByText('vu展示中（点击隐藏）').waitFor()
    await waitForTransitions(page)
    // The amounts belong together: 128.00 less the discount of 20.00 leaves 108.00 paid. The
    // appointment is given relative to today, three days back, so the expectation holds on
    // whatever day the test runs.
    const rows: Array<[string, string]> = [
      ['第三方订单(复制)', '6917302655418822'],
      ['团购券ID', '7301948822610'],
      ['团购券码', '90020003'],
      ['订单金额', '￥128.00'],
      ['优惠金额', '20.00'],
      ['实付金额', '￥108.00'],
      ['支付方式', '抖音团购'],
      ['订单状态', '已完结'],
      ['美容师', '陈思雨'],
      ['预约时间', `${chinaDate(-3)} 15:00`],
    ]
    // The label doubles as the failure message, naming the row that differs. Since rows are found
    // by contained text, a label must fit one row only.
    for (const [label, value] of rows) assert.equal(await rowValue(detail, label), value, label)
    await app.screenshot('order_detail')

    await detail.getByRole('button', { name: 'vu展示中（点击隐藏）' }).click()
    await pressInAlert(page, '提示', '确定')
    await toast(page, '操作成功')
    // The detail page closes by itself after the change; no back button is pressed here.
    await route(page, 'OrderDetail').waitFor({ state: 'detached' })
    await waitForTransitions(page)
    // Back on the tab, which shows "待约/已约" again.
    await card(page, 'ODL20240002').waitFor()
    await page.getByRole('button', { name: '完结', exact: true }).click()
    await card(page, 'ODL20240010').getByRole('button', { name: '查看订单详情' }).click()
    await waitForRoute(page, 'OrderDetail')
    // Opening the order afresh shows that the new setting was kept and was not just a change on
    // the page that closed.
    await route(page, 'OrderDetail').getByText('vu隐藏中（点击展示）').waitFor()
  })
})
