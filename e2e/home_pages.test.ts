/*
 * Walks a signed-in customer through two end-to-end bookings in a real browser page: one from a
 * shop's home page, carried through to a paid order, and one from a staff member's home page,
 * stopped at the missing day. Both visits start on the booking page, reached through helpers from
 * booking_steps. The steps share one app and one login, so their order matters: the slot read on
 * the shop page is looked for later in the order list. Requests the app posted are counted to show
 * which checks end before the server is asked.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { AppPage } from './harness.js'
import { route, settle, useHarness, waitForTransitions } from './harness.js'
import {
  agreeOnce,
  bookedLine,
  bookingPage,
  confirmationSheet,
  loadingGone,
  openBooking,
  payPastCouponWarning,
  pickItem,
  placeBesideGuomao,
  signInBySms,
  staffTile,
  VERIFY_SLOT,
} from './booking_steps.js'
import { approveWeChatPay } from './wechat_sim.js'

const CIRCLE_LIST = '/circle.Circle/getCircleList'
const STAFF_BUTTON = '林晓月：从业五年，擅长日系简约与法式款式，细致耐心。 -> 主页'

/**
 * Waits for transitions first, so that a screenshot does not catch a page halfway through sliding
 * in.
 */
const look = async (app: AppPage, name: string): Promise<void> => {
  await waitForTransitions(app.page)
  await app.screenshot(name)
}

describe('shop and staff home pages', () => {
  const h = useHarness()

  it('books 林晓月 tomorrow from 国贸店’s home page, then opens her own home page', async () => {
    const app = await h.openApp()
    const { page } = app
    await placeBesideGuomao(app)
    await signInBySms(h, app, '13800138000')

    await openBooking(app)
    await waitForTransitions(page)
    await bookingPage(page).getByRole('button', { name: '主页', exact: true }).click()
    const shopPage = route(page, 'ShopDetail')
    await shopPage.getByRole('heading', { name: '门店主页' }).waitFor()
    await shopPage.getByText('门店名称：Odalis 国贸店').waitFor()
    await shopPage.getByText('预约操作说明').waitFor()
    await loadingGone(page)
    await waitForTransitions(page)
    // Exact matching is needed here because 好评 or 单量 could also occur inside longer text, and a
    // locator that matches several elements makes waitFor fail.
    for (const label of ['员工', '单量', '好评', '中差评']) {
      await shopPage.getByText(label, { exact: true }).waitFor()
    }
    await shopPage.getByText('企微24小时内综合回复率：98%').waitFor()
    const chips = await shopPage.getByRole('button', { pressed: true }).allTextContents()
    // Comparing the whole list proves that 美甲 is the one pressed button, so no staff member, day
    // or time is chosen in advance.
    assert.deepEqual(chips, ['美甲'])
    await look(app, 'shop_home')

    // Nothing chosen yet: the check stops at the staff member.
    const submit = shopPage.getByRole('button', { name: '确认预约信息', exact: true })
    await submit.click()
    await app.waitForText(/^请选择美容师$/)
    // No slot check may have been posted: the missing staff member has to be caught in the app,
    // before any request.
    assert.equal(app.posted(VERIFY_SLOT).length, 0)
    await page.getByText('请选择美容师', { exact: true }).waitFor({ state: 'detached' })

    await shopPage.getByRole('button', { name: '林晓月', exact: true }).click()
    await loadingGone(page)
    // The label starts with a date that changes with each run, so the pattern fixes only its shape
    // and the word 明天.
    await shopPage.getByRole('button', { name: /^\d\d\.\d\d 明天$/ }).click()
    await loadingGone(page)
    await shopPage
      .getByRole('button', { name: /^\d\d:\d\d 可预约$/ })
      .first()
      .click()
    await loadingGone(page)
    // The first free time depends on the shop's state, so the chosen one is read back from the
    // pressed button instead of being written into the test.
    const slot = await shopPage
      .getByRole('button', { name: /^\d\d:\d\d 可预约$/, pressed: true })
      .textContent()
    // Keeps the clock part of the label: "14:30 可预约" becomes "14:30", which bookedLine needs
    // further down.
    const time = (slot ?? '').slice(0, 5)
    await look(app, 'shop_home_chosen')
    await submit.click()

    await pickItem(app, '法式美甲')
    const sheet = confirmationSheet(page)
    await sheet.getByText('预约信息确认').waitFor()
    await sheet.getByText('【北京市】Odalis 国贸店').waitFor()
    await look(app, 'shop_home_confirmation')
    await agreeOnce(app)
    await payPastCouponWarning(app)
    await approveWeChatPay(page)
    await app.waitForText(/^预约成功$/)

    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    // The shop page has to leave the stack after payment; otherwise the order list would lie
    // beneath a finished booking form.
    await shopPage.waitFor({ state: 'detached' })
    await page.getByText(bookedLine('Odalis 国贸店', '林晓月', 1, time), { exact: true }).waitFor()

    // 林晓月's staff card on the booking page leads to her home page.
    await openBooking(app)
    await waitForTransitions(page)
    await staffTile(page, '林晓月').click()
    await loadingGone(page)
    await bookingPage(page).getByRole('button', { name: STAFF_BUTTON }).click()
    const staffPage = route(page, 'StaffDetail')
    await staffPage.getByRole('heading', { name: '美业师主页' }).waitFor()
    await staffPage.getByText('擅长项目：美甲、美睫').waitFor()
    await staffPage.getByText('预约操作说明').waitFor()
    await loadingGone(page)
    await waitForTransitions(page)
    for (const label of ['单量', '好评', '中评', '差评']) {
      await staffPage.getByText(label, { exact: true }).waitFor()
    }
    await staffPage.getByText('企微24小时内综合回复率：100%').waitFor()
    // The staff member is fixed: no staff grid, and the check asks for the day first.
    assert.equal(await staffPage.getByRole('button', { name: '陈思雨', exact: true }).count(), 0)
    await look(app, 'staff_home')
    await staffPage.getByRole('button', { name: '确认预约信息', exact: true }).click()
    await app.waitForText(/^请选择日期$/)

    // A count of zero means something only after the app has gone quiet, since a late request or a
    // late empty-list text would slip past the next three checks.
    await settle(app)
    assert.equal(app.posted(CIRCLE_LIST).length, 0)
    assert.equal(await page.getByText('当前暂无数据~').count(), 0)
    assert.equal(await page.getByText(/作品集/).count(), 0)

    // The back arrow returns to the booking page.
    await staffPage.getByRole('button', { name: '返回' }).click()
    await staffPage.waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await bookingPage(page).getByRole('heading', { name: '服务预约' }).waitFor()
  })
})
