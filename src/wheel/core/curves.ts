/** An easing curve: maps progress t in [0, 1] to eased progress, exactly 0 at 0 and 1 at 1. */
export interface Curve {
  transform(t: number): number;
}

/**
 * The cubic Bézier easing from (0, 0) to (1, 1) with control points (a, b) and (c, d), as CSS cubic-bezier().
 * x(s) is solved for s by bisection to double precision, then y(s) is returned.
 */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, s: number): number {
    const u = 1 - s;
    return 3 * p1 * u * u * s + 3 * p2 * u * s * s + s * s * s;
  }

  /** The curve parameter s at which x(s) = t. */
  private parameterAt(t: number): number {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (low + high) / 2;
      if (Cubic.evaluate(this.a, this.c, mid) < t) low = mid;
      else high = mid;
    }
    return (low + high) / 2;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Cubic.evaluate(this.b, this.d, this.parameterAt(t));
  }

  /**
   * The part of this curve from time t on, scaled to run from (0, 0) to (1, 1): remainder(t).transform(u) =
   * (transform(t + u (1 − t)) − transform(t)) / (1 − transform(t)). A Bézier curve cut at a point is a Bézier
   * curve again (de Casteljau), so the result is exact. Undefined when nothing is left to ease.
   */
  remainder(t: number): Cubic | undefined {
    if (t <= 0) return this;
    if (t >= 1) return undefined;
    const s = this.parameterAt(t);
    const lerp = (p: number, q: number) => p + (q - p) * s;
    const p12x = lerp(this.a, this.c);
    const p12y = lerp(this.b, this.d);
    const p23x = lerp(this.c, 1);
    const p23y = lerp(this.d, 1);
    const p123x = lerp(p12x, p23x);
    const p123y = lerp(p12y, p23y);
    const startX = lerp(lerp(lerp(0, this.a), p12x), p123x);
    const startY = lerp(lerp(lerp(0, this.b), p12y), p123y);
    if (1 - startX <= 1e-12 || Math.abs(1 - startY) <= 1e-12) return undefined;
    const x = (v: number) => Math.min(1, Math.max(0, (v - startX) / (1 - startX)));
    const y = (v: number) => (v - startY) / (1 - startY);
    return new Cubic(x(p123x), y(p123y), x(p23x), y(p23y));
  }

  /** The CSS form, e.g. "cubic-bezier(0, 1, 0, 1)". */
  toString(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** Fast at first, slowing to a stop: c(t) = 1 − (1 − t)². */
export class DecelerateCurve implements Curve {
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 1 - (1 - t) * (1 - t);
  }
}

export const Curves = {
  /** The spin's easing, cubic-bezier(0, 1, 0, 1): curve(t) = 1 − (1 − ∛t)³. */
  spin: new Cubic(0, 1, 0, 1),
  decelerate: new DecelerateCurve(),
};

/** The drag return's easing, 1 − (1 − t)². */
export const decelerate: Curve = Curves.decelerate;

/**
 * The CSS easing of `curve` from time progress `from` on (see Cubic.remainder): a cubic-bezier() for a Bézier
 * curve, otherwise a linear() through `samples` points of it.
 */
export function cssEasing(curve: Curve, from = 0, samples = 100): string {
  if (curve instanceof Cubic) {
    const rest = curve.remainder(from);
    return rest ? rest.toString() : 'linear';
  }
  const start = curve.transform(from);
  const span = 1 - start;
  if (from >= 1 || Math.abs(span) <= 1e-12) return 'linear';
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const u = i / samples;
    const value = (curve.transform(from + u * (1 - from)) - start) / span;
    points.push(String(Math.round(value * 1e6) / 1e6));
  }
  return `linear(${points.join(', ')})`;
}
