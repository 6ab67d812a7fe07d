import {
  Component,
  PureComponent,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react'
import { ErrorView } from '#/widget/error_view'
import { appNavigator } from './app_navigator'
import { RouteContext } from './route_context'
import type { LazyRouteTable, RouteEntry, RouteTable, StackNavigator } from './stack_navigator'
import './navigator.css'

interface NavigatorViewProps {
  /** The navigator drawn; the app's own by default. */
  navigator?: StackNavigator
  /** Named routes (`appPages`). */
  routes?: RouteTable
  /** Pages opened by name and loaded on first use (`pageRoutes`). */
  pages?: LazyRouteTable
  /** The route shown first when the stack is empty ("TabBar"). */
  initialRoute?: string
  /** Mirror the stack in the browser history so that the back button pops routes. */
  history?: boolean
}

/**
 * Draws a navigator's stack. Every route stays mounted while it is on the stack: a page covered by
 * another page is hidden and inert, a route under a dialog stays visible but inert. Each route's
 * tree gets its handle through `RouteContext`; its element carries `data-route` (the route's name,
 * else its kind) for browser tests. A route whose content throws while rendering shows the blank
 * view in its place; the other routes stay.
 */
export class NavigatorView extends Component<NavigatorViewProps> {
  private unsubscribe: (() => void) | undefined
  private detachHistory: (() => void) | undefined

  constructor(props: NavigatorViewProps) {
    super(props)
    // Set up before the first render, so that the first frame already shows the first route.
    if (props.routes !== undefined) this.navigator.setRouteTable(props.routes)
    if (props.pages !== undefined) this.navigator.setLazyRouteTable(props.pages)
    if (props.initialRoute !== undefined) this.navigator.start(props.initialRoute)
  }

  private get navigator(): StackNavigator {
    return this.props.navigator ?? appNavigator
  }

  override componentDidMount(): void {
    this.unsubscribe = this.navigator.subscribe(() => this.forceUpdate())
    if (this.props.history === true && typeof window !== 'undefined') {
      this.detachHistory = this.navigator.attachHistory(window)
    }
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.()
    this.detachHistory?.()
  }

  override render(): ReactNode {
    const navigator = this.navigator
    const entries = navigator.entries
    const top = navigator.top
    return (
      <div className="odl-navigator">
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.route.id}
            entry={entry}
            covered={isCovered(entries, index)}
            inert={entry.exiting || entry.route !== top}
          />
        ))}
      </div>
    )
  }
}

// A route is covered (hidden) once a page route above it, still on the stack, has fully entered.
const isCovered = (entries: readonly RouteEntry[], index: number): boolean => {
  for (let above = index + 1; above < entries.length; above += 1) {
    const entry = entries[above]
    if (entry.route.kind === 'page' && !entry.exiting && !entry.entering) return true
  }
  return false
}

interface RouteLayerProps {
  entry: RouteEntry
  covered: boolean
  inert: boolean
}

// Redrawn only when its own entry or flags change: covered pages are not rebuilt by navigation.
class RouteLayer extends PureComponent<RouteLayerProps> {
  private readonly onBodyClick = (event: MouseEvent<HTMLDivElement>): void => {
    const { entry } = this.props
    if (event.target !== event.currentTarget) return
    if (entry.barrierDismissible && !entry.exiting) entry.route.remove()
  }

  override render(): ReactNode {
    const { entry, covered, inert } = this.props
    const { route } = entry
    const classes = [
      'odl-route',
      `odl-route--${route.kind}`,
      `odl-route--${entry.transition}`,
      entry.entering ? 'is-entering' : '',
      entry.exiting ? 'is-exiting' : '',
      covered ? 'is-covered' : '',
    ]
    const style = {
      '--odl-route-ms': `${entry.durationMs}ms`,
      '--odl-barrier': entry.barrierColor,
    } as CSSProperties
    return (
      <section
        className={classes.filter(name => name !== '').join(' ')}
        style={style}
        data-route={route.name ?? route.kind}
        data-route-id={route.id}
        data-covered={covered}
        inert={inert}
        aria-hidden={covered || entry.exiting ? true : undefined}
      >
        <div className="odl-route__body" onClick={this.onBodyClick}>
          <RouteContext.Provider value={route}>
            <ErrorView>{entry.content}</ErrorView>
          </RouteContext.Provider>
        </div>
      </section>
    )
  }
}
