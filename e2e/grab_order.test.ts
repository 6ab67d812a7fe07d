/*
 * Exercises grab orders, where a customer names a grade, shops, a day and times instead of booking
 * a free slot. Every test reaches the expected-slot page from the booking page's pill, makes its
 * choices there and then ends differently: by payment, by voucher code, or by re-sending an
 * existing order. The choices build on one another, the grade being asked for first, and the shop
 * sheet must be closed before days and times can be tapped. Results are read from the order list
 * and from the posted requests, and the data is reset between tests.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import {
  bookingPage,
  loadingGone,
  openBooking,
  openSignedIn,
  placeBesideGuomao,
  tab,
  top,
} from './booking_steps.js'
import {
  closeHomeDialogs,
  route,
  settle,
  useHarness,
  waitForTransitions,
  type AppPage,
} from './harness.js'
import { approveWeChatPay } from './wechat_sim.js'

const PUSH_ORDER = '/make.Make/push_select_order'
const PUSH_CODE = '/make.Make/push_select_order_code'

const vacancyPage = (page: Page): Locator => route(page, 'SelectVacancy')
const shopSheet = (page: Page): Locator => page.getByRole('dialog', { name: '选择期望门店' })
const recommendations = (page: Page): Locator => page.getByRole('dialog', { name: '推荐门店' })

/** Tomorrow in China time as "MM.dd". */
const tomorrowMonthDay = (): string =>
  new Date(Date.now() + 86_400_000)
    .toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    .slice(5)
    .replace('-', '.')

/** The booking page's pill, up to the expected-slot page with its loads applied. */
const openVacancy = async (app: AppPage): Promise<void> => {
  const { page } = app
  // The pill is clicked with force below, which skips the wait for a still target, so any page
  // movement has to end here first.
  await waitForTransitions(page)
  // The pill pulses for as long as it shows, so it never stands still for the click's check.
  await bookingPage(page).getByText('无合适空位点击发起抢单').click({ force: true })
  await vacancyPage(page).getByRole('heading', { name: '选择合适空位' }).waitFor()
  await waitForTransitions(page)
  await vacancyPage(page).getByText('抢单成功后将短信通知您，请保持手机畅通').waitFor()
  // The heading is there before the days are. The 明天 button shows that the days have been drawn,
  // and callers tap it without waiting for the page again.
  await vacancyPage(page).getByRole('button', { name: /明天/ }).waitFor()
  await settle(app, 400)
}

/** Picks the first grade (普通美业师) in the picker. */
const pickGrade = async (app: AppPage): Promise<void> => {
  const { page } = app
  await vacancyPage(page).getByRole('button', { name: '点击选择' }).click()
  // The picker is antd-mobile's popup, not a route: the click waits until it stands still.
  await page.getByText('确认', { exact: true }).click()
  // No wheel is moved, so confirming takes the entry the picker starts on. The text proves which
  // one that was before the reload is awaited.
  await vacancyPage(page).getByText('当前选择： 普通美业师').waitFor()
  await loadingGone(page)
}

/** Marks the shops in the sheet (asking first for a far one), then confirms the sheet. */
const chooseShops = async (app: AppPage, names: string[]): Promise<void> => {
  // The sheet is left open on return: the callers tap "确定" themselves, which lets the first test
  // try a fourth shop before closing it. A shop that raises the distance question can't be passed
  // in the middle of the list, because its dialog is not answered here.
  const { page } = app
  await vacancyPage(page).getByRole('button', { name: '点击选择期望门店' }).click()
  await shopSheet(page).waitFor()
  await waitForTransitions(page)
  for (const name of names) {
    await shopSheet(page)
      .getByRole('button', { name: new RegExp(name) })
      .click()
  }
}

/**
 * Tapping works as a toggle target by its exact time, and the caller checks aria-pressed where a
 * tap should be refused.
 */
const tapTime = (page: Page, time: string): Promise<void> =>
  vacancyPage(page).getByRole('button', { name: time, exact: true }).click()

