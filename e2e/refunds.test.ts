/*
 * Walks signed-in customers through their orders in a browser: refunding to an Alipay account,
 * revoking that refund, refunding at once, and cancelling a booking with a reason. Small helpers
 * find an order's card, open the orders tab and confirm the refund alert, waiting for route
 * transitions so that a tap lands on a settled page. Checks combine what the page shows with the
 * request bodies logged by the harness. Steps inside a test build on one another: the refund that
 * gets revoked is the one submitted a few steps earlier.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openSignedIn, top } from './booking_steps.js'
import { closeHomeDialogs, waitForTransitions, useHarness, type AppPage } from './harness.js'

const REFUND_PATH = '/order.Order/orderRefund'
const ACCOUNT_HINT = '请填写退款支付宝账号'
const NAME_HINT = '请填写退款支付宝真实姓名'
const JINGANSI = { latitude: 31.2235, longitude: 121.4456 }

/**
 * Builds a locator rather than an element, so the same call finds the order again under whichever
 * status tab is open and can also be used to wait for the card to go away.
 */
const card = (page: Page, orderNum: string) =>
  page.getByRole('article', { name: `订单 ${orderNum}` })
/**
 * The exact match keeps a short label such as "其他" from also matching a button whose name merely
 * contains it.
 */
const statusTab = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true })

/** Taps a button of the top route once nothing slides, and waits until the next route settles. */
const tapOnTop = async (page: Page, name: string): Promise<void> => {
  await waitForTransitions(page)
  await top(page).getByRole('button', { name, exact: true }).click()
  await waitForTransitions(page)
}

const openOrders = async (app: AppPage): Promise<void> => {
  await app.page.getByRole('tab', { name: '订单' }).click()
  await app.page.getByRole('heading', { name: '我的订单' }).waitFor()
  await waitForTransitions(app.page)
}

/** "申请退款" on a card, confirmed in the alert. */
const askRefund = async (app: AppPage, orderNum: string): Promise<void> => {
  // The button is looked up inside the card because other orders can offer the same action. The
  // alert's question is matched loosely, so further text around it does no harm.
  await card(app.page, orderNum).getByRole('button', { name: '申请退款' }).click()
  await top(app.page).getByText('确认申请退款吗？', { exact: false }).waitFor()
  await tapOnTop(app.page, '确定')
}

/**
 * Takes the newest refund request, since a test may post several. It gives null when none was
 * posted, which makes a comparison with an expected body fail.
 */
const lastRefundBody = (app: AppPage) => app.posted(REFUND_PATH).at(-1)?.body ?? null

