/*
 * Walks through the goods tab as a guest and as a signed-in customer, from the list over the
 * detail page and order sheet to the bought order. The guest's test covers the list and which taps
 * lead to the login; the customer's test buys two goods in a row, one paid in the app with a
 * coupon and one through the mini program. The helpers build on each other: the goods tab must be
 * open before a goods page, and that page before its order sheet. Each waits for sliding to end,
 * so the next tap lands on a page at rest.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { placeBesideGuomao, tab } from './booking_steps.js'
import {
  closeHomeDialogs,
  route,
  settle,
  useHarness,
  waitForRoute,
  waitForTransitions,
  type AppPage,
  type Harness,
} from './harness.js'
import { approveWeChatPay, finishMiniProgram, weChatSheet } from './wechat_sim.js'

const LIST = '/sku.goods/getGoodsList'
const ADD_ORDER = '/sku.goods/add_order'

const goodsRow = (page: Page, name: string) => page.getByRole('article', { name })
const orderSheet = (page: Page) => page.getByRole('dialog', { name: '商品确认信息' })

/** A consented phone in 北京市 beside 国贸店, with a customer's session or none; home dialogs closed. */
const openInBeijing = async (h: Harness, mobile?: string): Promise<AppPage> => {
  // A guest gets no login entries at all, only the remembered city, so the same start serves both
  // cases.
  const login = mobile === undefined ? {} : h.loginStorage(await h.session(mobile))
  const app = await h.openConsentedApp({ ...login, areaId: '1', areaName: '北京市' })
  await placeBesideGuomao(app)
  await closeHomeDialogs(app)
  return app
}

/** The goods tab, its rows drawn. */
const openGoodsTab = async (app: AppPage): Promise<void> => {
  await tab(app.page, '商店').click()
  await app.page.getByRole('heading', { name: '商品列表' }).waitFor()
  // 头皮清洁体验券 is the last of the three rows, so once it is there the list can be read without
  // further waiting.
  await goodsRow(app.page, '头皮清洁体验券').waitFor()
}

/** A tap on a goods row's card, up to its detail page with the goods drawn. */
const openGoods = async (app: AppPage, name: string): Promise<void> => {
  // The card is the button that carries the goods' name; the row's "抢购" is a separate button with
  // its own behaviour for guests.
  await goodsRow(app.page, name).getByRole('button', { name }).click()
  await waitForRoute(app.page, 'GoodsDetail')
  await waitForTransitions(app.page)
  await route(app.page, 'GoodsDetail').getByRole('heading', { name }).waitFor()
}

/** "立即下单", the order sheet risen. */
const openOrderSheet = async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: '立即下单' }).click()
  await orderSheet(page).waitFor()
  await waitForTransitions(page)
}

