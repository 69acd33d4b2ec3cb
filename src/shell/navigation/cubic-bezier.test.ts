import { describe, expect, it } from 'vitest';
import { cubicBezier, snackBarCurve } from './cubic-bezier';

/** A point of the Bézier curve from (0, 0) to (1, 1) at parameter s, computed from de Casteljau's construction. */
function pointAt(x1: number, y1: number, x2: number, y2: number, s: number): [number, number] {
  const lerp = (a: number, b: number) => a + (b - a) * s;
  const p: [number, number][] = [
    [0, 0],
    [x1, y1],
    [x2, y2],
    [1, 1],
  ];
  while (p.length > 1) {
    for (let i = 0; i < p.length - 1; i++) {
      const a = p[i];
      const b = p[i + 1];
      if (!a || !b) throw new Error('unreachable');
      p[i] = [lerp(a[0], b[0]), lerp(a[1], b[1])];
    }
    p.pop();
  }
  const [point] = p;
  if (!point) throw new Error('unreachable');
  return point;
}

describe('cubicBezier', () => {
  const curves: [string, number, number, number, number][] = [
    ['the snack bar curve', 0.075, 0.82, 0.165, 1.0],
    ['ease', 0.25, 0.1, 0.25, 1.0],
    ['flat in x at both ends', 0, 0.5, 1, 0.5],
    ['overshooting in y', 0.3, 1.6, 0.7, -0.4],
  ];

  it.each(curves)('%s gives the y of the curve point whose x is the time', (_name, x1, y1, x2, y2) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    for (let s = 0.01; s < 1; s += 0.049) {
      const [x, y] = pointAt(x1, y1, x2, y2, s);
      expect(curve(x)).toBeCloseTo(y, 6);
    }
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [1.5, 1],
  ])('holds the ends outside (0, 1): %s → %s', (t, progress) => {
    expect(snackBarCurve(t)).toBe(progress);
  });

  it('rises steeply and flattens: the snack bar is three quarters up within the first fifth of its slide', () => {
    let previous = 0;
    for (let t = 0.001; t <= 1; t += 0.001) {
      const progress = snackBarCurve(t);
      expect(progress).toBeGreaterThanOrEqual(previous);
      previous = progress;
    }
    expect(snackBarCurve(0.2)).toBeGreaterThan(0.75);
    expect(snackBarCurve(0.8) - snackBarCurve(0.6)).toBeLessThan(0.02);
  });
});
