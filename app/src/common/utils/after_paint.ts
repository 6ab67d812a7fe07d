/**
 * Runs `task` once what is on screen now has been drawn (two frames on), when the browser has a
 * moment to spare (at the latest `timeoutMs` later): for work that must not hold up what the
 * customer sees first. A view rendered in the same turn as the call is drawn before the task runs.
 */
export const afterPaintWhenIdle = (task: () => void, timeoutMs = 1000): void => {
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs })
    else task()
  }
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(whenIdle, 0)
    return
  }
  // A render scheduled now lands by the first frame; the second frame's callback runs after it
  // has been painted.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(whenIdle, 0)))
}
