import { lazy, Suspense, type ReactNode } from 'react'

const PullToRefreshView = lazy(() =>
  import('./pull_to_refresh_view').then(module => ({ default: module.PullToRefreshView })),
)

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>
  children: ReactNode
}

/**
 * antd-mobile's pull-to-refresh around `children`. Its code (with the gesture library) comes with
 * the first use; until then the content is shown as it is, without the pull.
 */
export const PullToRefresh = ({ onRefresh, children }: PullToRefreshProps): ReactNode => (
  <Suspense fallback={children}>
    <PullToRefreshView onRefresh={onRefresh}>{children}</PullToRefreshView>
  </Suspense>
)
