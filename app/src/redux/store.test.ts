import { StackNavigator } from '#/platform/navigator/stack_navigator'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { ODLGlobal } from '#/common/utils/odl_global'
import { LoginAction, LogoutAction, UpdateUserAction } from './actions'
import { appReducer } from './app_reducer'
import type { ODLState } from './odl_state'
import { nextTurn, startStore } from './store_test_fakes'

const page = new StackNavigator()

// -1 is a value the navigation code never writes, so a later 0 proves that the home tab was
// requested and -1 proves that it was not.
beforeEach(() => {
  ODLGlobal.switchTabIndex = -1
  ODLGlobal.areaId = 0
})

describe('appReducer', () => {
  const before: ODLState = { userInfo: { user_id: 1 }, login: true }

  it.each([
    ['replaces the user map', UpdateUserAction({ user_id: 2 }), { user_id: 2 }, true],
    ['empties the user map', UpdateUserAction({}), {}, true],
    ['clears the login flag on logout', LogoutAction(page), { user_id: 1 }, false],
    ['keeps both for a login request', LoginAction(page, '1', '2'), { user_id: 1 }, true],
  ])('%s', (_name, action, userInfo, login) => {
    const after = appReducer(before, action)
    expect(after).toEqual({ userInfo, login })
    // This holds for the login request too: the reducer gives a new state object even when neither
    // field changes.
    expect(after).not.toBe(before)
  })

  it('does not navigate by itself', () => {
    appReducer(before, UpdateUserAction({}, page))
    expect(ODLGlobal.switchTabIndex).toBe(-1)
  })
})

describe('logout', () => {
  it('empties the user map before the logout reaches the reducer, then removes the login', async () => {
    for (const key of ['user-id', 'token', 'mobile', 'agree_make_rule', 'areaId']) {
      await LocalStorage.save(key, 'x')
    }
    const { store, ui } = startStore({ userInfo: { user_id: 7, token: 't' }, login: true })
    const seen: ODLState[] = []
    store.subscribe(() => seen.push(store.getState()))

    store.dispatch(LogoutAction(page))

    // The logout middleware dispatches its `UpdateUserAction` before passing the logout on, so
    // subscribers first see an empty map with `login` still true.
    expect(seen).toEqual([
      { userInfo: {}, login: true },
      { userInfo: {}, login: false },
    ])
    expect(ODLGlobal.switchTabIndex).toBe(0)
    // One pop, not two: the nested `UpdateUserAction` carries no context, so it triggers no
    // navigation.
    expect(ui.events).toEqual(['popToTabBar'])
    // The middleware does not await the removals, so they may still be pending when `dispatch`
    // returns.
    await nextTurn()
    for (const key of ['user-id', 'token', 'mobile', 'agree_make_rule']) {
      expect(await LocalStorage.has(key)).toBe(false)
    }
    expect(await LocalStorage.get('areaId')).toBe('x')
  })
})

describe('UpdateUserAction', () => {
  it('with a context closes the loading dialog and returns to the tab shell after the reducer', () => {
    const { store, ui } = startStore()
    let userAtPop: unknown
    // Replacing the fake's method captures the state at the moment of the pop; it also stops the
    // pop from being recorded, hence only `closeLoading` below.
    ui.popToTabBar = () => {
      userAtPop = store.getState().userInfo
    }
    store.dispatch(UpdateUserAction({ user_id: 3 }, page))
    expect(ui.events).toEqual(['closeLoading'])
    expect(userAtPop).toEqual({ user_id: 3 })
    expect(ODLGlobal.switchTabIndex).toBe(0)
  })

  it('without a context only replaces the user map', () => {
    const { store, ui } = startStore()
    store.dispatch(UpdateUserAction({ user_id: 3 }))
    expect(store.getState().userInfo).toEqual({ user_id: 3 })
    expect(ui.events).toEqual([])
    expect(ODLGlobal.switchTabIndex).toBe(-1)
  })
})
