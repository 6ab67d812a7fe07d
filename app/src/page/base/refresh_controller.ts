/**
 * Drives one page's pull-to-refresh wrapper (antd-mobile `PullToRefresh`, whose refresh lasts as long
 * as the promise returned by its `onRefresh`). The page starts a refresh through `startRefresh`;
 * every request of the page calls `refreshCompleted` when it ends, which ends the pull's spinner.
 */
export class RefreshController {
  private pending: (() => void) | undefined

  /** Whether a pull is waiting for its requests to end. */
  get isRefreshing(): boolean {
    return this.pending !== undefined
  }

  /**
   * Runs `refresh` for a pull and returns the promise the wrapper waits on. When `refresh` started
   * nothing that will complete it (`hasWork` false afterwards), the pull ends at once.
   */
  startRefresh(refresh: () => void, hasWork: () => boolean): Promise<void> {
    this.pending?.()
    const done = new Promise<void>(resolve => {
      this.pending = resolve
    })
    refresh()
    if (!hasWork()) this.refreshCompleted()
    return done
  }

  /** Ends the running pull, if any; harmless otherwise. */
  refreshCompleted(): void {
    const resolve = this.pending
    this.pending = undefined
    resolve?.()
  }
}
