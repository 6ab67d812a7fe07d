/*
 * Drives the comment page through its buttons and text box, with the HTTP client's fetch replaced
 * by a lookup in a table of answers. The page's own request handling still runs, so the tests
 * cover how an answer's code leads to a toast, an alert or a closed page. Each fetch is recorded
 * before it is answered, which lets a test compare the exact bodies sent. The answers are looked
 * up at call time, so a test that needs another answer must replace the entry before the page asks
 * for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { renderPage } from '#/test/render'
import {
  COMMENT_LABEL_PATH,
  Comment,
  DELETE_COMMENT_PATH,
  ORDER_DETAIL_PATH,
  SUBMIT_COMMENT_PATH,
  WITHDRAW_COMMENT_PATH,
} from './comment'

/**
 * The ids differ between the two lists, so a good chip left over after a change of rating would
 * show up in the submitted ids.
 */
const LABELS = {
  good_label: [
    { id: 3, label_name: '手法专业' },
    { id: 12, label_name: '服务热情' },
  ],
  bad_label: [{ id: 21, label_name: '等待太久' }],
}
/**
 * The price is given as text, and the view is expected to show it with both decimals kept, as
 * "￥238.00".
 */
const detailOf = (labelNames: string[]) => ({
  sku: { sku_cover: '', sku_name: '手绘款式美甲', sku_price: '238.00' },
  comment: { comment: '服务很细致，下次还来', label_names: labelNames },
})

let answers: Record<string, Record<string, unknown>>
/**
 * Holds the requests in call order, including the two made on opening, which is why most tests
 * filter it by path.
 */
let posted: { path: string; data: Record<string, unknown> }[]
let toast: MockInstance<(typeof ODLToast)['show']>

beforeEach(() => {
  posted = []
  answers = {
    [ORDER_DETAIL_PATH]: { code: 200, data: detailOf(['手法专业', '准时守约']) },
    [COMMENT_LABEL_PATH]: { code: 200, data: LABELS },
    [SUBMIT_COMMENT_PATH]: { code: 200, msg: '评价成功', data: {} },
    [WITHDRAW_COMMENT_PATH]: { code: 200, msg: '评价已撤回，请重新评价', data: {} },
    [DELETE_COMMENT_PATH]: { code: 200, msg: '评价已删除', data: {} },
  }
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  // The replacement sits below the page's request method, so the split between whole answers and
  // plain data is exercised for real.
  vi.spyOn(httpManager, 'netFetch').mockImplementation((path, options) => {
    posted.push({ path, data: options?.data ?? {} })
    // The transport counts as successful even for a path without an entry: code 404 then takes the
    // route of a server refusal, not that of a network error.
    return Promise.resolve(new ResultData(answers[path] ?? { code: 404 }, true, 200))
  })
})
afterEach(() => vi.restoreAllMocks())

/** Opens the page above a home route; `closed()` tells whether it has been popped. */
const open = async (isView: boolean) => {
  // The home page lies underneath, so the comment page is a pushed route that can be popped.
  const rendered = renderPage(<p>home</p>)
  let closed = false
  // The push is not awaited here, because its promise settles only when the page is popped;
  // waiting for it would block the test.
  act(() => {
    void NavigatorUtils.router(rendered.route, <Comment orderId={8} isView={isView} />).then(
      () => (closed = true),
    )
  })
  // Lets the detail and label answers arrive before the test acts. Chips are copied from the label
  // lists at the moment a rating is tapped, so an earlier tap would give none.
  await act(async () => {})
  // A function, so that each call reads the current value; a plain boolean would stay false.
  return { closed: () => closed }
}
/**
 * A string name must match in full, so "好评" does not also hit "一键好评".
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
const sent = (path: string) => posted.filter(request => request.path === path).map(r => r.data)
const typeText = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '评价内容' }), { target: { value: text } })
/**
 * The search is limited to the open dialog, and the async act lets the request sent by the
 * confirmation be answered before the checks.
 */
const confirm = async () => {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }))
    await Promise.resolve()
  })
}