describe('goods tab', () => {
  const h = useHarness()

  it('shows a guest the goods; a card asks for the login, "抢购" opens the goods', async () => {
    const app = await openInBeijing(h)
    const { page } = app
    await openGoodsTab(app)
    const names = await page
      .getByRole('article')
      .evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label')))
    // This pins the order of the rows as well as their number.
    assert.deepEqual(names, ['春季美甲特惠卡', '美睫焕新套餐', '头皮清洁体验券'])
    await goodsRow(page, '春季美甲特惠卡').getByText('全国3家门店可用').waitFor()
    // The row without the shop count is checked after the list is drawn, since count() would also
    // return 0 for a row not yet there.
    assert.equal(
      await goodsRow(page, '头皮清洁体验券')
        .getByText(/家门店可用/)
        .count(),
      0,
    )
    const asked = app.posted(LIST).at(-1)?.body
    assert.deepEqual([asked?.sku_type_id, asked?.area_id], [1, 2])
    await app.screenshot('goods_list')

    await goodsRow(page, '春季美甲特惠卡').getByRole('button', { name: '春季美甲特惠卡' }).click()
    await waitForRoute(page, 'LoginWechat')
    await waitForTransitions(page)
    await page.goBack()
    // The login page has to be gone before the next tap, as it would otherwise still lie over the
    // goods list.
    await route(page, 'LoginWechat').waitFor({ state: 'detached' })
    await waitForTransitions(page)

    await goodsRow(page, '美睫焕新套餐').getByRole('button', { name: '抢购' }).click()
    await waitForRoute(page, 'GoodsDetail')
    await waitForTransitions(page)
    await page.getByRole('heading', { name: '款式详情' }).waitFor()
    await page.getByText('适用门店（2家)').waitFor()
    await app.close()
  })

  it('sells 小雅 801 with her coupon in the app and 802 through the mini program', async () => {
    const app = await openInBeijing(h, '13800138000')
    const { page } = app
    await openGoodsTab(app)
    await openGoods(app, '春季美甲特惠卡')
    await page.getByText('适用门店（2家)').waitFor()
    await page.getByRole('button', { name: /^Odalis 国贸店/ }).waitFor()
    await app.screenshot('goods_detail')

    await openOrderSheet(page)
    const sheet = orderSheet(page)
    await sheet.getByText('服务SKU').waitFor()
    await sheet.getByRole('button', { name: '选择优惠劵' }).click()
    // The picker starts at the best usable coupon: 511.
    await page.getByText('满99减10元（商品券）', { exact: true }).waitFor()
    // This looks in the whole page, so the exact match is needed to keep off longer texts such as
    // 商品确认信息, the order sheet's own name.
    await page.getByText('确认', { exact: true }).click()
    await sheet.getByRole('button', { name: '满99减10元（商品券）' }).waitFor()
    // The picker's mask would catch the tap on "立即支付" while it is still fading.
    await page.locator('.adm-mask').waitFor({ state: 'hidden' })
    await app.screenshot('goods_order_sheet')
    await sheet.getByRole('button', { name: '立即支付' }).click()
    await approveWeChatPay(page)
    await settle(app)
    // Comparing the whole list proves that exactly one order was sent, for goods 801 with coupon
    // 511.
    assert.deepEqual(
      app.posted(ADD_ORDER).map(post => [post.body?.goods_id, post.body?.coupon_id]),
      [[801, 511]],
    )
    // The sheet stays for another purchase.
    await sheet.getByRole('button', { name: '立即支付' }).waitFor()
    // The sheet has to be closed before going back; only then does leaving the detail page return
    // to the tabs.
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'detached' })
    await waitForTransitions(page)
    await page.goBack()
    await route(page, 'GoodsDetail').waitFor({ state: 'detached' })
    await waitForTransitions(page)

    await tab(page, '订单').click()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    const bought = page.getByRole('article').filter({ hasText: '春季美甲特惠卡' })
    await bought.getByText('待使用', { exact: true }).waitFor()
    // waitFor() has already shown that the order exists; the count adds that one purchase made no
    // second card.
    assert.equal(await bought.count(), 1)

    await openGoodsTab(app)
    await openGoods(app, '美睫焕新套餐')
    await openOrderSheet(page)
    await orderSheet(page).getByText('套餐名称').waitFor()
    await orderSheet(page).getByRole('button', { name: '立即支付' }).click()
    await weChatSheet(page).getByText('小程序').waitFor()
    // The clock starts before the mini program is finished, so the measured time includes that
    // step and can't be shorter than the app's own delay. Starting it afterwards could read less
    // than 1200 ms and fail by chance.
    const finished = Date.now()
    await finishMiniProgram(page, 'ok')
    // Here the detail page leaves without a tap, unlike after the in-app payment above.
    await route(page, 'GoodsDetail').waitFor({ state: 'detached' })
    assert.ok(Date.now() - finished >= 1200, 'the order tab follows 1.2 s later')
    await waitForTransitions(page)
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await page
      .getByRole('article')
      .filter({ hasText: '美睫焕新套餐' })
      .getByText('待使用', { exact: true })
      .waitFor()
    await app.screenshot('goods_orders')
    await app.close()
  })
})
