import { routeObserver } from './route_observer'
import { StackNavigator } from './stack_navigator'

/** The app's one navigator; the app's route observer is registered with it from the start. */
export const appNavigator = new StackNavigator({ observers: [routeObserver] })
