import { PullToRefresh } from 'antd-mobile'

// antd-mobile's pull-to-refresh with its gesture code, loaded on first use (see `PullToRefresh`).
export { PullToRefresh as PullToRefreshView }
