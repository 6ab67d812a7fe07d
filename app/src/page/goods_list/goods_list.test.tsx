import { act, fireEvent, screen, within } from '@testing-library/react'
import { createRef } from 'react'
import { httpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { renderPage } from '#/test/render'
import { GOODS_LIST_PATH, GoodsList, type _GoodsListState } from './goods_list'

/**
 * The shop counts cover three cases: 3, 0 and no count at all.
 */
const ROWS = [
  { id: 801, goods_type: 1, sku_name: '春季美甲特惠卡', sku_price: '99.00', shop_count: 3 },
  { id: 802, goods_type: 2, sku_name: '美睫焕新套餐', sku_price: '368.00', shop_count: 0 },
  { id: 803, goods_type: 1, sku_name: '头皮清洁体验券', sku_price: '49.90' },
]

interface PendingLoad {
  data: unknown
  answer: (answer: Record<string, unknown> | 'fail') => Promise<void>
}

let loads: PendingLoad[]
const savedAreaId = ODLGlobal.areaId

beforeEach(() => {
  loads = []
  ODLGlobal.areaId = 1
  vi.spyOn(httpManager, 'netFetch').mockImplementation((path, options) => {
    if (path !== GOODS_LIST_PATH) return Promise.resolve(new ResultData({ code: 404 }, true, 200))
    return new Promise(resolve => {
      loads.push({
        data: options?.data,
        // Resolving inside `act` applies the page's updates before the assertions. 'fail' builds a
        // result whose success flag is false, unlike a refusal, which is a completed request with
        // a code other than 200.
        answer: answer =>
          act(async () => {
            resolve(
              answer === 'fail'
                ? new ResultData({ code: -1, msg: '网络错误' }, false, 0)
                : new ResultData(answer, true, 200),
            )
            // The page handles the answer in promise callbacks; these two turns let them run
            // before `act` closes.
            await Promise.resolve()
            await Promise.resolve()
          }),
      })
    })
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  ODLGlobal.areaId = savedAreaId
})

/**
 * Does not wait for anything: the first request is already in `loads` when this returns, still
 * unanswered.
 */
const mount = (login = false) => {
  const ref = createRef<_GoodsListState>()
  const rendered = renderPage(<GoodsList ref={ref} />, { state: { login } })
  return { ...rendered, page: ref.current as _GoodsListState }
}
const shown = () => screen.queryAllByRole('article').map(row => row.getAttribute('aria-label'))

describe('GoodsList', () => {
  it('asks for category 1 of area 2 whatever the city, and shows shop lines only above 0', async () => {
    mount()
    // `ODLGlobal.areaId` was set to 1, so the 2 here shows that the request does not follow the
    // chosen city.
    expect(loads.map(load => load.data)).toEqual([{ sku_type_id: 1, area_id: 2 }])
    await loads[0].answer({ code: 200, data: ROWS })
    expect(shown()).toEqual(['春季美甲特惠卡', '美睫焕新套餐', '头皮清洁体验券'])
    expect(screen.getByRole('heading', { name: '商品列表' })).toBeTruthy()
    expect(screen.getByText('* 商品购买后请及时预约')).toBeTruthy()
    const lines = screen.getAllByText(/家门店可用/).map(line => line.textContent)
    expect(lines).toEqual(['全国3家门店可用'])
    expect(within(screen.getByRole('article', { name: '美睫焕新套餐' })).getByText('￥368.00'))
  })

  it.each([
    ['a refusal keeps the list', { code: 401, msg: '请先登录', data: [] }, 3],
    ['an empty answer empties it', { code: 200, data: [] }, 0],
    ['a failure keeps it', 'fail' as const, 3],
  ])('on a pull-down, %s', async (_case, answer, rows) => {
    const { page } = mount()
    await loads[0].answer({ code: 200, data: ROWS })
    act(() => page.pullToRefresh())
    await loads[1].answer(answer)
    // A refusal and a failure both leave the three earlier rows, although the refusal carries an
    // empty list; the code decides, not the data.
    expect(shown()).toHaveLength(rows)
    expect(screen.queryAllByText('暂无数据~')).toHaveLength(rows === 0 ? 1 : 0)
  })

  it.each([
    ['refused', { code: 500, msg: '系统繁忙' }],
    ['failed', 'fail' as const],
  ])('shows the empty view after a %s first load', async (_case, answer) => {
    mount()
    await loads[0].answer(answer)
    expect(screen.getByText('暂无数据~')).toBeTruthy()
  })

  it.each([
    [false, 'LoginWechat', {}],
    [true, 'GoodsDetail', { goodsId: 802, goodsType: 2 }],
  ])(
    'sends a tap on a row (signed in: %j) to %s; "抢购" always opens the goods',
    async (login, name, args) => {
      // Replaced so that no route is really opened and both rows of the table can compare the
      // recorded calls.
      const open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
      const { route } = mount(login)
      await loads[0].answer({ code: 200, data: ROWS })
      const row = within(screen.getByRole('article', { name: '美睫焕新套餐' }))
      fireEvent.click(row.getByRole('button', { name: '美睫焕新套餐' }))
      fireEvent.click(row.getByRole('button', { name: '抢购' }))
      // Exactly two calls in tap order. Signed out, the row leads to the login page while "抢购"
      // still opens goods 802, and neither tap triggers the other's action.
      expect(open.mock.calls).toEqual([
        [route, name, args],
        [route, 'GoodsDetail', { goodsId: 802, goodsType: 2 }],
      ])
    },
  )
})
