import { act, fireEvent, screen, within } from '@testing-library/react'
import { createRef } from 'react'
import type { MockInstance } from 'vitest'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import type { PickedImage } from '#/platform/image_picker/image_picker'
import { renderPage } from '#/test/render'
import { COMPLAINT_PATH, Ordertousu, type _OrdertousuState } from './ordertousu'

const OPTIONS = [
  { id: 1, title: '服务态度差' },
  { id: 4, title: '迟到或爽约' },
]

/**
 * The bodies of the complaints sent in the current test; requests for the item list are not
 * recorded.
 */
let posted: Record<string, unknown>[]
let complaintAnswer: () => Promise<ResultData>
let toast: MockInstance<(typeof ODLToast)['show']>

beforeEach(() => {
  posted = []
  // Success is the default answer and is set again before each test, so a replacement made by one
  // test does not leak into the next.
  complaintAnswer = () => Promise.resolve(new ResultData({ code: 200, msg: '投诉成功' }, true, 200))
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  vi.spyOn(httpManager, 'netFetch').mockImplementation((path, options) => {
    const data = options?.data ?? {}
    if (path !== COMPLAINT_PATH) return Promise.resolve(new ResultData({ code: 404 }, true, 200))
    // The page uses one path for both requests, so a missing `order_id` is what marks the request
    // for the item list.
    if (data.order_id === undefined) {
      return Promise.resolve(new ResultData({ code: 200, data: OPTIONS }, true, 200))
    }
    // Recorded before the answer is made, so a complaint counts as sent even while its answer is
    // still pending.
    posted.push(data)
    return complaintAnswer()
  })
})
afterEach(() => vi.restoreAllMocks())

const photo = (name: string): PickedImage => ({
  file: new Blob([name]),
  previewUrl: `blob:${name}`,
  name,
})

/** Opens the page above a home route, with `photos` already picked. */
const open = async (photos: PickedImage[] = []) => {
  const rendered = renderPage(<p>home</p>)
  const ref = createRef<_OrdertousuState>()
  // Turns true when the pushed route's promise settles, which is how the tests notice that the
  // page has popped itself.
  let closed = false
  act(() => {
    void NavigatorUtils.router(
      rendered.route,
      <Ordertousu
        ref={ref}
        orderId={8}
        shopName="Odalis 国贸店"
        skuCover=""
        skuName="法式美甲"
        staffName="林晓月"
      />,
    ).then(() => (closed = true))
  })
  // Lets the pushed page mount and the item list arrive; before that the ref may be empty and the
  // picker would not open.
  await act(async () => {})
  const page = ref.current as _OrdertousuState
  // Puts the photos straight into the page's list, bypassing the image picker; `rebuild` makes the
  // page draw them.
  act(() => page.rebuild(() => page.pickedMedia.push(...photos)))
  // `closed` is a function because a plain boolean would be copied here, while it is still false.
  return { page, closed: () => closed }
}
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }))
    await Promise.resolve()
  })
}
/**
 * Accepts the picker's initial selection without moving it: index 0, so the item with id 1.
 */
const chooseFirstItem = async () => {
  await tap('请选择投诉项目')
  await act(async () => {
    fireEvent.click(await screen.findByText('确认'))
  })
}
const typeText = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '投诉内容' }), { target: { value: text } })
const confirm = async () => {
  await act(async () => {
    // Searches inside the dialog only, so a button of the same name elsewhere on the page cannot
    // be hit.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }))
    await Promise.resolve()
  })
  // Gives the uploads and the request that follow the confirmation another turn to finish.
  await act(async () => {})
}

