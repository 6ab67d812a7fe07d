/*
 * Checks how the booking page reacts to incomplete choices, a change of service type, the coupon
 * filter and a lost connection. Each test signs in afresh, opens the page, acts on it and then
 * compares two things: what is on screen and which requests app.posted holds. Checks that
 * something is absent or was not sent read the state only once, so they come after loadingGone,
 * settle or a wait for something that must appear.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { settle, useHarness } from './harness.js'
import {
  bookingPage,
  CAN_MAKE,
  chinaDate,
  chooseSlot,
  confirmationSheet,
  dayTile,
  loadingGone,
  openBooking,
  openSignedIn,
  pressSubmit,
  snap,
  staffTile,
  SUBMIT_BUTTON,
  VERIFY_SLOT,
} from './booking_steps.js'

describe('booking page', () => {
  const h = useHarness()

  it('asks for staff, day and time in turn, and books 美睫 by its type and slot type', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    const booking = bookingPage(page)

    // Each missing choice is named in turn; nothing is sent to the server meanwhile.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请选择美容师', () => staffTile(page, '林晓月').click()],
      ['请选择日期', () => dayTile(page, '明天').click()],
      ['请选择时间', async () => {}],
    ]
    // Each pass submits with one choice more than the last: nothing, then the staff member, then
    // staff and day. The tip has to appear before the missing choice is made. The last entry
    // chooses nothing, so the loop ends with the time still open and no verification may have been
    // sent.
    for (const [tip, choose] of steps) {
      await pressSubmit(app)
      await app.waitForText(new RegExp(`^${tip}$`))
      await choose()
      await loadingGone(page)
    }
    await settle(app)
    assert.equal(app.posted(VERIFY_SLOT).length, 0)

    // 美睫: a new choice from the shop on, the card asked with the slot type.
    await booking.getByRole('button', { name: '美睫', exact: true }).click()
    await loadingGone(page)
    await settle(app)
    assert.equal(
      await booking.getByRole('button', { name: '美睫' }).getAttribute('aria-pressed'),
      'true',
    )
    // The latest card request carries 美睫 as sku_type_id 2 with make_type 1, while the slot
    // verification further down sends make_type 2, so the key doesn't hold the same value in both
    // requests. Zero for staff_id and make_date shows that the earlier picks of 林晓月 and "明天" were
    // dropped.
    const reload = app.posted(CAN_MAKE).at(-1)?.body
    assert.deepEqual(
      [reload?.sku_type_id, reload?.make_type, reload?.staff_id, reload?.make_date],
      [2, 1, 0, 0],
    )
    assert.equal(await staffTile(page, '林晓月').getAttribute('aria-pressed'), 'false')

    await chooseSlot(app, '林晓月', '明天', '15:00')
    await pressSubmit(app)
    const items = page.getByRole('dialog', { name: '请选择想要预约的服务' })
    await items.getByText('自然款嫁接睫毛').waitFor()
    const [verify] = app.posted(VERIFY_SLOT)
    // Comparing entries instead of an object also fixes the order of the keys; slice leaves out
    // whatever follows the first eight. The date is sent as a number without dashes, so 2030-01-09
    // would become 20300109.
    assert.deepEqual(Object.entries(verify?.body ?? {}).slice(0, 8), [
      ['make_type', 2],
      ['shop_id', 1],
      ['staff_id', 11],
      ['make_date', Number(chinaDate(1).replaceAll('-', ''))],
      ['make_slot', '1500'],
      ['order_id', 0],
      ['area_id', 1],
      ['style_id', 0],
    ])
    // Confirming with nothing marked keeps the sheet; its close icon leaves the booking as it was.
    await items.getByRole('button', { name: '确认选择' }).click()
    await app.waitForText(/^请选择服务项目$/)
    await items.getByText('浓密款嫁接睫毛').click()
    await snap(app, 'page_lash_items')
    await items.getByRole('button', { name: '关闭' }).click()
    await items.waitFor({ state: 'detached' })
    // 浓密款 was marked but never confirmed, so closing the sheet must not lead on to the
    // confirmation.
    assert.equal(await confirmationSheet(page).count(), 0)
    await booking.getByRole('button', { name: SUBMIT_BUTTON }).waitFor()
    await app.close()
  })

  it('shows coupon shops only, and no shop of 头皮养护 takes coupons in 北京市', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    const booking = bookingPage(page)
    const filter = booking.getByRole('group', { name: '门店筛选' })

    await filter.getByRole('button', { name: '可用券' }).click()
    await loadingGone(page)
    await settle(app)
    assert.equal(
      await filter.getByRole('button', { name: '可用券' }).getAttribute('aria-pressed'),
      'true',
    )
    // Waiting for 国贸店 first shows that the list is there; otherwise the count of 0 for 望京店 could
    // come from a list not yet drawn.
    await booking.getByText('Odalis 国贸店').waitFor()
    assert.equal(await booking.getByText('Odalis 望京店').count(), 0)

    await booking.getByRole('button', { name: '头皮养护', exact: true }).click()
    await loadingGone(page)
    await booking.getByText('筹备中，敬请期待...').waitFor()
    await settle(app)
    assert.equal(await filter.count(), 0)
    assert.equal(await booking.getByRole('button', { name: SUBMIT_BUTTON }).count(), 0)
    assert.equal(await booking.getByText('选择美容师').count(), 0)
    await snap(app, 'page_scalp_coupon_only')

    // 皮肤护理 brings the card back with its own answer: only 周可欣 offers it, by the hour.
    const asked = app.posted(CAN_MAKE).length
    await booking.getByRole('button', { name: '皮肤护理', exact: true }).click()
    await loadingGone(page)
    await staffTile(page, '周可欣').waitFor()
    await settle(app)
    // The count was taken on a settled page just before the tap, so exactly one more request means
    // that the switch asks for the card once, not twice.
    assert.equal(app.posted(CAN_MAKE).length, asked + 1)
    assert.equal(app.posted(CAN_MAKE).at(-1)?.body?.sku_type_id, 3)
    assert.equal(await staffTile(page, '林晓月').count(), 0)
    await app.close()
  })

  it('shows its own time-out picture offline with one toast, and comes back on "点击刷新"', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    const booking = bookingPage(page)
    // Remembers how many texts had been seen so far, so that slice(before) below looks only at
    // those that came after the connection was cut.
    const before = (await app.textsSeen()).length
    await app.context.setOffline(true)
    await booking.getByRole('button', { name: '美睫', exact: true }).click()
    const view = booking.locator('.odl-time-out')
    await view.getByText('当前网络请求超时 请稍后再试哦!').waitFor()
    await loadingGone(page)
    await settle(app)
    // A broken image still has an element but a naturalWidth of 0, so this proves that the picture
    // itself could be shown offline.
    assert.equal(
      await view.locator('img').evaluate(img => (img as HTMLImageElement).naturalWidth > 0),
      true,
    )
    const toasts = (await app.textsSeen())
      .slice(before)
      .filter(text => /^(请求超时|网络错误)$/.test(text))
    // The filter lets both failure messages through, so a repeated toast or a second one of the
    // other kind would fail here.
    assert.deepEqual(toasts, ['请求超时'])
    await snap(app, 'page_time_out')
    // The connection has to be back before the tap, or the refresh would run into the same
    // failure.
    await app.context.setOffline(false)
    await view.getByRole('button', { name: '点击刷新' }).click()
    await booking.getByText('预约操作说明').waitFor()
    await app.close()
  })
})