describe('grab orders', () => {
  const h = useHarness()
  // Two tests place a grab order for the same customer and find it by the text 美甲抢单, which must
  // match a single card. The reset keeps an order from one test out of the next one's list.
  beforeEach(() => h.reset())

  it('lets 小雅 choose within the limits, book a recommendation or pay a grab order', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    await openVacancy(app)

    // The grade comes first.
    await vacancyPage(page).getByRole('button', { name: '直接付款下单' }).click()
    await app.waitForText(/^请选择美容师等级$/)
    await pickGrade(app)

    // A fourth shop is refused, after the far shop's question.
    await chooseShops(app, ['Odalis 西单店', 'Odalis 三里屯店', 'Odalis 国贸店'])
    // The fourth shop is tapped outside the helper because it raises two answers in turn: the
    // distance question, and the limit of three only after "确定".
    await shopSheet(page)
      .getByRole('button', { name: /Odalis 中关村店/ })
      .click()
    const far = page.getByRole('alertdialog')
    await far.getByText('您选择的门店中距离您当前位置有超过10公里的，是否确认选择').waitFor()
    await app.screenshot('grab_far_shop')
    await far.getByRole('button', { name: '确定' }).click()
    await far.waitFor({ state: 'detached' })
    await app.waitForText(/^最多选三个$/)
    // Agreeing to the distance doesn't mark the shop; the limit still wins and the button stays
    // unpressed.
    assert.equal(
      await shopSheet(page)
        .getByRole('button', { name: /Odalis 中关村店/ })
        .getAttribute('aria-pressed'),
      'false',
    )
    await waitForTransitions(page)
    await app.screenshot('grab_shop_sheet')
    await shopSheet(page).getByRole('button', { name: '确定', exact: true }).click()
    await shopSheet(page).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    // The distance in this line relies on the position the phone was given when the app was opened
    // beside 国贸店.
    await vacancyPage(page)
      .getByText(/^Odalis 国贸店（距离/)
      .waitFor()

    // Tomorrow, three times; a fourth is refused.
    await vacancyPage(page).getByRole('button', { name: /明天/ }).click()
    for (const time of ['10:00', '11:00', '12:00']) await tapTime(page, time)
    // The shops' toast has gone first: a text on screen is not shown twice.
    const tooMany = page.getByText('最多选三个', { exact: true })
    await tooMany.waitFor({ state: 'detached' })
    await tapTime(page, '13:00')
    await tooMany.waitFor()
    // The toast alone doesn't prove the refusal; the fourth time must also stay unmarked.
    assert.equal(
      await vacancyPage(page).getByRole('button', { name: '13:00' }).getAttribute('aria-pressed'),
      'false',
    )
    await app.screenshot('grab_choices')

    // 国贸店's 普通美业师 is free only at 12:00: "去预约" opens the booking page for it.
    await vacancyPage(page).getByRole('button', { name: '直接付款下单' }).click()
    await recommendations(page).waitFor()
    await waitForTransitions(page)
    const guomao = recommendations(page).getByRole('group', { name: 'Odalis 国贸店' })
    // Of the chosen 10:00, 11:00 and 12:00, only 12:00 may be offered. Comparing the whole array
    // also fails if a second line of times appears in this shop's group.
    assert.deepEqual(await guomao.getByText(/^可预约 /).allTextContents(), ['可预约 12:00'])
    await guomao.getByText('林晓月').waitFor()
    await app.screenshot('grab_recommendations')
    await guomao.getByRole('button', { name: '去预约' }).click()
    // A second booking page now lies above the one the test began with, so lookups go through the
    // topmost route; a search by the booking page's name could meet both.
    await top(page).getByRole('heading', { name: '服务预约' }).waitFor()
    await waitForTransitions(page)
    await loadingGone(page)
    await top(page).getByRole('button', { name: '12:00 可预约' }).waitFor()
    // The 12:00 slot is already on screen, so a missing pill means that it isn't offered and not
    // that the page is still loading.
    assert.equal(await top(page).getByText('无合适空位点击发起抢单').count(), 0)
    await page.goBack()
    await waitForTransitions(page)
    // Going back must find the recommendations still open, since the order is continued from that
    // sheet without choosing anything again.
    await recommendations(page).waitFor()

    // No fitting slot: the paid grab order.
    await recommendations(page).getByRole('button', { name: '无合适空位继续下单' }).click()
    await approveWeChatPay(page)
    await app.waitForText(/^下单成功$/)
    // The pay button was tapped twice before this, once without a grade and once leading to the
    // recommendations. A count of one shows that neither of those taps sent an order.
    assert.equal(app.posted(PUSH_ORDER).length, 1)
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await waitForTransitions(page)
    const grab = page.getByRole('article').filter({ hasText: '美甲抢单' })
    // The chosen times must all be listed, in order and joined by "、", after tomorrow's date in
    // China time.
    await grab.getByText(`期望 ${tomorrowMonthDay()} 10:00、11:00、12:00`).waitFor()
    await grab.getByText('派单中').waitFor()
    await app.screenshot('grab_order_listed')
    await app.close()
  })

  it('places 小雅’s grab order with a voucher code of its service type', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await openBooking(app)
    await openVacancy(app)
    await pickGrade(app)
    await chooseShops(app, ['Odalis 国贸店'])
    await shopSheet(page).getByRole('button', { name: '确定', exact: true }).click()
    await shopSheet(page).waitFor({ state: 'detached' })
    await vacancyPage(page).getByRole('button', { name: /明天/ }).click()
    await tapTime(page, '15:00')

    const codeSheet = page.getByRole('dialog', { name: '输入劵码' })
    // This opens the sheet from the page's own button, so it fits only the first code. After a
    // refusal the sheet comes back through "更换券码".
    const enterCode = async (code: string) => {
      await vacancyPage(page).getByRole('button', { name: '劵码预约' }).click()
      await codeSheet.waitFor()
      await waitForTransitions(page)
      await codeSheet.getByPlaceholder('请长按粘贴或输入团购券码（核销码）').fill(code)
      await codeSheet.getByRole('button', { name: '确认使用券码预约' }).click()
    }
    await enterCode('90020002')
    const other = page.getByRole('alertdialog')
    // The refusal is an alert over the page, and its button leads back to the code sheet for
    // another try.
    await other.getByText(/不适用于当前服务项目/).waitFor()
    await app.screenshot('grab_voucher_other_type')
    await other.getByRole('button', { name: '更换券码' }).click()
    await codeSheet.waitFor()
    await waitForTransitions(page)
    await app.screenshot('grab_voucher_sheet')
    // fill() replaces whatever the field still holds, so the refused code can't run into the new
    // one.
    await codeSheet.getByPlaceholder('请长按粘贴或输入团购券码（核销码）').fill('80010001')
    await codeSheet.getByRole('button', { name: '确认使用券码预约' }).click()
    await app.waitForText(/^下单成功$/)
    await route(page, 'OrderPage').getByRole('heading', { name: '我的订单' }).waitFor()
    await waitForTransitions(page)
    // The lookup is bound to the order page's route, so only cards on that page can match.
    await route(page, 'OrderPage')
      .getByRole('article')
      .filter({ hasText: '美甲抢单' })
      .getByText(`期望 ${tomorrowMonthDay()} 15:00`)
      .waitFor()
    // Both codes were sent, in this order: the wrong type is refused after the request, not held
    // back on the phone.
    assert.deepEqual(
      app.posted(PUSH_CODE).map(request => request.body?.code),
      ['90020002', '80010001'],
    )
    await app.close()
  })

  it('lets 可可 choose new shops, day and times for her grab order that found no staff', async () => {
    // Her phone remembers 北京市, where the order's booking page looks for shops.
    const session = await h.session('13500135000')
    // The area is stored along with the login because this test reaches the booking page from an
    // order card and not from the home tab.
    const app = await h.openConsentedApp({
      ...h.loginStorage(session),
      areaId: '1',
      areaName: '北京市',
    })
    await placeBesideGuomao(app)
    await closeHomeDialogs(app)
    const { page } = app
    const grab = (): Locator => page.getByRole('article', { name: '订单 ODL20240051' })
    await tab(page, '订单').click()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await waitForTransitions(page)
    await grab().getByRole('button', { name: '立即预约' }).click()
    await bookingPage(page).getByRole('heading', { name: '服务预约' }).waitFor()
    await waitForTransitions(page)
    await bookingPage(page).getByText('预约操作说明').waitFor()
    await loadingGone(page)
    // The shop is chosen first and its reload awaited; the pill is tapped only once the page has
    // settled on that shop.
    await bookingPage(page).getByText('Odalis 国贸店', { exact: true }).click()
    await loadingGone(page)
    await openVacancy(app)

    // Re-selection keeps the order's type and grade: no chips, only "确认预约".
    await vacancyPage(page).getByText('当前选择： 资深美业师').waitFor()
    // These counts don't wait, so the order's grade is awaited above them. The exact name keeps 美甲
    // from matching longer button names.
    assert.equal(
      await vacancyPage(page).getByRole('button', { name: '美甲', exact: true }).count(),
      0,
    )
    assert.equal(await vacancyPage(page).getByRole('button', { name: '劵码预约' }).count(), 0)
    assert.equal(await vacancyPage(page).getByRole('button', { name: '直接付款下单' }).count(), 0)
    await chooseShops(app, ['Odalis 国贸店', 'Odalis 三里屯店'])
    await shopSheet(page).getByRole('button', { name: '确定', exact: true }).click()
    await shopSheet(page).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await vacancyPage(page).getByRole('button', { name: /明天/ }).click()
    await tapTime(page, '18:00')
    // Two half-hour times are chosen to show that both reach the list and the request, in the
    // order tapped.
    await tapTime(page, '18:30')
    await app.screenshot('grab_reselect')
    await vacancyPage(page).getByRole('button', { name: '确认预约' }).click()
    await app.waitForText(/^预约成功$/)
    await route(page, 'OrderPage').getByRole('heading', { name: '我的订单' }).waitFor()
    await waitForTransitions(page)
    // The same order number must be listed again as 派单中, so re-selection changes the existing
    // order and its expected day and times.
    const listed = route(page, 'OrderPage').getByRole('article', { name: '订单 ODL20240051' })
    await listed.getByText('派单中', { exact: true }).waitFor()
    await listed.getByText(`期望 ${tomorrowMonthDay()} 18:00、18:30`).waitFor()
    // Only the fields of interest are copied out. For order_id just the type is kept, so a string
    // would fail while the value itself is not checked.
    const sent = app.posted('/make.Make/again_order_select').map(request => ({
      order_id: typeof request.body?.order_id,
      shop_ids: request.body?.shop_ids,
      expectation_date: request.body?.expectation_date,
      expectation_times: request.body?.expectation_times,
    }))
    // A single entry also proves that the request was sent once. The request drops the separators
    // the screen shows: a day drawn as "03.09" is expected as "0309", and 18:00 and 18:30 as
    // "1800,1830".
    assert.deepEqual(sent, [
      {
        order_id: 'number',
        shop_ids: '1,10',
        expectation_date: tomorrowMonthDay().replace('.', ''),
        expectation_times: '1800,1830',
      },
    ])
    await app.close()
  })
})
