/**
 * A timing curve: maps elapsed time t in [0, 1] to progress in [0, 1].
 * The curve is the cubic Bézier from (0, 0) through the control points (x1, y1) and (x2, y2) to (1, 1);
 * progress at t is the y coordinate at the parameter s where the x coordinate equals t.
 * x1 and x2 must lie in [0, 1] so that x rises monotonically and s is unique.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // Bernstein form of one coordinate with end points 0 and 1.
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  const slopeX = (s: number) =>
    3 * (1 - s) * (1 - s) * x1 + 6 * (1 - s) * s * (x2 - x1) + 3 * s * s * (1 - x2);

  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps converge fast where the curve is not flat in x; bisection is the safe fallback.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-9) return at(y1, y2, s);
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 60 && high - low > 1e-12; i++) {
      if (at(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** The snack bar's slide curve: steep at first, flattening toward the end. */
export const snackBarCurve = cubicBezier(0.075, 0.82, 0.165, 1.0);