describe('Comment', () => {
  it('asks for the order’s detail with its comment and for the labels as it opens', async () => {
    await open(false)
    expect(posted).toEqual([
      { path: ORDER_DETAIL_PATH, data: { order_id: 8, is_comment: 1 } },
      { path: COMMENT_LABEL_PATH, data: {} },
    ])
    expect(screen.getByRole('heading', { name: '订单评价' })).toBeTruthy()
  })

  // Each row gives the taps, the text and the expected body; an undefined body means that nothing
  // may be sent. In the third row the chips are tapped as 12, then 3, yet the ids are read in list
  // order and give "3,12". In the fourth, "差评" replaces the chips with unchosen ones, so ids and
  // text are both empty and the rating alone is not enough to submit.
  it.each([
    ['nothing chosen or written', [], '', undefined],
    ['a text without a rating', [], '很好', { starData: 0, currLabelIds: '', contentData: '很好' }],
    [
      'two good chips in list order, whatever the tap order',
      ['好评', '服务热情', '手法专业'],
      '',
      { starData: 10, currLabelIds: '3,12', contentData: '' },
    ],
    ['chips cleared by another rating', ['好评', '服务热情', '手法专业', '差评'], '', undefined],
    [
      'a bad chip of the middle rating',
      ['好评', '手法专业', '中评', '等待太久'],
      '慢',
      { starData: 5, currLabelIds: '21', contentData: '慢' },
    ],
  ])('submits %s', async (_case, taps, text, body) => {
    const { closed } = await open(false)
    for (const name of taps) tap(name)
    if (text !== '') typeText(text)
    await act(async () => {
      tap('立即评价')
      await Promise.resolve()
    })
    if (body === undefined) {
      expect(toast).toHaveBeenCalledWith('请选择评价 或者填写建议')
      expect(sent(SUBMIT_COMMENT_PATH)).toEqual([])
      return
    }
    expect(sent(SUBMIT_COMMENT_PATH)).toEqual([{ order_id: 8, ...body }])
    expect(toast).toHaveBeenCalledWith('评价成功')
    expect(closed()).toBe(true)
  })

  it('shows the chips of the chosen rating, none chosen', async () => {
    await open(false)
    tap('好评')
    tap('服务热情')
    expect(screen.getByRole('button', { name: '服务热情' }).getAttribute('aria-pressed')).toBe(
      'true',
    )
    tap('差评')
    expect(screen.queryByRole('button', { name: '服务热情' })).toBeNull()
    expect(screen.getByRole('button', { name: '等待太久' }).getAttribute('aria-pressed')).toBe(
      'false',
    )
    expect(screen.getByRole('button', { name: '差评' }).getAttribute('aria-pressed')).toBe('true')
  })

  it('toasts a refusal’s message and closes the page all the same', async () => {
    // Submitting asks for the whole answer, so code 400 reaches the same handler as code 200,
    // which toasts the message and pops the page.
    answers[SUBMIT_COMMENT_PATH] = { code: 400, msg: '该订单已评价', data: {} }
    const { closed } = await open(false)
    typeText('好')
    await act(async () => {
      tap('立即评价')
      await Promise.resolve()
    })
    expect(toast).toHaveBeenCalledWith('该订单已评价')
    expect(closed()).toBe(true)
  })

  it('gives a one-click good review whatever the form holds', async () => {
    const { closed } = await open(false)
    // Sets a rating of 1 and a text, so the body checked below proves that neither leaks into the
    // one-click review.
    tap('差评')
    typeText('一般')
    tap('一键好评')
    expect(
      screen.getByText('无需填写评价内容（评价内容会显示为默认好评），确定一键好评吗？'),
    ).toBeTruthy()
    await confirm()
    expect(sent(SUBMIT_COMMENT_PATH)).toEqual([
      { order_id: 8, starData: 10, contentData: '该用户通过一键好评给予了好评' },
    ])
    expect(toast).toHaveBeenCalledWith('好评成功')
    expect(closed()).toBe(true)
  })

  it('shows a refused one-click review in an alert and stays open', async () => {
    // Unlike the normal submit, the one-click request uses the default form: a code other than 200
    // shows the alert and skips the callback that would pop the page.
    answers[SUBMIT_COMMENT_PATH] = { code: 400, msg: '该订单已评价', data: {} }
    const { closed } = await open(false)
    tap('一键好评')
    await confirm()
    expect(screen.getByRole('alertdialog').textContent).toContain('该订单已评价')
    expect(closed()).toBe(false)
  })

  it.each([
    ['with labels', ['手法专业', '准时守约']],
    ['without labels', []],
  ])('shows the comment %s, always as "好评"', async (_case, labels) => {
    answers[ORDER_DETAIL_PATH] = { code: 200, data: detailOf(labels) }
    await open(true)
    expect(screen.getByText('手绘款式美甲')).toBeTruthy()
    // The card's text ends with a space, which the query trims before comparing.
    expect(screen.getByText('价格: ￥238.00')).toBeTruthy()
    expect(screen.getByText('好评')).toBeTruthy()
    expect(screen.getByText('服务很细致，下次还来')).toBeTruthy()
    // The heading must be present exactly when there are labels, so one line checks both rows.
    expect(screen.queryByText('评价标签:') !== null).toBe(labels.length > 0)
    expect(screen.queryAllByRole('listitem').map(item => item.textContent)).toEqual(labels)
  })

  // The last row repeats the deletion with code 400, because a refusal closes the page too. The
  // button names must keep the character "刪" as the view writes it, though the question uses "删".
  it.each([
    [
      '重新评价',
      '重新评价后当前订单不可再（重新评价',
      WITHDRAW_COMMENT_PATH,
      200,
      '评价已撤回，请重新评价',
    ],
    ['刪除评价', '删除评论（不可再评论）', DELETE_COMMENT_PATH, 200, '评价已删除'],
    ['刪除评价', '删除评论（不可再评论）', DELETE_COMMENT_PATH, 400, '该订单暂无评价'],
  ])(
    '"%s" asks, sends the order and closes with the answer’s message',
    async (button, question, path, code, msg) => {
      answers[path] = { code, msg, data: {} }
      const { closed } = await open(true)
      tap(button)
      expect(screen.getByText(question)).toBeTruthy()
      await confirm()
      expect(sent(path)).toEqual([{ order_id: 8 }])
      expect(toast).toHaveBeenCalledWith(msg)
      expect(closed()).toBe(true)
    },
  )
})
