/*
 * Books a service with a voucher code and checks that bad codes are refused. The code is entered
 * on the voucher page, which gives way to the booking page with the service type already chosen;
 * from there the shared booking steps pick a slot and confirm. The checks follow the voucher
 * through the requests, so the item it stands for must reach the shop list, the availability query
 * and the final verification.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { route, settle, useHarness, waitForTransitions } from './harness.js'
import {
  agreeOnce,
  bookedLine,
  bookingPage,
  CAN_MAKE,
  chooseSlot,
  confirmationSheet,
  loadingGone,
  openSignedIn,
  pressSubmit,
  snap,
  SUBMIT,
  tab,
} from './booking_steps.js'

const CODE_HINT = '请长按粘贴或输入团购券码（核销码）'
const SHOP_LIST = '/make.Slot/getShopList'

describe('voucher booking', () => {
  const h = useHarness()

  it('turns away a spent or unknown code and keeps it in the field', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await page.getByRole('button', { name: '券码预约' }).click()
    await page.getByRole('heading', { name: '团购劵码预约' }).waitFor()
    await waitForTransitions(page)
    await snap(app, 'voucher_page')
    const alert = page.getByRole('alertdialog')
    // The first code was used before and the second does not exist, so each has its own message.
    // Both pass through the same alert.
    for (const [code, msg] of [
      ['80010009', '该券码已使用'],
      ['12345678', '券码不存在'],
    ]) {
      await page.getByPlaceholder(CODE_HINT).fill(code)
      await page.getByRole('button', { name: '确认使用' }).click()
      await alert.getByText(msg).waitFor()
      await alert.getByRole('button', { name: '确定' }).click()
      // The alert has to be gone before the next round, which would otherwise act on the page
      // beneath it or read the earlier message.
      await alert.waitFor({ state: 'detached' })
      assert.equal(await page.getByPlaceholder(CODE_HINT).inputValue(), code)
    }
    // Neither code led on to the next page.
    assert.equal(await route(page, 'MakeValidate').count(), 0)
    await app.close()
  })

  it('books 法式美甲 with 80010001 and goes back home from the booking page', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await page.getByRole('button', { name: '券码预约' }).click()
    await page.getByRole('heading', { name: '团购劵码预约' }).waitFor()
    await waitForTransitions(page)
    await page.getByPlaceholder(CODE_HINT).fill('80010001')
    await page.getByRole('button', { name: '确认使用' }).click()

    const booking = bookingPage(page)
    await booking.getByRole('heading', { name: '服务预约' }).waitFor()
    await booking.getByText('预约操作说明').waitFor()
    await loadingGone(page)
    await settle(app)
    // The voucher page is removed from the page stack, not left underneath. That is why going back
    // later lands on the home tab.
    await route(page, 'MakeCertificateValidate').waitFor({ state: 'detached' })
    await waitForTransitions(page)
    // The voucher's service type is already pressed although the test has not tapped it.
    assert.equal(
      await booking.getByRole('button', { name: '美甲' }).getAttribute('aria-pressed'),
      'true',
    )
    // Both queries must be limited to the voucher's item; the newest request of each is compared,
    // and the path serves as the failure message so that it is clear which one differs.
    for (const path of [SHOP_LIST, CAN_MAKE]) {
      const body = app.posted(path).at(-1)?.body
      assert.deepEqual([body?.vip_type, body?.sku_id], [1, 102], path)
    }
    assert.equal(await booking.getByRole('button', { name: '无合适空位点击发起抢单' }).count(), 0)
    // The code is for 美甲: another type is refused with the reason, the card stays as it was.
    const asked = app.posted(CAN_MAKE).length
    // A refused type must not trigger a new availability query. The number of queries is noted
    // before the tap and compared once the app has settled.
    await booking.getByRole('button', { name: '美睫', exact: true }).click()
    await app.waitForText(/^该券码仅可预约「美甲」$/)
    await settle(app)
    assert.equal(app.posted(CAN_MAKE).length, asked)
    assert.equal(
      await booking.getByRole('button', { name: '美甲' }).getAttribute('aria-pressed'),
      'true',
    )
    await snap(app, 'voucher_booking_page')

    // Back leads home, past the voucher page the booking page replaced.
    await page.goBack()
    await booking.waitFor({ state: 'detached' })
    await waitForTransitions(page)
    // getAttribute gives null when the attribute is absent, so the tab shell is no longer inert
    // and takes input again.
    assert.equal(await route(page, 'TabBar').getAttribute('inert'), null)
    assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true')

    // Again: the item is the voucher's, so the confirmation follows the slot at once.
    await page.getByRole('button', { name: '券码预约' }).click()
    await page.getByRole('heading', { name: '团购劵码预约' }).waitFor()
    await waitForTransitions(page)
    await page.getByPlaceholder(CODE_HINT).fill('80010001')
    await page.getByRole('button', { name: '确认使用' }).click()
    await booking.getByText('预约操作说明').waitFor()
    await loadingGone(page)
    await waitForTransitions(page)
    await chooseSlot(app, '林晓月', '明天', '16:00')
    await pressSubmit(app)
    const sheet = confirmationSheet(page)
    await sheet.getByText('预约信息确认').waitFor()
    // These three absences set a voucher booking apart: there is no service to choose, nothing to
    // pay by WeChat and no coupon to apply. They are read after the sheet's heading is visible,
    // because count() does not wait.
    assert.equal(await page.getByRole('dialog', { name: '请选择想要预约的服务' }).count(), 0)
    assert.equal(await sheet.getByRole('button', { name: '微信支付' }).count(), 0)
    assert.equal(await sheet.getByText('选择优惠券').count(), 0)
    await snap(app, 'voucher_confirmation')
    // The agreement is given before "确认预约" is pressed.
    await agreeOnce(app)
    await sheet.getByRole('button', { name: '确认预约' }).click()
    await app.waitForText(/^预约成功$/)
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await page
      .getByText(bookedLine('Odalis 国贸店', '林晓月', 1, '16:00'), { exact: true })
      .waitFor()
    // The code typed on the first page and the item it stands for must both arrive in the
    // verification request.
    const check = app.posted('/make.Make/makeDataVerify').at(-1)?.body
    assert.deepEqual([check?.code, check?.sku_id], ['80010001', 102])
    // The booking was submitted exactly once.
    assert.equal(app.posted(SUBMIT).length, 1)
    await app.close()
  })
})
