/*
 * Checks when the promise from startRefresh settles: it stays open while work is running and ends
 * on completion, or at once when nothing was started.
 */
import { describe, expect, it, vi } from 'vitest'
import { RefreshController } from './refresh_controller'

describe('RefreshController', () => {
  it('keeps a pull running until a request marks it completed', async () => {
    const controller = new RefreshController()
    const refresh = vi.fn()
    const ended = vi.fn()
    void controller.startRefresh(refresh, () => true).then(ended)
    // A then callback on an already resolved promise would run within this one microtask turn, so
    // a count of 0 below proves the pull is still open.
    await Promise.resolve()
    expect([refresh.mock.calls.length, ended.mock.calls.length, controller.isRefreshing]).toEqual([
      1,
      0,
      true,
    ])
    controller.refreshCompleted()
    await Promise.resolve()
    expect([ended.mock.calls.length, controller.isRefreshing]).toEqual([1, false])
  })

  it('ends a pull at once when the reload started no request', async () => {
    const controller = new RefreshController()
    await expect(
      controller.startRefresh(
        () => undefined,
        () => false,
      ),
    ).resolves.toBeUndefined()
    expect(controller.isRefreshing).toBe(false)
  })

  it('ignores completions without a running pull', () => {
    expect(() => new RefreshController().refreshCompleted()).not.toThrow()
  })
})
