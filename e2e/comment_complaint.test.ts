/*
 * Drives one signed-in customer through the life of an order's comments and then a complaint,
 * checking both the screen and the request bodies the app posted. It is one long test whose steps
 * depend on each other: commenting or withdrawing moves an order between the 待评价 and 完结 filters,
 * and the next step looks for it there, so the order of steps can't change. The helpers form a
 * loop around the order tab: a filter brings the order's card on screen, a button on the card
 * opens a page, and a toast followed by the page leaving ends the visit.
 */
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { openSignedIn, tab } from './booking_steps.js'
import { route, useHarness, waitForTransitions, type AppPage } from './harness.js'
import { repoRoot } from './server_process.js'

const SUBMIT = '/order.comment/subOrderComment'
const COMPLAINT = '/order.Order/getOrderRebackOptionsList'
const UPLOAD = '/system.Image/uploadDiyImg'

/**
 * The name is matched as a substring, so pass the full order number to hit a single card.
 */
const card = (page: Page, orderNum: string): Locator =>
  page.getByRole('article', { name: `订单 ${orderNum}` })
/**
 * The exact match matters: "评价" is also part of "查看评价", and a loose match would make the later
 * checks for a missing "评价" button find the wrong one.
 */
const cardButton = (page: Page, orderNum: string, name: string): Locator =>
  card(page, orderNum).getByRole('button', { name, exact: true })

/** A status tab of the order tab, once its list is drawn with the order. */
const showFilter = async (app: AppPage, label: string, orderNum: string): Promise<void> => {
  // Waiting for the card doubles as a check that the order really is in that status; an order
  // under another filter ends in a timeout here.
  await app.page.getByRole('button', { name: label, exact: true }).click()
  await card(app.page, orderNum).waitFor()
}

/** Taps a card's button and waits until the page it opens has slid in. */
const openFromCard = async (
  app: AppPage,
  orderNum: string,
  button: string,
  name: string,
): Promise<Locator> => {
  await cardButton(app.page, orderNum, button).click()
  const opened = route(app.page, name)
  await opened.waitFor()
  await waitForTransitions(app.page)
  // The caller gets a locator bound to the opened page, so its later lookups can't hit equal texts
  // elsewhere in the document.
  return opened
}

/** Confirms the open alert. */
const confirmAlert = async (page: Page): Promise<void> => {
  await page.getByRole('alertdialog').getByRole('button', { name: '确定', exact: true }).click()
}

/** Waits for the page's toast and its leaving, back on the order tab. */
const closedWith = async (app: AppPage, name: string, toast: RegExp): Promise<void> => {
  // Nothing is tapped here: the page has to close by itself after its toast. A page that must be
  // left with its own back button can't be awaited this way.
  await app.waitForText(toast)
  await route(app.page, name).waitFor({ state: 'detached' })
  await waitForTransitions(app.page)
}

