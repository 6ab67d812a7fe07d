/**
 * Runs `task` after the current frame has been drawn, once the browser has a moment to spare (at
 * the latest `timeoutMs` later): for work that must not hold up what the customer sees first.
 */
export const afterPaintWhenIdle = (task: () => void, timeoutMs = 1000): void => {
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs })
    else task()
  }
  // The frame callback runs before the paint; the task after it runs once the frame is drawn.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(whenIdle, 0))
  } else {
    setTimeout(whenIdle, 0)
  }
}
