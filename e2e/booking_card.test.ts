import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { settle, useHarness } from './harness.js'
import {
  bookingPage,
  CAN_MAKE,
  dayTile,
  loadingGone,
  openBooking,
  openSignedIn,
  slotsShown,
  snap,
  staffTile,
} from './booking_steps.js'

describe('chooser card', () => {
  const h = useHarness()

  it('offers 国贸店’s staff, days and slots as the server frees them', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    const booking = bookingPage(page)

    // Four staff, 周可欣 resting today, and the grab-order pill.
    const staff = await booking
      .getByRole('button', { name: /^(林晓月|陈思雨|周可欣|张浩然|王雨桐)$/ })
      .allTextContents()
    assert.deepEqual(
      staff.map(text => text.replace(/^休/, '').replace(/评分.*$/, '')),
      ['林晓月', '陈思雨', '周可欣', '张浩然'],
    )
    await staffTile(page, '周可欣').getByText('休', { exact: true }).waitFor()
    await booking.getByRole('button', { name: '无合适空位点击发起抢单' }).waitFor()
    const [first] = app.posted(CAN_MAKE)
    // The card's own keys, in the order sent, before the common parameters.
    assert.deepEqual(Object.entries(first?.body ?? {}).slice(0, 8), [
      ['shop_id', 1],
      ['sku_type_id', 1],
      ['staff_id', 0],
      ['make_date', 0],
      ['make_slot', ''],
      ['make_type', 1],
      ['vip_type', 0],
      ['sku_id', 0],
    ])
    await snap(app, 'card_first')
    // The pill pulses without end: the help block below it brings it into view.
    await booking.getByText('预约操作说明').scrollIntoViewIfNeeded()
    await snap(app, 'card_pill')

    // 陈思雨 has no free slot tomorrow: "明天" is full and a tap on it asks nothing.
    await staffTile(page, '陈思雨').click()
    await loadingGone(page)
    const tomorrow = dayTile(page, '明天')
    await tomorrow.getByText('满', { exact: true }).waitFor()
    assert.equal(await tomorrow.getAttribute('aria-disabled'), 'true')
    await settle(app)
    const asked = app.posted(CAN_MAKE).length
    // A customer can still tap the greyed tile.
    await tomorrow.click({ force: true })
    await settle(app)
    assert.equal(app.posted(CAN_MAKE).length, asked)
    assert.equal(await tomorrow.getAttribute('aria-pressed'), 'false')
    await snap(app, 'card_full_day')

    // 林晓月 tomorrow: 14:00 is taken at the shop, 15:00 is free.
    await staffTile(page, '林晓月').click()
    await loadingGone(page)
    await tomorrow.click()
    await loadingGone(page)
    assert.equal(await tomorrow.getAttribute('aria-pressed'), 'true')
    const slots = await slotsShown(page)
    assert.ok(slots.includes('15:00'), slots.join(' '))
    for (const taken of ['10:00', '11:00', '14:00']) assert.ok(!slots.includes(taken), taken)
    await snap(app, 'card_lin_tomorrow')

    // 张浩然 is asked about first; "取消" keeps 林晓月, "确定" takes him.
    const ask = page.getByRole('alertdialog', { name: '特殊提醒' })
    await staffTile(page, '张浩然').click()
    await ask.getByText('您当前选择的是【男性美容师】，是否确认选择该美容师？').waitFor()
    await snap(app, 'card_special_notice')
    await ask.getByRole('button', { name: '取消' }).click()
    await ask.waitFor({ state: 'detached' })
    assert.equal(await staffTile(page, '林晓月').getAttribute('aria-pressed'), 'true')
    await staffTile(page, '张浩然').click()
    await ask.getByRole('button', { name: '确定' }).click()
    await loadingGone(page)
    assert.equal(await staffTile(page, '张浩然').getAttribute('aria-pressed'), 'true')
    assert.equal(await staffTile(page, '林晓月').getAttribute('aria-pressed'), 'false')
    await booking.getByRole('button', { name: /^张浩然：.* -> 主页$/ }).waitFor()
    assert.equal(app.posted(CAN_MAKE).at(-1)?.body?.staff_id, 14)

    // 望京店 is being refitted: its prompt, then only the preparation notice.
    await booking.getByText('Odalis 望京店').click()
    const prompt = page.getByRole('alertdialog', { name: '特殊提醒' })
    await prompt.getByText('本店装修升级中，暂停营业，敬请期待。').waitFor()
    await prompt.getByRole('button', { name: '确定' }).click()
    await prompt.waitFor({ state: 'detached' })
    await booking.getByText('筹备中，敬请期待...').first().waitFor()
    assert.equal(await booking.getByText('选择美容师').count(), 0)
    await snap(app, 'card_shop_preparing')
    await app.close()
  })
})