describe('comments and complaints', () => {
  const h = useHarness()

  it('小雅 comments, views, withdraws, re-rates and deletes comments, then complains with photos', async () => {
    const app = await openSignedIn(h, '13800138000')
    const { page } = app
    await tab(page, '订单').click()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()

    // ODL20240008: "好评" with two labels, tapped out of their order, and a text.
    await showFilter(app, '待评价', 'ODL20240008')
    const form = await openFromCard(app, 'ODL20240008', '评价', 'Comment')
    await form.getByRole('button', { name: '好评', exact: true }).click()
    // 服务热情 is tapped before 手法专业, yet the view further down must list 手法专业 first, which shows that
    // the tapping order is not kept.
    await form.getByRole('button', { name: '服务热情', exact: true }).click()
    await form.getByRole('button', { name: '手法专业', exact: true }).click()
    await form.getByRole('textbox', { name: '评价内容' }).fill('做得很精致，很满意')
    await app.screenshot('comment_form')
    await form.getByRole('button', { name: '立即评价', exact: true }).click()
    await closedWith(app, 'Comment', /^评价成功$/)
    // The posted body is compared with itself overlaid by four fields, so only those four are
    // checked and further fields may hold anything. With no such request the left side is
    // undefined and the check fails.
    assert.deepEqual(app.posted(SUBMIT).at(-1)?.body, {
      ...app.posted(SUBMIT).at(-1)?.body,
      order_id: 8,
      starData: 10,
      currLabelIds: '3,12',
      contentData: '做得很精致，很满意',
    })

    await showFilter(app, '完结', 'ODL20240008')
    // count() doesn't wait. It is reliable here because the filter step has already waited for
    // this card to be drawn.
    assert.equal(await cardButton(page, 'ODL20240008', '评价').count(), 0)
    const view = await openFromCard(app, 'ODL20240008', '查看评价', 'Comment')
    await view.getByText('做得很精致，很满意').waitFor()
    // allTextContents() takes what is there at once, so the comment's text is awaited first.
    const labels = await view.getByRole('listitem').allTextContents()
    assert.deepEqual(labels, ['手法专业', '服务热情'])
    await view.getByText('价格: ￥168.00').waitFor()
    await app.screenshot('comment_view')
    // Viewing changes nothing and is left by the back button, so the closing is awaited by hand.
    await view.getByRole('button', { name: '返回', exact: true }).click()
    await route(page, 'Comment').waitFor({ state: 'detached' })
    await waitForTransitions(page)

    // ODL20240011: withdrawn, given "一键好评", then deleted for good.
    await showFilter(app, '完结', 'ODL20240011')
    const seeded = await openFromCard(app, 'ODL20240011', '查看评价', 'Comment')
    await seeded.getByText('服务很细致，下次还来').waitFor()
    await seeded.getByRole('button', { name: '重新评价', exact: true }).click()
    await confirmAlert(page)
    await closedWith(app, 'Comment', /^评价已撤回/)

    // Withdrawing puts the order back among those awaiting a comment, which is where the second
    // rating has to start.
    await showFilter(app, '待评价', 'ODL20240011')
    const again = await openFromCard(app, 'ODL20240011', '评价', 'Comment')
    await again.getByRole('button', { name: '一键好评', exact: true }).click()
    await confirmAlert(page)
    await closedWith(app, 'Comment', /^好评成功$/)

    await showFilter(app, '完结', 'ODL20240011')
    const rated = await openFromCard(app, 'ODL20240011', '查看评价', 'Comment')
    await rated.getByText('该用户通过一键好评给予了好评').waitFor()
    await rated.getByRole('button', { name: '刪除评价', exact: true }).click()
    await confirmAlert(page)
    await closedWith(app, 'Comment', /^评价已删除$/)
    await showFilter(app, '完结', 'ODL20240011')
    // The order is still listed under 完结 after the deletion, but its card no longer offers a
    // comment to view.
    assert.equal(await cardButton(page, 'ODL20240011', '查看评价').count(), 0)

    // A complaint about ODL20240008 with an item, a text and two photos.
    const complaint = await openFromCard(app, 'ODL20240008', '投诉', 'Ordertousu')
    await complaint.getByText('美容师：林晓月').waitFor()
    await complaint.getByRole('button', { name: '请选择投诉项目', exact: true }).click()
    const picker = page.locator('.adm-picker')
    await picker.getByText('迟到或爽约').tap()
    // The wheel needs a moment to move to the tapped entry. Confirming before it reports the new
    // choice could take the entry it started from.
    await picker.getByLabel('当前选择的是：迟到或爽约').waitFor({ state: 'attached' })
    await picker.getByText('确认').click()
    await complaint.getByRole('button', { name: '迟到或爽约', exact: true }).waitFor()
    await complaint.getByRole('textbox', { name: '投诉内容' }).fill('美甲师迟到了半小时')
    // The listener is set up before the tap and awaited only after it: set up later it could miss
    // the event, and awaited earlier it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await complaint.getByRole('button', { name: '选择照片', exact: true }).click()
    await (
      await chooser
    ).setFiles([
      join(repoRoot, 'server/images/shop/images/shop_1.jpg'),
      join(repoRoot, 'server/images/item/images/item_1.jpg'),
    ])
    // The second photo and the returned "选择照片" button show that the form has taken both files
    // before it is sent.
    await complaint.getByRole('img', { name: '照片2' }).waitFor()
    await complaint.getByRole('button', { name: '选择照片', exact: true }).waitFor()
    await app.screenshot('complaint_form')
    await complaint.getByRole('button', { name: '提交投诉', exact: true }).click()
    await page.getByRole('alertdialog').getByText('确认提交该投诉吗？').waitFor()
    await confirmAlert(page)
    await closedWith(app, 'Ordertousu', /^投诉成功$/)

    assert.equal(app.posted(UPLOAD).length, 2)
    // The empty object lets a missing request fail on the content check below instead of on
    // reading a property of undefined.
    const sent = app.posted(COMPLAINT).at(-1)?.body ?? {}
    assert.equal(sent.content, '美甲师迟到了半小时')
    assert.equal(sent.option_type, 4)
    assert.equal(sent.order_id, 8)
    assert.ok(Array.isArray(sent.images) && sent.images.length === 2, String(sent.images))
    // The complaint refers to its photos by upload path, such as "/uploads/abc1.jpg", not by the
    // chosen files' names or contents.
    for (const image of sent.images as unknown[])
      assert.match(String(image), /^\/uploads\/\w+\.\w+$/)

    await showFilter(app, '完结', 'ODL20240008')
    assert.equal(await cardButton(page, 'ODL20240008', '投诉').count(), 0)
    await app.close()
  })
})