describe('Ordertousu', () => {
  it('shows the order’s card and asks for the complaint items', async () => {
    await open()
    expect(screen.getByRole('heading', { name: '订单投诉' })).toBeTruthy()
    for (const text of ['法式美甲', '门店: Odalis 国贸店', '美容师：林晓月', '请选择投诉项目']) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    expect(httpManager.netFetch).toHaveBeenCalledWith(COMPLAINT_PATH, expect.anything())
  })

  // The second row fixes the order of the checks: with both an item and a text required, the
  // missing item is reported first.
  it.each([
    ['nothing', false, '', '请选择投诉项目'],
    ['a text without an item', false, '迟到了', '请选择投诉项目'],
    ['an item without a text', true, '', '请填写投诉内容'],
  ])('refuses %s and sends nothing', async (_case, item, text, msg) => {
    await open()
    if (item) await chooseFirstItem()
    if (text !== '') typeText(text)
    await tap('提交投诉')
    expect(toast).toHaveBeenCalledWith(msg)
    // A refusal has to come before the confirmation dialog, not after it.
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(posted).toEqual([])
  })

  it('sends the item, the text and no photos once confirmed, then closes', async () => {
    const upload = vi.spyOn(httpManager, 'uploadFile')
    const { closed } = await open()
    await chooseFirstItem()
    expect(screen.getByRole('button', { name: '服务态度差' })).toBeTruthy()
    typeText('态度不好')
    await tap('提交投诉')
    expect(screen.getByText('确认提交该投诉吗？')).toBeTruthy()
    await confirm()
    expect(upload).not.toHaveBeenCalled()
    // `option_type` is the item's id from `OPTIONS`, not its index: the first item has index 0 and
    // sends 1.
    expect(posted).toEqual([{ content: '态度不好', images: [], option_type: 1, order_id: 8 }])
    expect(toast).toHaveBeenCalledWith('投诉成功')
    expect(closed()).toBe(true)
  })

  it('holds three photos without the "选择照片" tile, and brings it back when one goes', async () => {
    await open([photo('a'), photo('b'), photo('c')])
    expect(screen.getAllByRole('img', { name: /^照片/ })).toHaveLength(3)
    expect(screen.queryByText('选择照片')).toBeNull()
    // Removes the middle photo; two of three remain, which is below the limit, so the tile for
    // adding one returns.
    fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[1])
    expect(screen.getAllByRole('img', { name: /^照片/ })).toHaveLength(2)
    expect(screen.getByText('选择照片')).toBeTruthy()
  })

  it('sends the complaint with the paths uploaded before a failed upload', async () => {
    const upload = vi
      .spyOn(httpManager, 'uploadFile')
      .mockResolvedValueOnce(
        new ResultData({ code: 200, data: { imgSrc: '/uploads/a.png' } }, true, 200),
      )
      .mockResolvedValueOnce(new ResultData('网络错误', false, -2))
    await open([photo('a'), photo('b'), photo('c')])
    await chooseFirstItem()
    typeText('美甲掉了')
    await tap('提交投诉')
    await confirm()
    // The second upload fails, so the third photo is never tried: two calls for three photos.
    expect(upload).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('网络错误')
    // Only the path from the first upload is sent, and the failure does not hold the complaint
    // back.
    expect(posted).toEqual([
      { content: '美甲掉了', images: ['/uploads/a.png'], option_type: 1, order_id: 8 },
    ])
  })

  it('sends nothing for a second "提交投诉" until the first is answered', async () => {
    let answer: (result: ResultData) => void = () => undefined
    // Keeps the complaint unanswered until the test calls `answer`, which holds the page's
    // `submitting` flag at true.
    complaintAnswer = () => new Promise(resolve => (answer = resolve))
    const { page, closed } = await open()
    await chooseFirstItem()
    typeText('迟到')
    await tap('提交投诉')
    await confirm()
    expect(posted).toHaveLength(1)
    // Calls the handler directly while the first complaint is pending; it stops at the
    // `submitting` check and shows the toast.
    act(() => page.onSubmitTap())
    expect(toast).toHaveBeenCalledWith('您的操作太快啦！')
    await act(async () => {
      // A refusal by the server runs the request's error path, which clears `submitting` but
      // leaves the page open.
      answer(new ResultData({ code: 400, msg: '该订单已投诉，请勿重复提交' }, true, 200))
      await Promise.resolve()
    })
    expect(screen.getByRole('alertdialog').textContent).toContain('该订单已投诉')
    expect(closed()).toBe(false)
    // Here the helper dismisses the dialog with the server's message, so the dialog found
    // afterwards can only be the new confirmation.
    await confirm()
    await tap('提交投诉')
    expect(screen.getByText('确认提交该投诉吗？')).toBeTruthy()
  })
})
