/*
 * Renders NavigatorView over a StackNavigator and reads the outcome from the DOM: which routes are
 * mounted, inert, covered or exiting. Counter holds its count in component state, so a page that
 * was remounted instead of kept would show 0 again. Navigator calls that change the view run
 * inside `act`, so React has applied them before the next assertion. Their results are discarded
 * with `void`, because a promise returned from the callback would turn `act` into its asynchronous
 * form.
 */
import { Component, type ReactNode } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { BackGuard } from './back_guard'
import { NavigatorView } from './navigator_view'
import type { RouteHandle } from './route'
import { RouteContext } from './route_context'
import { StackNavigator } from './stack_navigator'

class Counter extends Component<{ label: string }, { count: number }> {
  static override contextType = RouteContext
  declare context: RouteHandle
  override state = { count: 0 }
  override render(): ReactNode {
    // The text joins label, count and route name, such as "home 0 route TabBar", so one comparison
    // covers both state and context.
    return (
      <button type="button" onClick={() => this.setState(({ count }) => ({ count: count + 1 }))}>
        {`${this.props.label} ${this.state.count} route ${this.context.name ?? '-'}`}
      </button>
    )
  }
}

const setUp = () => {
  const navigator = new StackNavigator({ animate: false })
  navigator.setRouteTable({ TabBar: () => <Counter label="home" /> })
  render(<NavigatorView navigator={navigator} initialRoute="TabBar" />)
  return navigator
}

/**
 * Throws when the route is absent, so tests that expect a route to be gone query the document
 * directly.
 */
const routeElement = (name: string): HTMLElement => {
  const element = document.querySelector<HTMLElement>(`[data-route="${name}"]`)
  if (element === null) throw new Error(`no route ${name}`)
  return element
}

describe('NavigatorView', () => {
  it('shows the initial route with its handle and a data-route attribute', () => {
    setUp()
    expect(screen.getByRole('button').textContent).toBe('home 0 route TabBar')
    expect(routeElement('TabBar').hasAttribute('inert')).toBe(false)
  })

  it('keeps a covered page mounted with its state, hidden and inert', () => {
    const navigator = setUp()
    fireEvent.click(screen.getByRole('button'))
    act(() => void navigator.push({ name: 'Detail', build: () => <Counter label="detail" /> }))
    const home = routeElement('TabBar')
    expect(home.hasAttribute('inert')).toBe(true)
    expect(home.getAttribute('aria-hidden')).toBe('true')
    expect(home.dataset.covered).toBe('true')
    // Both buttons are mounted, but a role query skips the `aria-hidden` page; without that it
    // would find two and throw.
    expect(screen.getByRole('button').textContent).toBe('detail 0 route Detail')
    act(() => void navigator.pop())
    expect(document.querySelector('[data-route="Detail"]')).toBeNull()
    // The count of 1 from the click before the push shows that the page was never unmounted.
    expect(screen.getByRole('button').textContent).toBe('home 1 route TabBar')
    expect(routeElement('TabBar').hasAttribute('inert')).toBe(false)
  })

  it('leaves the page under a dialog visible but inert', () => {
    const navigator = setUp()
    act(() => void navigator.push({ kind: 'dialog', build: () => <p>dialog</p> }))
    const home = routeElement('TabBar')
    expect(home.hasAttribute('inert')).toBe(true)
    // Inert and covered are separate marks: a dialog blocks input to the page below without
    // marking it covered.
    expect(home.dataset.covered).toBe('false')
    expect(screen.getByText('dialog')).toBeTruthy()
  })

  it('closes a dismissible dialog on a tap beside it, and only then', () => {
    const navigator = setUp()
    act(
      () =>
        void navigator.push({ kind: 'dialog', barrierDismissible: true, build: () => <p>box</p> }),
    )
    // This click bubbles from the box up through the route body, so it must not pass for a tap
    // beside the box.
    fireEvent.click(screen.getByText('box'))
    expect(navigator.routes).toHaveLength(2)
    // The dialog has no name, and its element is found under its kind. Clicking the body itself is
    // the tap beside the box.
    fireEvent.click(routeElement('dialog').querySelector('.odl-route__body') as Element)
    expect(navigator.routes).toHaveLength(1)
  })

  it('lets a BackGuard take the back action of its route while mounted', () => {
    const navigator = new StackNavigator({ animate: false })
    // The mock returns undefined, which the guard counts as handled; only an explicit false would
    // let the route be popped.
    const onBack = vi.fn()
    navigator.setRouteTable({ TabBar: () => <BackGuard onBack={onBack}>shell</BackGuard> })
    const view = render(<NavigatorView navigator={navigator} initialRoute="TabBar" />)
    act(() => void navigator.push({ build: () => 'page' }))
    // The unguarded page is on top, so it is popped and the guard of the route below is not asked.
    act(() => void navigator.handleBack())
    expect(navigator.routes).toHaveLength(1)
    expect(onBack).not.toHaveBeenCalled()
    expect(navigator.handleBack()).toBe(true)
    expect(onBack).toHaveBeenCalledTimes(1)
    view.unmount()
    // Unmounting removed the guard's handler, so nothing takes the back action for the last route
    // and the answer is false.
    expect(navigator.handleBack()).toBe(false)
  })

  it('replaces a route that throws while rendering by the blank view and keeps the others', () => {
    const navigator = setUp()
    // React reports render errors through `console.error`, so it is silenced here and restored in
    // `finally` even if an assertion fails.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Broken = (): ReactNode => {
      throw new Error('broken page')
    }
    try {
      act(() => void navigator.push({ name: 'Broken', build: () => <Broken /> }))
      // The comparison is exact, so the number of spaces the blank view renders matters.
      expect(routeElement('Broken').textContent).toBe('        ')
      expect(routeElement('TabBar').textContent).toBe('home 0 route TabBar')
      act(() => void navigator.pop())
      expect(screen.getByRole('button').textContent).toBe('home 0 route TabBar')
    } finally {
      error.mockRestore()
    }
  })

  it('keeps a popped route drawn while its exit plays, though it has left the stack', () => {
    // Installed before the navigator is used, so that the timers of its animations are the fake
    // ones.
    vi.useFakeTimers()
    try {
      const navigator = new StackNavigator({ animate: true })
      navigator.setRouteTable({ TabBar: () => 'home' })
      render(<NavigatorView navigator={navigator} initialRoute="TabBar" />)
      const popped = vi.fn()
      act(() => void navigator.push({ name: 'Detail', build: () => 'detail' }).then(popped))
      act(() => void vi.advanceTimersByTime(300))
      act(() => void navigator.pop('value'))
      // The stack shrinks as soon as `pop` runs, while the element stays with its exit class until
      // the time is advanced.
      expect(navigator.routes).toHaveLength(1)
      expect(routeElement('Detail').classList.contains('is-exiting')).toBe(true)
      act(() => void vi.advanceTimersByTime(300))
      expect(document.querySelector('[data-route="Detail"]')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
