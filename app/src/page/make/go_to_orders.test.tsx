/*
 * Checks the jump to the order tab on a stack of a named page and an unnamed sheet above the root
 * "TabBar", both at once and after the delay. The clock is faked, so a test moves time itself,
 * inside `act` because popping routes renders again.
 */
import { act } from '@testing-library/react'
import { ODLGlobal } from '#/common/utils/odl_global'
import { renderPage } from '#/test/render'
import { goToOrders, goToOrdersLater } from './go_to_orders'

const stack = () => {
  const { navigator } = renderPage(<div />, { name: 'TabBar' })
  let top = navigator.top
  act(() => {
    void navigator.push({ build: () => <div />, name: 'MakeValidate' })
    top = navigator.pushRoute({ kind: 'sheet', build: () => <div /> })
  })
  return { navigator, sheet: top }
}

const names = (navigator: ReturnType<typeof stack>['navigator']) =>
  navigator.entries
    .filter(entry => !entry.exiting)
    .map(entry => entry.route.name ?? entry.route.kind)

beforeEach(() => {
  // Starts from -1, so a 3 found later can only come from `goToOrders`.
  ODLGlobal.switchTabIndex = -1
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the go-to-orders step', () => {
  it('asks the tab shell for the order tab and pops every route above it', () => {
    const { navigator, sheet } = stack()
    act(() => goToOrders(sheet ?? navigator))
    expect(ODLGlobal.switchTabIndex).toBe(3)
    expect(names(navigator)).toEqual(['TabBar'])
  })

  it('runs 1200 ms later, unless the sheet that scheduled it was closed meanwhile', () => {
    const { navigator, sheet } = stack()
    if (sheet === undefined) throw new Error('no sheet')
    goToOrdersLater(sheet)
    // One millisecond short of the 1200 ms default the stack must still be whole; the next single
    // millisecond completes the delay.
    act(() => void vi.advanceTimersByTime(1199))
    expect(names(navigator)).toEqual(['TabBar', 'MakeValidate', 'sheet'])
    act(() => void vi.advanceTimersByTime(1))
    expect(names(navigator)).toEqual(['TabBar'])

    const again = stack()
    goToOrdersLater(again.sheet ?? again.navigator)
    // The removed sheet is no longer active when the timer fires, so the callback returns before
    // popping and "MakeValidate" stays.
    act(() => again.sheet?.remove())
    act(() => void vi.advanceTimersByTime(1200))
    expect(names(again.navigator)).toEqual(['TabBar', 'MakeValidate'])
  })
})
