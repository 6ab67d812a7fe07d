/*
 * Checks the order list of one seeded customer and the sheet that brings in an order from another
 * platform. For each filter it compares what is shown on the cards with the status sent in the
 * latest list request, so a filter that only looks selected would fail. The sheet is then tried
 * with blank input, an unknown number and a known one, and the last adds a card to the list.
 * Everything runs in one app, and the sync comes last because it changes the list that the earlier
 * checks compare in full.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { chinaDate, signInBySms } from './booking_steps.js'
import { settle, useHarness, waitForStill, type AppPage } from './harness.js'

/**
 * Written in rgb() form because getComputedStyle reports colours that way, whatever notation the
 * stylesheet uses.
 */
const BRAND = 'rgb(35, 139, 91)'
const LIST_PATH = '/order.Order/getOrderList'
const FIELD_HINT = '请粘贴或输入团购的“订单号”或“团购券码”'

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label })
/**
 * Status filters are buttons that show their state with aria-pressed, unlike the main tabs, which
 * have the role tab. Exact matching keeps a short label from also hitting longer button names.
 */
const statusTab = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true })
const card = (page: Page, orderNum: string) =>
  page.getByRole('article', { name: `订单 ${orderNum}` })

/** The body of the last list request, once the list has been answered. */
const lastListRequest = async (app: AppPage): Promise<Record<string, unknown> | null> => {
  // Without the pause the last entry could still belong to the previous filter. The result is null
  // when no list was requested or the request had no body.
  await settle(app, 400)
  return app.posted(LIST_PATH).at(-1)?.body ?? null
}

/** The names of a card's buttons, in the order shown. */
const buttonsOf = (page: Page, orderNum: string): Promise<string[]> =>
  card(page, orderNum)
    .getByRole('button')
    .evaluateAll(nodes =>
      nodes.map(node => node.getAttribute('aria-label') ?? node.textContent?.trim() ?? ''),
    )

/**
 * These two come first on every card compared here, so the expectations below list only the
 * buttons that differ.
 */
const COMMON = ['复制订单编号', '查看订单详情']

