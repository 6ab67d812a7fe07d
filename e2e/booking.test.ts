/*
 * Walks one customer through a whole booking in the browser: place, SMS sign-in, slot, item,
 * booking rules and WeChat payment, then the order tab and the count on the home page. Each step
 * starts on the screen the one before it left, so their order matters. Besides what the page
 * shows, the test checks the requests that app.posted returns. The last part opens the booking
 * page again and relies on the paid booking having taken its slots.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { route, settle, useHarness, waitForTransitions } from './harness.js'
import {
  agreeOnce,
  bookedLine,
  bookingPage,
  chooseSlot,
  confirmationSheet,
  openBooking,
  ORDER_CHECK,
  payPastCouponWarning,
  pickItem,
  placeBesideGuomao,
  pressSubmit,
  signInBySms,
  slotsShown,
  snap,
  staffTile,
  dayTile,
  SUBMIT,
  tab,
} from './booking_steps.js'
import { approveWeChatPay, weChatSheet } from './wechat_sim.js'

describe('booking road', () => {
  const h = useHarness()

  it('books 林晓月 tomorrow at 15:00 for 小雅, pays by WeChat and finds the order', async () => {
    const app = await h.openApp()
    const { page } = app
    await placeBesideGuomao(app)
    await signInBySms(h, app, '13800138000')

    await openBooking(app)
    const booking = bookingPage(page)
    await booking.getByText('Odalis 国贸店').first().waitFor()
    await snap(app, 'booking_page')

    await chooseSlot(app, '林晓月', '明天', '15:00')
    await snap(app, 'booking_card_chosen')
    await pressSubmit(app)

    const items = page.getByRole('dialog', { name: '请选择想要预约的服务' })
    await items.getByText('法式美甲').waitFor()
    await snap(app, 'booking_item_sheet')
    await pickItem(app, '法式美甲')

    const sheet = confirmationSheet(page)
    await sheet.getByText('预约信息确认').waitFor()
    await sheet.getByText('【北京市】Odalis 国贸店').waitFor()
    await sheet.getByText('林晓月').waitFor()
    await snap(app, 'booking_confirmation')
    // The rules link shows the chain's booking rules in the web view; back returns to the sheet.
    await sheet.getByRole('button', { name: '《Odalis预约规则》' }).click()
    const rules = page.frameLocator('iframe[src*="article_detail"]')
    await rules.getByRole('heading', { name: 'Odalis预约规则' }).waitFor()
    await rules.getByText('一、预约与到店').waitFor()
    await snap(app, 'booking_rules')
    await page.goBack()
    await sheet.getByText('预约信息确认').waitFor()
    // The sheet's text being visible doesn't prove that the web view has gone, so its route must
    // detach and the transitions end before agreeOnce works on the sheet.
    await route(page, 'ODLWebView').waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await agreeOnce(app)
    await payPastCouponWarning(app)

    await weChatSheet(page).waitFor()
    await snap(app, 'booking_wechat_pay')
    await approveWeChatPay(page)
    await app.waitForText(/^预约成功$/)
    await snap(app, 'booking_success')

    // The order tab shows the new booking among the booked ones.
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await route(page, 'MakeValidate').waitFor({ state: 'detached' })
    await waitForTransitions(page)
    const line = bookedLine('Odalis 国贸店', '林晓月', 1, '15:00')
    await page.getByText(line, { exact: true }).waitFor()
    assert.equal(
      await page
        .getByRole('button', { name: '待约/已约', exact: true })
        .getAttribute('aria-pressed'),
      'true',
    )
    await page.getByText(line, { exact: true }).scrollIntoViewIfNeeded()
    await snap(app, 'booking_order_tab')
    // The slot goes out as '1500' though it is chosen as 15:00, and coupon_id is 0 because no
    // coupon was picked. With no such request, check is undefined and the comparison fails on four
    // undefined values instead of throwing.
    const [check] = app.posted(ORDER_CHECK)
    assert.deepEqual(
      [check?.body?.staff_id, check?.body?.make_slot, check?.body?.sku_id, check?.body?.coupon_id],
      [11, '1500', 102, 0],
    )
    assert.equal(app.posted(SUBMIT).length, 1)

    // Home counts the new booking among 小雅's two seeded ones.
    await tab(page, '首页').click()
    // Two seeded bookings and this one make 3; the ^ keeps a count such as 13 from matching.
    await page
      .getByRole('region', { name: '我的订单/预约' })
      .getByRole('button', { name: /^3\s*已预约$/ })
      .waitFor()

    // Booking again: 法式美甲 takes 林晓月 tomorrow from 15:00 to 16:15.
    await openBooking(app)
    await staffTile(page, '林晓月').click()
    await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' })
    await dayTile(page, '明天').click()
    await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' })
    await settle(app)
    const slots = await slotsShown(page)
    // An empty list would pass the absence checks below, so it is ruled out first.
    assert.ok(slots.length > 0)
    // A 16:00 start still falls inside the booking, which ends at 16:15, so it must be gone as
    // well; 16:30 is the next half-hour start after the end.
    for (const taken of ['15:00', '15:30', '16:00'])
      assert.ok(!slots.includes(taken), slots.join(' '))
    assert.ok(slots.includes('16:30'), slots.join(' '))
    await app.close()
  })
})
