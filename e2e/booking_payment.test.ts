/*
 * Covers what can happen between the confirmation sheet and a paid booking: a cancelled payment, a
 * double tap, two customers after one slot, group-buy codes and payment through a mini program.
 * confirmFrenchNails brings a signed-in customer to the sheet, each test then pays or is refused
 * in its own way, and orderListedOnce checks the outcome on the order tab. The counts from
 * app.posted show that no order check or submission was sent twice. All tests share one harness,
 * which is reset before each, since they book slots and spend coupons that others count on.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { route, settle, useHarness, waitForTransitions, type AppPage } from './harness.js'
import {
  agreeOnce,
  bookedLine,
  bookingPage,
  chooseSlot,
  CLEAN_ORDER,
  confirmationSheet,
  loadingGone,
  openBooking,
  openSignedIn,
  ORDER_CHECK,
  payPastCouponWarning,
  pickItem,
  pressSubmit,
  slotsShown,
  slotTile,
  snap,
  SUBMIT,
  SUBMIT_BUTTON,
  VERIFY_SLOT,
} from './booking_steps.js'
import { approveWeChatPay, cancelWeChatPay, finishMiniProgram, weChatSheet } from './wechat_sim.js'

/**
 * Both refusals of a held slot, at the order check and at the verification, must show this same
 * text.
 */
const TAKEN = '该时段已被预约，请重新选择时间'

/** From the booking page to the confirmation sheet of 法式美甲, the rules accepted. */
const confirmFrenchNails = async (
  app: AppPage,
  staff: string,
  time: string,
  shop?: string,
): Promise<void> => {
  await openBooking(app)
  // The shop has to be picked before the slot, because staff and slots belong to a shop. Without
  // the argument, the shop that the page opens with is kept.
  if (shop !== undefined) {
    await bookingPage(app.page).getByText(shop).click()
    await loadingGone(app.page)
  }
  await chooseSlot(app, staff, '明天', time)
  await pressSubmit(app)
  await pickItem(app, '法式美甲')
  await confirmationSheet(app.page).getByText('预约信息确认').waitFor()
  // Ends with the sheet open and nothing paid, so the caller decides how the payment goes.
  await agreeOnce(app)
}

/** The order tab lists the booking once. */
const orderListedOnce = async (page: Page, line: string): Promise<void> => {
  await page.getByRole('heading', { name: '我的订单' }).waitFor()
  await route(page, 'MakeValidate').waitFor({ state: 'detached' })
  await waitForTransitions(page)
  // first() waits for one match without failing when there are two, which leaves it to the count
  // below to report a duplicate. That count is read only once, hence the waits before it.
  await page.getByText(line, { exact: true }).first().waitFor()
  assert.equal(await page.getByText(line, { exact: true }).count(), 1, line)
}