describe('order tab', () => {
  const h = useHarness()

  it('lists 小雅’s orders by status and syncs an order booked on another platform', async () => {
    const app = await h.openApp()
    const { page } = app
    await signInBySms(h, app, '13800138000')

    await tab(page, '订单').click()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await card(page, 'ODL20240004').waitFor()
    const first = await lastListRequest(app)
    // The status is sent as text and the area as a number; the strict comparison would notice
    // either type changing.
    assert.deepEqual([first?.status, first?.area_id], ['12', 1])
    assert.equal(
      await statusTab(page, '待约/已约').evaluate(node => getComputedStyle(node).color),
      BRAND,
    )
    // An unselected filter is checked too, as the brand colour on all of them would otherwise
    // pass.
    assert.equal(
      await statusTab(page, '全部').evaluate(node => getComputedStyle(node).color),
      'rgb(0, 0, 0)',
    )
    await page.getByRole('button', { name: '北京市 切换城市' }).waitFor()

    // The six Beijing orders of the filter, newest first, each with its label and buttons.
    const cards = await page
      .getByRole('article')
      .evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label')))
    assert.deepEqual(cards, [
      '订单 ODL20240007',
      '订单 ODL20240006',
      '订单 ODL20240005',
      '订单 ODL20240004',
      '订单 ODL20240003',
      '订单 ODL20240002',
    ])
    // Each entry holds the order number, the status label and the extra buttons. A null label
    // means that none of the four known labels may appear, as with ODL20240006.
    const expected: Array<[string, string | null, string[]]> = [
      ['ODL20240002', '待使用', ['详情', '申请退款', '立即预约']],
      ['ODL20240003', '派单中', ['详情']],
      ['ODL20240007', '待使用', ['详情', '申请退款', '立即预约']],
      ['ODL20240004', '已预约', ['联系美容师', '详情', '取消预约', '加微信']],
      ['ODL20240005', '进行中', ['详情', '领取赠品']],
      ['ODL20240006', null, ['详情', '确认开始', '取消预约', '加微信']],
    ]
    // Goes through six orders with four labels each. For ODL20240002 the expected counts are 1 for
    // 待使用 and 0 for the other three, so a card with two labels fails as well.
    for (const [orderNum, label, buttons] of expected) {
      assert.deepEqual(await buttonsOf(page, orderNum), [...COMMON, ...buttons], orderNum)
      for (const text of ['待使用', '派单中', '已预约', '进行中']) {
        const shown = await card(page, orderNum).getByText(text, { exact: true }).count()
        assert.equal(shown, text === label ? 1 : 0, `${orderNum} ${text}`)
      }
    }
    // The shop, the staff member and the time form one text without a space between name and date.
    // The date is counted from today, so the expected line moves with the day of the run.
    await card(page, 'ODL20240004')
      .getByText(`[Odalis 国贸店]陈思雨${chinaDate(1)} 14:30`, { exact: true })
      .waitFor()
    await card(page, 'ODL20240002').getByText('快点击下方“立即预约”按钮去预约吧~').waitFor()

    // The other filters.
    for (const [label, status, first] of [
      ['待评价', '3', 'ODL20240008'],
      ['完结', '4', 'ODL20240010'],
      ['其他', 'qt', 'ODL20240001'],
    ] as const) {
      await statusTab(page, label).click()
      await card(page, first).waitFor()
      // The card is awaited before the request is read, so both the drawn list and the status sent
      // must belong to the new filter.
      assert.equal((await lastListRequest(app))?.status, status, label)
      assert.equal(await statusTab(page, label).getAttribute('aria-pressed'), 'true')
    }
    assert.deepEqual(await buttonsOf(page, 'ODL20240001'), [...COMMON, '详情', '重新下单'])
    assert.deepEqual(await buttonsOf(page, 'ODL20240013'), [...COMMON, '退款详情'])

    // Home and back: the filter is "待约/已约" again.
    await tab(page, '首页').click()
    await tab(page, '订单').click()
    await card(page, 'ODL20240004').waitFor()
    // Returning to the tab must also fetch the list again for the default filter, not only mark
    // its button.
    assert.equal((await lastListRequest(app))?.status, '12')
    assert.equal(await statusTab(page, '待约/已约').getAttribute('aria-pressed'), 'true')
    await waitForStill(page)
    await app.screenshot('order_tab')

    // The order-sync sheet.
    await page.getByRole('button', { name: '跨平台同步订单' }).click()
    const sheet = page.getByRole('dialog', { name: '跨平台同步订单' })
    const field = sheet.getByPlaceholder(FIELD_HINT)
    const submit = sheet.getByRole('button', { name: '查询并同步订单' })
    const alert = page.getByRole('alertdialog')
    // Spaces alone count as no input: the hint appears and no confirmation is opened.
    await field.fill('   ')
    await submit.click()
    await app.waitForText(/^请输入团购的“订单号”$/)
    assert.equal(await alert.count(), 0)
    await waitForStill(page)
    await app.screenshot('order_sync_sheet')

    await field.fill('MT8800000000')
    await submit.click()
    await alert.getByText('确认查询相关订单并同步至当前账号吗？').waitFor()
    await alert.getByRole('button', { name: '确定' }).click()
    await alert.getByText('未查询到相关订单').waitFor()
    // The question before offered a choice, while this notice has a single button, which shows
    // that the first alert has been replaced.
    assert.equal(await alert.getByRole('button').count(), 1)
    await alert.getByRole('button', { name: '确定' }).click()
    await alert.waitFor({ state: 'detached' })
    // The number stays in the field after a failed search, so the customer can correct it without
    // typing it all again.
    assert.equal(await field.inputValue(), 'MT8800000000')

    await field.fill('MT8800123456')
    await submit.click()
    await alert.getByRole('button', { name: '确定' }).click()
    await app.waitForText(/^同步成功$/)
    // Success closes the sheet without a further tap, unlike the failed search, which left it
    // open.
    await sheet.waitFor({ state: 'detached' })
    assert.equal(app.posted('/user.User/syncOrder').at(-1)?.body?.order_number, 'MT8800123456')
    await card(page, 'ODL20240021').waitFor()
    // The new card must appear under the default filter, so the refreshed list still has to ask
    // for status 12.
    assert.equal((await lastListRequest(app))?.status, '12')
    await card(page, 'ODL20240021').scrollIntoViewIfNeeded()
    await waitForStill(page)
    await app.screenshot('order_tab_synced')
    await app.close()
  })
})
