/*
 * Drives the city page through a real route while the network is replaced by a table of replies.
 * Each test fills that table, opens the page, then checks the requests recorded, what is drawn and
 * the value the route pops with. The table, the request record and the app's global city are
 * shared, so they are set up again before each test, and the mocks and globals are restored
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpManager, type NetFetchOptions } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { renderPage } from '#/test/render'
import { hotCities, SelectArea } from './select_area'

type Reply = (data: Record<string, unknown>) => ResultData

const MAP_TEXT =
  '{"code":200,"msg":"成功","data":{"6":{"id":6,"name":"成都市"},' +
  '"2":{"id":2,"name":"上海市"},"5":{"id":5,"name":"杭州市"}}}'
/**
 * Decoding reorders integer keys to 2, 5, 6, while the text has 6, 2, 5; the gap between the two
 * is what the order tests rely on.
 */
const MAP_DATA = (JSON.parse(MAP_TEXT) as { data: Record<string, unknown> }).data
const GROUPS = [
  { name: 'B', list: [{ id: 1, name: '北京市' }] },
  {
    name: 'S',
    list: [
      { id: 2, name: '上海市' },
      { id: 4, name: '深圳市' },
    ],
  },
]

/** A decoded answer, with its text when the request keeps it. */
const answer = (text: string, options?: NetFetchOptions): ResultData => {
  // The text is attached only on request, so a page that stopped asking for it would fall back to
  // key order and fail the order test.
  const result = new ResultData(JSON.parse(text), true, 200)
  if (options?.keepText === true) result.text = text
  return result
}

let replies: Record<string, Reply>
let posted: { path: string; data: Record<string, unknown> }[]
/**
 * Copied when the module loads, before any test has set a city.
 */
const savedGlobal = { ...ODLGlobal }

beforeEach(() => {
  posted = []
  replies = {}
  vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
  vi.spyOn(httpManager, 'netFetch').mockImplementation(
    (path: string, options?: NetFetchOptions) => {
      const data = options?.data ?? {}
      posted.push({ path, data })
      // Both lists share one path, so the type is added to the key: the hot list is "#1", the
      // letter groups "#2".
      const key = path === '/system.Area/getOpenAreaList' ? `${path}#${String(data.type)}` : path
      const reply = replies[key]
      // A path without a reply succeeds with empty data. The options travel along under "keep", so
      // that a reply can see whether the text is wanted.
      return Promise.resolve(
        reply === undefined ? answer('{"code":200,"data":{}}') : reply({ ...data, keep: options }),
      )
    },
  )
  ODLGlobal.areaId = 1
  ODLGlobal.areaName = '北京市'
})
afterEach(() => {
  vi.restoreAllMocks()
  Object.assign(ODLGlobal, savedGlobal)
})

const withLists = (hot: string, groups: unknown) => {
  replies['/system.Area/getOpenAreaList#1'] = data =>
    answer(hot, data.keep as NetFetchOptions | undefined)
  replies['/system.Area/getOpenAreaList#2'] = () =>
    answer(JSON.stringify({ code: 200, msg: '', data: groups }))
}

/** Opens the city page above a home route and answers what it pops with. */
const openCityPage = async (skuTypeId = 0) => {
  const rendered = renderPage(<p>home</p>)
  // A marker that differs from undefined, since undefined is what leaving by the back control
  // gives.
  let popped: unknown = 'not yet'
  act(() => {
    void NavigatorUtils.router(rendered.route, <SelectArea skuTypeId={skuTypeId} />).then(
      value => (popped = value),
    )
  })
  // Lets the answered requests settle and redraw before a test looks at the page.
  await act(async () => {})
  // Handed out as a function because the value changes after this returns.
  return { ...rendered, popped: () => popped }
}

/**
 * Throws when the hot section is not drawn, so it suits only tests with a non-empty hot list.
 */
const chipNames = () =>
  within(screen.getByRole('region', { name: '新增城市' }))
    .getAllByRole('button')
    .map(b => b.textContent)

describe('hotCities', () => {
  it.each([
    ['a list as it is', [{ id: 3 }, { id: 1 }], undefined, [3, 1]],
    ['a map in the order of its text', MAP_DATA, MAP_TEXT, [6, 2, 5]],
    ['a map without its text in key order', MAP_DATA, undefined, [2, 5, 6]],
    ['anything else as nothing', 'x', undefined, []],
  ])('takes %s', (_case, data, text, ids) => {
    expect(hotCities(data, text).map(city => city.id)).toEqual(ids)
  })
})