describe('booking payment', () => {
  const h = useHarness()
  // Each customer starts from the seeded slots and coupons.
  beforeEach(() => h.reset())

  it('keeps the slot free when 小雅 cancels the payment, and books it afterwards', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await confirmFrenchNails(app, '林晓月', '16:00')
    await payPastCouponWarning(app)
    await cancelWeChatPay(page)
    await app.waitForText(/^取消支付$/)
    await settle(app)
    const [clean] = app.posted(CLEAN_ORDER)
    // A missing request or order_id turns into NaN, which is not greater than 0, so the check
    // fails in that case too.
    assert.ok(Number(clean?.body?.order_id) > 0, 'the unpaid order is dropped')
    await loadingGone(page)

    // Closed and asked again, the card still offers 16:00.
    await confirmationSheet(page).getByRole('button', { name: '关闭' }).click()
    await confirmationSheet(page).waitFor({ state: 'detached' })
    await slotTile(page, '16:00').click()
    await loadingGone(page)
    assert.ok((await slotsShown(page)).includes('16:00'))
    // The slots are read between two taps on 16:00; this second tap has to leave it chosen, or
    // pressSubmit would stop at the missing time.
    await slotTile(page, '16:00').click()
    await loadingGone(page)
    await pressSubmit(app)
    await pickItem(app, '法式美甲')
    await agreeOnce(app)
    await payPastCouponWarning(app)
    await approveWeChatPay(page)
    await app.waitForText(/^预约成功$/)
    // The cancelled attempt had the same shop, staff and time, so if it were still listed under
    // this line the count would be 2.
    await orderListedOnce(page, bookedLine('Odalis 国贸店', '林晓月', 1, '16:00'))
    await app.close()
  })

  it('makes one order of a double tap, paid with 小雅’s coupon', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await confirmFrenchNails(app, '林晓月', '17:00')
    const sheet = confirmationSheet(page)
    await sheet.getByRole('button', { name: /^选择优惠券/ }).click()
    // The picker starts at the first usable coupon: 502 is for 纯色美甲 only.
    await page.getByText('满100减20元', { exact: true }).waitFor()
    assert.equal(await page.getByText('纯色美甲体验券').count(), 0)
    await snap(app, 'payment_coupon_picker')
    // The match must be exact, because a plain text search for 确认 would also find the sheet's own
    // 预约信息确认.
    await page.getByText('确认', { exact: true }).click()
    await sheet.getByText(/^满100减20元/).waitFor()
    await snap(app, 'payment_coupon_chosen')

    await sheet.getByRole('button', { name: '微信支付' }).dblclick()
    await weChatSheet(page).waitFor()
    // Gives a second order check from the double tap time to show up before the requests are
    // counted. With a coupon chosen, the payment goes ahead without payPastCouponWarning.
    await settle(app)
    assert.equal(app.posted(ORDER_CHECK).length, 1)
    assert.ok(Number(app.posted(ORDER_CHECK)[0]?.body?.coupon_id) > 0)
    await approveWeChatPay(page)
    await app.waitForText(/^预约成功$/)
    await orderListedOnce(page, bookedLine('Odalis 国贸店', '林晓月', 1, '17:00'))
    assert.equal(app.posted(SUBMIT).length, 1)
    await app.close()
  })

  it('refuses 可可 the slot 小雅 holds, at the order check and at the booking page', async () => {
    const xiaoya = await openSignedIn(h, '13800138000')
    const keke = await openSignedIn(h, '13500135000')
    await confirmFrenchNails(xiaoya, '林晓月', '18:00')
    // Both customers reach the sheet before either pays, so both pass the page's verification
    // while 18:00 is still free. Only then can 可可 be refused as late as the order check.
    await confirmFrenchNails(keke, '林晓月', '18:00')

    // 小雅 pays first: her unpaid order holds the slot.
    await payPastCouponWarning(xiaoya)
    // The payment sheet shows that 小雅's order has been made; if 可可 tapped earlier, she might get
    // the slot herself.
    await weChatSheet(xiaoya.page).waitFor()
    // Tapped directly instead of through payPastCouponWarning, since the dialog expected next is
    // the refusal.
    await confirmationSheet(keke.page).getByRole('button', { name: '微信支付' }).click()
    const refusal = keke.page.getByRole('alertdialog', { name: '错误提示' })
    await refusal.getByText(TAKEN).waitFor()
    await snap(keke, 'payment_refused')
    await refusal.getByRole('button', { name: '确定' }).click()
    await refusal.waitFor({ state: 'detached' })
    assert.equal(keke.posted(ORDER_CHECK).length, 1)

    await approveWeChatPay(xiaoya.page)
    await xiaoya.waitForText(/^预约成功$/)
    await orderListedOnce(xiaoya.page, bookedLine('Odalis 国贸店', '林晓月', 1, '18:00'))

    // Back on the booking page 可可's verification is refused too.
    await confirmationSheet(keke.page).getByRole('button', { name: '关闭' }).click()
    await confirmationSheet(keke.page).waitFor({ state: 'detached' })
    await bookingPage(keke.page).getByRole('button', { name: SUBMIT_BUTTON }).click()
    await keke.page.getByRole('alertdialog').getByText(TAKEN).waitFor()
    // One verification came from confirmFrenchNails and one from the tap just above. No submission
    // may follow from either refusal.
    assert.equal(keke.posted(VERIFY_SLOT).length, 2)
    assert.equal(keke.posted(SUBMIT).length, 0)
    await xiaoya.close()
    await keke.close()
  })

  it('books 自然款 with its group-buy code after turning away a spent one and one of another item', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    // The type comes before the slot, because changing it clears the staff and day already chosen.
    await bookingPage(page).getByRole('button', { name: '美睫', exact: true }).click()
    await loadingGone(page)
    await chooseSlot(app, '林晓月', '明天', '15:00')
    await pressSubmit(app)
    await pickItem(app, '自然款嫁接睫毛')
    await agreeOnce(app)
    const sheet = confirmationSheet(page)
    await sheet.getByRole('button', { name: '我是团购订单？使用券码预约' }).click()
    const field = sheet.getByPlaceholder('请长按粘贴或输入团购券码（核销码）')
    const submit = sheet.getByRole('button', { name: '确认使用券码预约' })
    await sheet.getByText('点我复制，打开抖音允许粘贴购买团购').waitFor()
    await snap(app, 'payment_voucher_mode')
    // One locator serves every dialog in this test, so each dialog must be detached before the
    // next is awaited, or the old one could be taken for the new.
    const alert = page.getByRole('alertdialog')

    // A spent code: "更换券码" keeps the voucher mode.
    await field.fill('80010009')
    await submit.click()
    // The first press only brings up a prompt; after "继续下单" the button has to be pressed again to
    // send the code. The later codes go through without this prompt.
    await alert.getByRole('button', { name: '继续下单' }).click()
    await alert.waitFor({ state: 'detached' })
    await submit.click()
    await alert.getByText('该券码已使用').waitFor()
    await alert.getByRole('button', { name: '更换券码' }).click()
    await alert.waitFor({ state: 'detached' })

    // 80010001 was bought for 法式美甲: a code books only its own item.
    await field.fill('80010001')
    await submit.click()
    await alert.getByText('该券码不适用于当前服务，请更换券码').waitFor()
    await alert.getByRole('button', { name: '更换券码' }).click()
    await alert.waitFor({ state: 'detached' })

    // 90020002 was bought for 自然款嫁接睫毛 and covers it: nothing is left to pay.
    await field.fill('90020002')
    await submit.click()
    await app.waitForText(/^预约成功$/)
    await orderListedOnce(page, bookedLine('Odalis 国贸店', '林晓月', 1, '15:00'))
    // 80010009 appears once although the button was pressed twice with it, so the press that
    // raised the prompt sent no order check. The list also shows that each code reached the
    // server, in the order tried.
    assert.deepEqual(
      app.posted(ORDER_CHECK).map(r => r.body?.code),
      ['80010009', '80010001', '90020002'],
    )
    await app.close()
  })

  it('pays a booking at 西单店 through the mini program', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await confirmFrenchNails(app, '王雨桐', '15:00', 'Odalis 西单店')
    // 西单店 must not offer the grab-order pill that 国贸店 shows.
    assert.equal(
      await bookingPage(page).getByRole('button', { name: '无合适空位点击发起抢单' }).count(),
      0,
    )
    await payPastCouponWarning(app)
    const mini = weChatSheet(page)
    await mini.getByText('小程序').waitFor()
    await snap(app, 'payment_mini_program')
    await finishMiniProgram(page, 'ok')
    await app.waitForText(/^预约成功$/)
    await orderListedOnce(page, bookedLine('Odalis 西单店', '王雨桐', 1, '15:00'))
    assert.equal(app.posted(SUBMIT).length, 1)
    // On this way of paying, the booking must succeed with a single submission and without the app
    // asking for the payment status.
    assert.equal(app.posted('/make.Verify/verifyPayStatus').length, 0)
    await app.close()
  })
})
