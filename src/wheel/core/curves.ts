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

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (low + high) / 2;
      if (Cubic.evaluate(this.a, this.c, mid) < t) low = mid;
      else high = mid;
    }
    return Cubic.evaluate(this.b, this.d, (low + high) / 2);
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