describe('SelectArea', () => {
  it('asks for both lists of the service type and shows them in their order', async () => {
    withLists(MAP_TEXT, GROUPS)
    await openCityPage(4)
    // Order matters here: the hot list is asked for first.
    expect(posted.map(p => p.data)).toEqual([
      { type: 1, sort: 2, sku_type_id: 4 },
      { type: 2, sku_type_id: 4 },
    ])
    expect(screen.getByRole('heading', { name: '选择城市' })).toBeTruthy()
    expect(chipNames()).toEqual(['成都市', '上海市', '杭州市'])
    const s = screen.getByRole('region', { name: 'S' })
    expect(
      within(s)
        .getAllByRole('button')
        .map(b => b.textContent),
    ).toEqual(['上海市', '深圳市'])
    expect(screen.getByText('更多城市陆续开放中....')).toBeTruthy()
  })

  it('shows a hot list sent as a list in its order', async () => {
    withLists(
      JSON.stringify({
        code: 200,
        data: [
          { id: 5, name: '杭州市' },
          { id: 1, name: '北京市' },
        ],
      }),
      GROUPS,
    )
    await openCityPage()
    expect(chipNames()).toEqual(['杭州市', '北京市'])
  })

  it('hides "新增城市" and the footer when both lists are empty', async () => {
    withLists('{"code":200,"data":{}}', [])
    await openCityPage()
    expect(screen.queryByText('新增城市')).toBeNull()
    expect(screen.queryByText('更多城市陆续开放中....')).toBeNull()
  })

  it('shows the time-out view when a list times out, and loads both again from its retry', async () => {
    replies['/system.Area/getOpenAreaList#2'] = () => new ResultData('请求超时', false, -2)
    await openCityPage()
    fireEvent.click(await screen.findByRole('button', { name: '点击刷新' }))
    await act(async () => {})
    // Only the letter list failed, yet the retry loads both: two requests on opening plus two more
    // make four.
    expect(posted.filter(p => p.path === '/system.Area/getOpenAreaList')).toHaveLength(4)
  })

  it('stores a chosen city, reports it and closes with 1', async () => {
    withLists(MAP_TEXT, GROUPS)
    replies['/system.Area/addAreaHot'] = () => answer('{"code":200,"msg":"成功","data":{}}')
    const { popped } = await openCityPage()
    // This city is only among the letter groups; one listed in both places, such as 上海市, would
    // match two buttons and make the lookup throw.
    fireEvent.click(screen.getByRole('button', { name: '深圳市' }))
    // Checked before anything is awaited: the global city changes in the click itself, not after
    // the report is answered.
    expect([ODLGlobal.areaId, ODLGlobal.areaName]).toEqual([4, '深圳市'])
    await act(async () => {})
    expect(localStorage.getItem('areaId')).toBe('4')
    expect(posted.at(-1)).toEqual({
      path: '/system.Area/addAreaHot',
      data: { area_id: 4, area_name: '深圳市' },
    })
    expect(popped()).toBe(1)
    expect(screen.queryByText('选择城市')).toBeNull()
  })

  it('keeps the chosen city but stays open when the report fails', async () => {
    withLists(MAP_TEXT, GROUPS)
    replies['/system.Area/addAreaHot'] = () => answer('{"code":400,"msg":"城市不存在","data":{}}')
    const { popped } = await openCityPage()
    fireEvent.click(screen.getByRole('button', { name: '成都市' }))
    await act(async () => {})
    // The city was set before the report went out, and a failed report does not roll it back.
    expect(ODLGlobal.areaId).toBe(6)
    expect(screen.getByRole('alertdialog').textContent).toContain('城市不存在')
    // The page closes only from the report's success callback, so the route's promise is still
    // pending.
    expect(popped()).toBe('not yet')
  })

  it('returns nothing and changes nothing when left by the back control', async () => {
    withLists(MAP_TEXT, GROUPS)
    const { popped } = await openCityPage()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await act(async () => {})
    expect(popped()).toBeUndefined()
    expect([ODLGlobal.areaId, ODLGlobal.areaName]).toEqual([1, '北京市'])
    expect(posted.map(p => p.path)).not.toContain('/system.Area/addAreaHot')
  })
})
