/*
 * Walks the home tab as three customers, each with fresh browser storage: one signed in with a
 * city set, a guest, and one with coupon activities still to receive. The checks compare what the
 * page draws with what the app posted, which the harness records in order, so they hold for both
 * the screen and the requests behind it. Counts of requests or dialogs are read after the page has
 * gone quiet, since an early read would miss a late one. The tests share one server and its
 * database.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import {
  closeHomeDialogs,
  settle,
  useHarness,
  waitForStill,
  waitForTransitions,
  type AppPage,
} from './harness.js'

/**
 * The order matters: the first test pairs these titles by index with the server's status keys, and
 * the guest test expects them in this sequence.
 */
const COUNTERS = ['待使用', '已预约', '进行中', '待评价', '已完成']
const BANNERS = '/system.Image/getBannerList'
const COUPON_CHECK = '/user.Coupon/check_coupon_list'

/** Beside Odalis 国贸店. */
const GUOMAO = { latitude: 39.9093, longitude: 116.4603 }

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label })
const couponDialog = (page: Page) => page.getByRole('dialog', { name: '领取优惠券' })

/** The member card's counters as "title number". */
const counters = (page: Page): Promise<string[]> =>
  page
    .getByRole('region', { name: '我的订单/预约' })
    .getByRole('button')
    .filter({ hasText: new RegExp(`^\\d+(${COUNTERS.join('|')})$`) })
    .evaluateAll(nodes =>
      nodes.map(
        node => `${node.lastElementChild?.textContent} ${node.firstElementChild?.textContent}`,
      ),
    )

/** The names of the top carousel's pictures. */
const topBanners = (page: Page): Promise<string[]> =>
  page
    .getByRole('region', { name: '首页轮播' })
    .getByRole('button')
    .evaluateAll(nodes => [...new Set(nodes.map(node => node.getAttribute('aria-label') ?? ''))])

/**
 * A screenshot once transitions and fades have ended, taken just after a carousel turn has come
 * to rest (the carousels turn together every 3 seconds), so that none is caught turning.
 */
