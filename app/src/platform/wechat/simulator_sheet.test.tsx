/*
 * Tests the sheet as a route on the app's navigator: how it closes, what answer it gives and what
 * the page underneath notices. Each test renders a page first, then asks a question and waits for
 * the answer promise.
 */
import { act, screen } from '@testing-library/react'
import { userEvent } from '@testing-library/user-event'
import { routeObserver } from '#/platform/navigator/route_observer'
import { renderPage } from '#/test/render'
import { askOnSheet, type SimulatorQuestion } from './simulator_sheet'

const question: SimulatorQuestion = {
  heading: 'Odalis 申请使用你的微信身份登录',
  lines: ['获得你的公开信息（昵称、头像等）'],
  choices: [
    { value: 'bound', label: '已绑定手机的微信用户' },
    { value: 'new', label: '新微信用户' },
  ],
  confirmText: '允许',
  cancelText: '拒绝',
}

describe('askOnSheet', () => {
  it('is the top route: the back action closes it as its cancel button does', async () => {
    const { navigator } = renderPage(<div>登录页</div>)
    const answer = askOnSheet(question)
    expect(await screen.findByRole('dialog', { name: '模拟微信' })).toBeTruthy()
    // The page stays mounted under the sheet but sits inside an inert element, so it takes no
    // input.
    expect(screen.getByText('登录页').closest('[inert]')).not.toBeNull()
    act(() => {
      navigator.handleBack()
    })
    await expect(answer).resolves.toEqual({ confirmed: false })
    // Only the page's own route is left.
    expect(navigator.routes).toHaveLength(1)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('answers with the pick and does not count as a return to the page below', async () => {
    const { route } = renderPage(<div>登录页</div>)
    const below = { didPopNext: vi.fn() }
    // The observer is shared between tests, so the subscription is removed at the end.
    routeObserver.subscribe(below, route)
    const answer = askOnSheet(question)
    await userEvent.click(await screen.findByLabelText('新微信用户'))
    await userEvent.click(screen.getByRole('button', { name: '允许' }))
    // 'new' is not the preselected choice, so the pick itself was carried.
    await expect(answer).resolves.toEqual({ confirmed: true, choice: 'new' })
    expect(below.didPopNext).not.toHaveBeenCalled()
    routeObserver.unsubscribe(below)
  })
})
