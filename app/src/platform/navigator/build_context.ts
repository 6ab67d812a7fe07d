import type { RouteHandle } from './route'
import type { StackNavigator } from './stack_navigator'

/**
 * What callers hand to navigation and dialog helpers as their "context": the caller's own route
 * handle (a page's `this.context`) or, where no route is at hand, the navigator itself.
 */
export type BuildContext = RouteHandle | StackNavigator

/** The navigator a context belongs to. */
export const navigatorOf = (context: BuildContext): StackNavigator => context.navigator

/** Whether a value can be used as a `BuildContext` (for contexts that travel as plain objects). */
export const isBuildContext = (value: unknown): value is BuildContext =>
  typeof value === 'object' &&
  value !== null &&
  'navigator' in value &&
  typeof value.navigator === 'object'
