/*
 * Checks the beat's resting value, the turning points where one easing segment hands over to the
 * next, and its overall range.
 */
import { heartbeatScale } from './heartbeat_widget'

describe('heartbeatScale', () => {
  it.each([0, 0.45, 0.5, 0.99])('is exactly 1 at %s', x => {
    expect(heartbeatScale(x)).toBe(1)
  })

  it.each([
    [0.1, 0.91],
    [0.17, 0.98],
    [0.33, 0.87],
  ])('passes %s at %s', (x, scale) => {
    expect(heartbeatScale(x)).toBeCloseTo(scale, 6)
  })

  it('never goes below 0.87 nor above 1', () => {
    const values = Array.from({ length: 1001 }, (_, i) => heartbeatScale(i / 1000))
    // The slack allows for floating-point rounding near 0.98 - 0.11.
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0.87 - 1e-9)
    expect(Math.max(...values)).toBeLessThanOrEqual(1)
  })
})