const snap = async (app: AppPage, name: string): Promise<void> => {
  // Covers routes, sheets and masks only; the carousels keep turning on their own and need the
  // wait that follows.
  await waitForStill(app.page)
  await app.page.waitForFunction(
    () => {
      const slides = [...document.querySelectorAll('.adm-swiper-slide')]
      // A page without a carousel has no turn to wait for and would otherwise run into the
      // timeout.
      if (slides.length === 0) return true
      const where = slides.map(node => node.getBoundingClientRect().left.toFixed(1)).join('|')
      const state = window as unknown as {
        __odlTurn?: { where: string; moved: boolean; still: number }
      }
      // The previous frame's reading is kept on window because this function runs afresh on every
      // animation frame. On the first frame it compares with itself, so it can't report a move.
      const last = state.__odlTurn ?? { where, moved: false, still: 0 }
      // Stays true once any slide has shifted, so resting slides alone don't pass: a turn could
      // begin right after the check.
      const moved = last.moved || last.where !== where
      // Counts unchanged frames in a row and falls back to 0 on any shift. For positions A, A, B,
      // C and then C held, the first C gives 0 and the seventh gives 6, which ends the wait.
      const still = last.where === where ? last.still + 1 : 0
      state.__odlTurn = { where, moved, still }
      if (!moved || still < 6) return false
      // Cleared for the next call on the same page; a leftover `moved` would let that one pass
      // without seeing a turn.
      state.__odlTurn = undefined
      return true
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  )
  await app.screenshot(name)
}

describe('home tab', () => {
  const h = useHarness()

  it("shows 小雅 her notice once, her counters and the served count, and posts the tiles' requests", async () => {
    const session = await h.session('13800138000')
    // The preset city spares her the city page when she books, and its id 1 comes back as the
    // number 1 in the requests checked below.
    const app = await h.openConsentedApp({
      ...h.loginStorage(session),
      areaId: '1',
      areaName: '北京市',
    })
    const { page } = app
    // Granted before the booking tile is tapped, as that tap reads the phone's position.
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(GUOMAO)

    const notice = page.getByRole('alertdialog', { name: '系统升级通知' })
    await notice.getByText(/每周二凌晨 2:00-4:00 进行系统维护/).waitFor()
    await snap(app, 'home_notice')
    await notice.getByRole('button', { name: '我已阅读并知晓' }).click()
    await notice.waitFor({ state: 'detached' })
    // Zero also shows that the notice didn't come back after the reload its closing caused.
    assert.equal(await closeHomeDialogs(app), 0, '小雅 received every activity already')

    // What the server counts for her, in the card's order.
    const answer = await fetch(`${h.origin}/api/order.Order/getOrderNumberData`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: session.user_id, app_token: session.token }),
    })
    // Asked from the test process, so this request doesn't appear in `app.requests`. The
    // expectation follows the seeded data instead of fixed numbers.
    const counts = ((await answer.json()) as { data: Record<string, number> }).data
    // The keys aren't in numeric order: 进行中, third on the card, is status_7, and 待评价 is status_3.
    // A status_7 of 2 gives "进行中 2".
    const expected = ['status_1', 'status_2', 'status_7', 'status_3', 'status_4'].map(
      (key, i) => `${COUNTERS[i]} ${counts[key]}`,
    )
    assert.deepEqual(await counters(page), expected)
    await page.getByText('Odalis已累计服务 12860 名顾客').waitFor()
    await page.getByText('会员编号: 1（点击复制编码)').waitFor()
    assert.equal(await page.getByRole('button', { name: /北京市/ }).textContent(), '北京市切换')
    assert.deepEqual(await topBanners(page), ['新客首单立减', '春季美甲新款', '国贸店焕新开业'])
    await snap(app, 'home_xiaoya')
    // One notice request in total, although the home tab has loaded twice by now.
    assert.equal(app.posted('/system.System/getSystemNotice').length, 1)
    // The first load; closing the notice was a return to the tab, which loaded again.
    assert.deepEqual(
      app
        .posted(BANNERS)
        .slice(0, 3)
        .map(r => [r.body?.type, r.body?.area_id]),
      [
        [2, 1],
        [7, 1],
        [3, 1],
      ],
    )

    // "去预约" checks the booking right, locates the phone and asks for the city's service types.
    await page.getByRole('button', { name: '去预约' }).click()
    // This also passes if the loading text hasn't been drawn yet, so the settle below is what
    // makes the request counts reliable.
    await page.waitForFunction(() => document.body.textContent?.includes('加载中') === false)
    await waitForTransitions(page)
    await settle(app)
    assert.equal(app.posted('/user.Credit/checkingIsMake').length, 1)
    // If the request was never sent, `types` is undefined and the comparison fails with a readable
    // difference instead of a TypeError.
    const [types] = app.posted('/make.Slot/getCityHaveItem')
    assert.deepEqual([types?.body?.area_id, types?.body?.itemType], [1, 1])
    await app.close()
  })

  it('shows a guest the card without login, copies 000000 and books only after a city is chosen', async () => {
    const app = await h.openConsentedApp()
    const { page } = app
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.getByText('Odalis已累计服务 12860 名顾客').waitFor()
    // The two zero-request checks below would pass trivially if read before the home tab had
    // finished loading.
    await settle(app)
    assert.deepEqual(
      await counters(page),
      COUNTERS.map(title => `${title} 0`),
    )
    await page.getByText('****').waitFor()
    assert.equal(await page.getByRole('button', { name: /未知/ }).textContent(), '未知切换')
    assert.equal(app.posted(COUPON_CHECK).length, 0)
    assert.equal(app.posted('/system.System/getSystemNotice').length, 0)
    await snap(app, 'home_guest')

    await page.getByRole('button', { name: /^更多/ }).click()
    const ask = page.getByRole('alertdialog')
    await ask.getByText('暂无登录信息，请先登录').waitFor()
    await ask.getByRole('button', { name: '取消' }).click()
    await ask.waitFor({ state: 'detached' })

    await page.getByRole('button', { name: /会员编号: 000000/ }).click()
    // Searches the texts recorded so far, so it succeeds even if the toast has already vanished.
    await app.waitForText(/^复制成功$/)
    // The copied text uses a full-width colon, unlike the label on the button.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '会员编号：000000')

    // The advert opens the chain's partnership page, whose hotline the app offers to call.
    await page.getByRole('button', { name: '品牌合作招募' }).first().click()
    await page.getByRole('heading', { name: '品牌合作' }).waitFor()
    const join = page.frameLocator('iframe[src*="/pages/index/join"]')
    await join.getByRole('heading', { name: '携手 Odalis 共同成长' }).waitFor()
    // A toast resting on screen counts as still, so waitForStill alone would let it into the
    // screenshot.
    await page.getByText('复制成功', { exact: true }).waitFor({ state: 'detached' })
    await waitForStill(page)
    await app.screenshot('home_brand_join')
    await join.getByRole('button', { name: '拨打合作热线' }).click()
    await page.getByText('确定拨打：400-820-6688').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByText('确定拨打：400-820-6688').waitFor({ state: 'detached' })
    await page.goBack()
    await page.getByRole('heading', { name: '品牌合作' }).waitFor({ state: 'detached' })
    await waitForTransitions(page)

    // No city and no position: the booking tile opens the city page; choosing a city reloads home.
    await page.getByRole('button', { name: '去预约' }).click()
    await page.getByRole('heading', { name: '选择城市' }).waitFor()
    await waitForTransitions(page)
    const hot = page.getByRole('region', { name: '新增城市' }).getByRole('button')
    // Waiting for the third button matters because allTextContents reads whatever is there at
    // once, without waiting for the list to fill.
    await hot.nth(2).waitFor()
    assert.deepEqual(await hot.allTextContents(), ['成都市', '上海市', '杭州市'])
    await snap(app, 'home_city_page')
    await hot.filter({ hasText: '上海市' }).click()
    await page.getByRole('heading', { name: '选择城市' }).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await page.getByRole('button', { name: /上海市/ }).waitFor()
    await settle(app)
    // The last request is the one that counts: earlier ones date from before 上海市, area 2, was
    // chosen.
    assert.deepEqual(app.posted('/system.Area/addAreaHot').at(-1)?.body?.area_id, 2)
    assert.deepEqual(app.posted(BANNERS).at(-1)?.body?.area_id, 2)
    assert.ok((await topBanners(page)).includes('静安寺店会员周'))
    await app.close()
  })

  it('offers Momo both activities in turn, lets her receive each once, and shows each once', async () => {
    const session = await h.session('13912345678')
    const app = await h.openConsentedApp(h.loginStorage(session))
    const { page } = app
    // The notice and the first coupon dialog come together, in the order their answers came.
    const notice = page.getByRole('alertdialog', { name: '系统升级通知' })
    // Closes the notice only if it is the uppermost route. It is called before and after the
    // coupon dialogs, since the notice may lie above or beneath them; when it is covered or
    // already closed, the call does nothing.
    const closeNoticeOnTop = async (): Promise<void> => {
      const top = page.locator('[data-route]:not([inert])').last()
      const button = top.getByRole('button', { name: '我已阅读并知晓' })
      if ((await button.count()) > 0) await button.click()
    }
    // Both have to be present first, because the count in closeNoticeOnTop doesn't wait and would
    // take a late notice for an absent one.
    await notice.waitFor()
    await couponDialog(page).waitFor()
    await closeNoticeOnTop()

    // Activity 1: no picture, the title band and its two coupons.
    const dialog = couponDialog(page)
    await dialog.getByText('领 取 优 惠 券').waitFor()
    await dialog.getByText(/满100减20元/).waitFor()
    assert.equal(await dialog.getByText(/纯色美甲体验券/).count(), 1)
    await dialog.getByRole('button', { name: '领取优惠劵' }).click()
    await app.waitForText(/^领取成功$/)
    // The same button changes its label once the coupons are received; this confirms the switch
    // before the picture is taken.
    await dialog.getByRole('button', { name: '查看优惠券' }).waitFor()
    await snap(app, 'home_coupon_received')
    await dialog.getByRole('button', { name: '关闭' }).click()

    // Activity 2 opens as not received, with its picture.
    await dialog.getByText(/会员日美睫券/).waitFor()
    assert.equal(await dialog.getByText('领 取 优 惠 券').count(), 0)
    await dialog.getByRole('button', { name: '领取优惠劵' }).waitFor()
    await snap(app, 'home_coupon_picture')
    // Closed without receiving, which leaves exactly this activity for the reload further down.
    await dialog.getByRole('button', { name: '关闭' }).click()
    await dialog.waitFor({ state: 'detached' })
    await closeNoticeOnTop()
    await notice.waitFor({ state: 'detached' })

    // Back from the city page the home reloads twice; the activity left is shown once.
    const checks = app.posted(COUPON_CHECK).length
    await page.getByRole('button', { name: /切换/ }).click()
    await page.getByRole('heading', { name: '选择城市' }).waitFor()
    await waitForTransitions(page)
    await page.goBack()
    await page.getByRole('heading', { name: '选择城市' }).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await settle(app)
    assert.equal(app.posted(COUPON_CHECK).length, checks + 2)
    // Two coupon checks were answered, yet a second dialog for the same activity must not stack on
    // the first.
    assert.equal(await couponDialog(page).count(), 1)
    await dialog.getByText(/会员日美睫券/).waitFor()

    // Received, "查看优惠券" leads to her coupons.
    await dialog.getByRole('button', { name: '领取优惠劵' }).click()
    // The click waits for this label to appear, so it can't run before the receive has been
    // answered.
    await dialog.getByRole('button', { name: '查看优惠券' }).click()
    await page.getByRole('heading', { name: '我的优惠券' }).waitFor()
    const address = await page.locator('iframe[src*="/pages/my/coupon"]').getAttribute('src')
    // Decoded first, as the parameters may be percent-encoded inside the frame's address. The city
    // id is left open because this customer starts without a preset one.
    assert.match(decodeURIComponent(address ?? ''), /status=1&areaId=\d+$/)
    const held = page.frameLocator('iframe[src*="/pages/my/coupon"]')
    for (const name of ['满100减20元', '纯色美甲体验券', '会员日美睫券']) {
      await held.getByRole('article', { name }).waitFor()
    }
    // Three unused coupons: two from the first activity and one from the second.
    await held.getByRole('tab', { name: '未使用(3)', selected: true }).waitFor()
    await page.getByText('领取成功', { exact: true }).waitFor({ state: 'detached' })
    await waitForStill(page)
    await app.screenshot('home_my_coupons')
    await page.goBack()
    await page.getByRole('heading', { name: '我的优惠券' }).waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await settle(app)
    assert.equal(await couponDialog(page).count(), 0, 'nothing is left to receive')
    // One request per activity, with its coupon ids joined by a comma; a double receive would add
    // an entry here.
    assert.deepEqual(
      app.posted('/user.Coupon/receive_coupon').map(r => r.body?.coupon_ids),
      ['501,502', '503'],
    )
    // Leaving for another tab and returning gives the home tab one more chance to offer an
    // activity again.
    await tab(page, '商店').click()
    await tab(page, '首页').click()
    await settle(app)
    assert.equal(await couponDialog(page).count(), 0)
    await app.close()
  })
})
