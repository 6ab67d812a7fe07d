/*
 * Exercises the alert on a real page route: each test opens it over a rendered page, taps
 * something, then reads the navigator's route list to tell whether it is still open. One route
 * left means closed, two means page plus alert. The route observer and the returned promise show
 * what the closing reports to the page and to the caller.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { routeObserver } from '#/platform/navigator/route_observer'
import { renderPage } from '#/test/render'
import { ALERT_GREY, showCloseMarkAlert } from './close_mark_alert'
import { DialogUtil } from './dialog_util'

/**
 * The alert opens inside `act`, so its elements are rendered before a test queries them.
 */
const open = (buttons?: Parameters<typeof showCloseMarkAlert>[2]) => {
  const rendered = renderPage(<p>page</p>)
  let closed: Promise<unknown> = Promise.resolve()
  act(() => {
    closed = showCloseMarkAlert(rendered.route, () => <input placeholder="账号" />, buttons)
  })
  return { ...rendered, closed: () => closed }
}

const barrier = (): Element => {
  const body = document.querySelector('.odl-route--dialog .odl-route__body')
  if (body === null) throw new Error('no dialog on screen')
  return body
}

describe('showCloseMarkAlert', () => {
  it.each([
    ['the close mark', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap beside the alert', () => fireEvent.click(barrier())],
  ])('closes without any action on %s, and the page below counts it as a return', (_, tap) => {
    const onPressed = vi.fn()
    const { navigator, route } = open({ buttons: [{ text: '确认', onPressed }] })
    const didPopNext = vi.fn()
    // Subscribed while the alert is already on top, so the single call expected below comes from
    // its closing.
    routeObserver.subscribe({ didPopNext }, route)
    expect(screen.getByPlaceholderText('账号')).toBeTruthy()
    act(() => void tap())
    expect(navigator.routes).toEqual([route])
    expect(onPressed).not.toHaveBeenCalled()
    expect(didPopNext).toHaveBeenCalledTimes(1)
    expect(DialogUtil.dialogShowing).toBe(false)
  })

  it('hands a button with a handler the alert, which stays open until the handler closes it', async () => {
    const seen: string[] = []
    const { navigator, route, closed } = open({
      buttons: [
        { text: '取消', colour: ALERT_GREY },
        { text: '确认', onPressed: alert => seen.push(alert.kind) },
      ],
    })
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确认' })))
    expect(seen).toEqual(['dialog'])
    // The handler only recorded the route's kind and never called `remove()`, so the alert is
    // still there for the second tap.
    expect(navigator.routes).toHaveLength(2)
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })))
    expect(navigator.routes).toEqual([route])
    // "取消" has no handler, so the alert removes itself without a value.
    await expect(closed()).resolves.toBeUndefined()
  })

  it('shows no button row without buttons, and a tap inside the content keeps it open', () => {
    const { navigator } = open()
    expect(screen.getAllByRole('button').map(b => b.getAttribute('aria-label'))).toEqual(['关闭'])
    act(() => void fireEvent.click(screen.getByPlaceholderText('账号')))
    expect(navigator.routes).toHaveLength(2)
  })
})