describe('refunds, revocation and cancelling a booking', () => {
  const h = useHarness()

  it('lets Momo refund to Alipay, follow the record and revoke it', async () => {
    const session = await h.session('13912345678')
    const app = await h.openConsentedApp({
      ...h.loginStorage(session),
      areaId: '2',
      areaName: '上海市',
    })
    // The permission belongs to the browser context, so a request for the position is answered
    // without a prompt that the test could not press.
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(JINGANSI)
    const { page } = app
    await closeHomeDialogs(app)
    await openOrders(app)

    // Placed 200 days ago: WeChat cannot refund it any more, so the form opens after the answer.
    await card(page, 'ODL20240043').waitFor()
    await askRefund(app, 'ODL20240043')
    const form = top(page)
    await form.getByText('将使用支付宝账号进行退款').waitFor()
    // Confirming the alert has already posted one refund request, and the form came after its
    // answer. The count is therefore 1 before anything is filled in.
    assert.equal(app.posted(REFUND_PATH).length, 1)
    await app.screenshot('refund_form')
    // Submitting with both fields blank asks for the account first; with the account filled in,
    // the next attempt asks for the name.
    await tapOnTop(page, '确认申请')
    await app.waitForText(/^输入支付宝账号$/)
    await form.getByPlaceholder(ACCOUNT_HINT).fill('momo@example.com')
    await tapOnTop(page, '确认申请')
    await app.waitForText(/^输入真实姓名$/)
    // Still 1: both incomplete attempts were stopped in the form and posted nothing.
    assert.equal(app.posted(REFUND_PATH).length, 1)
    await form.getByPlaceholder(NAME_HINT).fill('莫莫')
    await tapOnTop(page, '确认申请')
    await app.waitForText(/^退款申请已提交$/)
    // Spreading the actual body into the expected one makes its other fields equal to themselves,
    // so the comparison really tests the three fields listed after it.
    assert.deepEqual(lastRefundBody(app), {
      ...lastRefundBody(app),
      refund_zfb_number: 'momo@example.com',
      refund_true_name: '莫莫',
      wx_ali: 1,
    })
    // A refunded order leaves the list in view. Waiting for that also keeps the next step from
    // acting on a list about to change.
    await card(page, 'ODL20240043').waitFor({ state: 'detached' })

    // Paid another way: the form at once.
    await askRefund(app, 'ODL20240041')
    await top(page).getByPlaceholder(ACCOUNT_HINT).fill('momo@example.com')
    await top(page).getByPlaceholder(NAME_HINT).fill('莫莫')
    await tapOnTop(page, '确认申请')
    await card(page, 'ODL20240041').waitFor({ state: 'detached' })
    assert.equal(lastRefundBody(app)?.wx_ali, '')

    // Orders with a refund under way are listed under this tab, so the card that just vanished is
    // found again here.
    await statusTab(page, '其他').click()
    await card(page, 'ODL20240041').getByText('退款中').waitFor()
    await card(page, 'ODL20240041').getByRole('button', { name: '退款详情' }).click()
    await page.getByRole('heading', { name: '退款详情' }).waitFor()
    await waitForTransitions(page)
    const record = top(page).getByRole('article')
    await record.getByText('退款处理中').waitFor()
    await record.getByText('momo@example.com').waitFor()
    await record.getByText('¥128.00').waitFor()
    await app.screenshot('refund_records')
    await record.getByRole('button', { name: '撤销申请' }).click()
    await top(page).getByText('确定要撤销申请吗？').waitFor()
    await tapOnTop(page, '确定')
    await app.waitForText(/^撤销成功$/)
    // The locator is resolved anew on use, so after the alert has closed it points at the records
    // page again and sees the changed state.
    await record.getByText('已撤销').waitFor()
    // count() does not wait, so it is read after "已撤销" has appeared; earlier it could still find
    // the old button.
    assert.equal(await record.getByRole('button', { name: '撤销申请' }).count(), 0)

    await top(page).getByRole('button', { name: '返回' }).click()
    // The list below has a card for the same order, so the records page must be gone before the
    // status is read.
    await page.getByRole('heading', { name: '退款详情' }).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await card(page, 'ODL20240041').getByText('待使用').waitFor()
  })

  it('refunds 小雅’s order at once and cancels her booking with a reason', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openOrders(app)

    await card(page, 'ODL20240002').waitFor()
    await askRefund(app, 'ODL20240002')
    await app.waitForText(/^退款成功$/)
    await card(page, 'ODL20240002').waitFor({ state: 'detached' })
    await statusTab(page, '其他').click()
    const refunded = card(page, 'ODL20240002')
    await refunded.getByText('已退款').waitFor()
    // The exact match matters: "详情" is also part of "退款详情", the button this card does have, and a
    // loose match would count it.
    assert.equal(await refunded.getByRole('button', { name: '详情', exact: true }).count(), 0)
    await refunded.getByRole('button', { name: '退款详情' }).waitFor()

    await statusTab(page, '待约/已约').click()
    await card(page, 'ODL20240004').getByRole('button', { name: '取消预约' }).click()
    const sheet = page.getByRole('dialog', { name: '请选择取消原因' })
    await sheet.waitFor()
    await waitForTransitions(page)
    // Picking "其他" opens a free-text field. Picking another reason afterwards removes the field,
    // and the text typed there must not end up in the request, as the check of the posted reason
    // shows.
    await sheet.getByRole('radio', { name: '其他' }).check()
    await sheet.getByPlaceholder('请输入其他原因最多50个字...').fill('临时加班')
    await sheet.getByRole('radio', { name: '行程有变' }).check()
    assert.equal(await sheet.getByPlaceholder('请输入其他原因最多50个字...').count(), 0)
    await app.screenshot('cancel_sheet')

    // Tomorrow's booking: the plain warning, whose "取消" shows the staff code over the sheet.
    await sheet.getByRole('button', { name: '确认选择' }).click()
    await top(page).getByText('确定取消预约吗？').waitFor()
    await tapOnTop(page, '取消')
    const code = top(page)
    await code.getByText(/陈思雨/).waitFor()
    await code.getByRole('img', { name: '微信二维码' }).locator('img[src*="qrcode_12"]').waitFor()
    await app.screenshot('staff_code')
    // The staff code lies over the sheet without closing it, so the customer can carry on with the
    // reason already picked.
    assert.equal(await sheet.count(), 1)
    await tapOnTop(page, '关闭窗口')

    await sheet.getByRole('button', { name: '确认选择' }).click()
    await top(page).getByText('确定取消预约吗？').waitFor()
    await tapOnTop(page, '确认')
    await app.waitForText(/^取消成功$/)
    await sheet.waitFor({ state: 'detached' })
    // The reason is the second choice, not the "临时加班" typed before it.
    assert.equal(app.posted('/order.Order/cancelMake').at(-1)?.body?.reason, '行程有变')
    await card(page, 'ODL20240004').getByText('待使用').waitFor()
  })
})
