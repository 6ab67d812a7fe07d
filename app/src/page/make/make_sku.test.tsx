/*
 * Drives the service-item sheet through its real opener and checks the two ways it can end: with
 * the id of the marked item, or with `undefined` when dismissed. `open` mounts an empty page,
 * shows the sheet over it and hands back the pending result together with the navigator. The tests
 * then tap rows and buttons by their accessible names and await that result, with the toast
 * stubbed so its text can be checked.
 */
import { act, screen } from '@testing-library/react'
import { userEvent } from '@testing-library/user-event'
import { ODLToast } from '#/common/utils/odl_toast'
import type { ServiceItemRecord } from '#/model/index/service_item_record'
import type { StackNavigator } from '#/platform/navigator/stack_navigator'
import { renderPage } from '#/test/render'
import { showMakeSku } from './make_sku'

/**
 * The prices come as a string and as a number to show that both are printed unchanged: '128.00'
 * keeps its decimals and 168 gains none. The first item carries a note under type 0, which must
 * stay hidden.
 */
const ITEMS: ServiceItemRecord[] = [
  { id: 101, sku_name: '纯色美甲', sku_price: '128.00', type: 0, type_msg: '不该显示的说明' },
  { id: 102, sku_name: '法式美甲', sku_price: 168, type: 0, type_msg: '' },
  { id: 103, sku_name: '手绘款式美甲', sku_price: '238.00', type: 1, type_msg: '时长以实际为准' },
]

const open = () => {
  const { route, navigator } = renderPage(<div />)
  // The placeholder gives the variable a value before the callback runs. `act` calls that callback
  // at once, so the returned promise is the sheet's own, still pending until the sheet closes.
  let result: Promise<number | undefined> = Promise.resolve(undefined)
  act(() => {
    result = showMakeSku(route, ITEMS)
  })
  return { result, navigator }
}

/**
 * Matches by pattern because the button's name also holds the price and perhaps a note. The item
 * names must therefore not contain one another.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) })

beforeEach(() => {
  vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the service-item sheet', () => {
  it('lists each item with its price as sent and only the notes of "type" 1', () => {
    open()
    expect(row('纯色美甲').textContent).toBe('纯色美甲  128.00元')
    expect(row('法式美甲').textContent).toBe('法式美甲  168元')
    expect(row('手绘款式美甲').textContent).toBe('手绘款式美甲  238.00元时长以实际为准')
    expect(screen.queryByText('不该显示的说明')).toBeNull()
  })

  it('keeps itself open with "请选择服务项目" when confirmed before a choice', async () => {
    open()
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }))
    expect(ODLToast.show).toHaveBeenCalledWith('请选择服务项目')
    // The dialog must still be there: with nothing marked, `confirm` returns before it removes the
    // sheet.
    expect(screen.getByRole('dialog', { name: '请选择想要预约的服务' })).toBeTruthy()
  })

  // The sheet stores a single `chosenId`, so marking 103 after 101 unmarks the first row without a
  // step of its own.
  it('marks one item at a time and returns the last one marked', async () => {
    const { result } = open()
    await userEvent.click(row('纯色美甲'))
    await userEvent.click(row('手绘款式美甲'))
    expect(row('纯色美甲').getAttribute('aria-pressed')).toBe('false')
    expect(row('手绘款式美甲').getAttribute('aria-pressed')).toBe('true')
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }))
    expect(await result).toBe(103)
  })

  // Both ways out are tried after a row was marked, since a marked id must not leak into the
  // result unless it was confirmed.
  it.each<[string, (navigator: StackNavigator) => Promise<void>]>([
    ['the close icon', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    [
      'the back action',
      navigator => {
        // The back action is called directly and not through a user event, so it needs `act` for
        // React to apply the removal before the checks.
        act(() => {
          navigator.handleBack()
        })
        return Promise.resolve()
      },
    ],
  ])('returns no result when closed by %s after a row was marked', async (_case, close) => {
    const { result, navigator } = open()
    await userEvent.click(row('法式美甲'))
    await close(navigator)
    expect(await result).toBeUndefined()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
