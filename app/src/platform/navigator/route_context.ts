import { createContext } from 'react'
import { appNavigator } from './app_navigator'
import type { BackHandler, RouteHandle } from './route'

export type { RouteHandle } from './route'

// Views drawn outside any route (a widget under test) still get a handle that acts on the app navigator.
const outsideAnyRoute: RouteHandle = {
  id: 0,
  name: undefined,
  kind: 'page',
  arguments: undefined,
  navigator: appNavigator,
  isActive: false,
  isCurrent: false,
  popped: new Promise<unknown>(() => undefined),
  pop: (value?: unknown) => void appNavigator.pop(value),
  remove: () => undefined,
  addBackHandler: (handler: BackHandler) => {
    void handler
    return () => undefined
  },
}

/**
 * Gives every view its route's handle. Class components read it with
 * `static contextType = RouteContext`; pages use it as their `BuildContext`.
 */
export const RouteContext = createContext<RouteHandle>(outsideAnyRoute)
