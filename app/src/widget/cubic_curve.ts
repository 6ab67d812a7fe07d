/**
 * A CSS-style cubic Bézier timing curve through (0,0) and (1,1) with control points (x1,y1),
 * (x2,y2): maps progress t in [0, 1] to the eased value.
 */
export const cubicCurve = (x1: number, y1: number, x2: number, y2: number) => {
  const bezier = (a: number, b: number, t: number): number =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3
  return (t: number): number => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    // Bisection on x(s) = t; x is monotonic for control x values in [0, 1].
    let low = 0
    let high = 1
    let s = t
    for (let step = 0; step < 40; step += 1) {
      s = (low + high) / 2
      if (bezier(x1, x2, s) < t) low = s
      else high = s
    }
    return bezier(y1, y2, s)
  }
}

/** The standard ease-out curve (0, 0, 0.58, 1). */
export const easeOut = cubicCurve(0, 0, 0.58, 1)
/** The standard ease-in curve (0.42, 0, 1, 1). */
export const easeIn = cubicCurve(0.42, 0, 1, 1)
