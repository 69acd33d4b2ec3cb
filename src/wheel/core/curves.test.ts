/*
 * Checks the easing curves at known points, then the remainder of a cut curve and its CSS text.
 * The remainder cases rescale the whole curve from the cut onwards and require the cut curve to
 * agree with it.
 */
import { describe, expect, it } from 'vitest';
import { cssEasing, Cubic, Curves, DecelerateCurve } from './curves';

describe('curves', () => {
  // With control points (0, 1) and (0, 1), x(s) = s³ and y(s) = 1 − (1 − s)³, so s = ∛t. At t =
  // 0.1, s is about 0.464 and the result 0.846.
  const closedForm = (t: number) => 1 - (1 - Math.cbrt(t)) ** 3;
  it.each([
    [0, 0],
    [0.01, 0.517],
    [0.1, 0.846],
    [0.5, 0.991],
    [1, 1],
  ])('the spin curve at %f is about %f', (t, value) => {
    expect(Curves.spin.transform(t)).toBeCloseTo(value, 3);
    expect(Curves.spin.transform(t)).toBeCloseTo(closedForm(t), 9);
  });

  it('is exactly 0 and 1 at the ends', () => {
    expect(Curves.spin.transform(0)).toBe(0);
    expect(Curves.spin.transform(1)).toBe(1);
    expect(String(Curves.spin)).toBe('cubic-bezier(0, 1, 0, 1)');
  });

  it.each([
    [0, 0],
    [0.25, 0.4375],
    [0.5, 0.75],
    [1, 1],
  ])('decelerate at %f is %f', (t, value) => {
    expect(Curves.decelerate.transform(t)).toBe(value);
  });

  it('solves a general cubic like the CSS ease curve', () => {
    // cubic-bezier(0.25, 0.1, 0.25, 1) at 0.5 is about 0.8024 (CSS "ease").
    expect(new Cubic(0.25, 0.1, 0.25, 1).transform(0.5)).toBeCloseTo(0.8024, 3);
  });

  describe('the rest of a curve from a time on', () => {
    const cases = [
      ['the spin curve', Curves.spin],
      ['CSS ease', new Cubic(0.25, 0.1, 0.25, 1)],
      ['ease-in-out', new Cubic(0.42, 0, 0.58, 1)],
    ] as const;
    it.each(cases)('%s cut at 0.01, 0.3 and 0.9 follows the whole curve', (_, curve) => {
      for (const from of [0.01, 0.3, 0.9]) {
        const rest = curve.remainder(from);
        // The remainder is undefined when nothing is left to ease; throwing fails the test and
        // narrows the type for the lines below.
        if (!rest) throw new Error('nothing left');
        const start = curve.transform(from);
        for (const u of [0, 0.001, 0.1, 0.5, 0.77, 1]) {
          // The curve's rise since the cut, as a share of the rise still to come: 0 at u = 0 and 1
          // at u = 1.
          const whole = (curve.transform(from + u * (1 - from)) - start) / (1 - start);
          expect(rest.transform(u)).toBeCloseTo(whole, 7);
        }
      }
    });

    it('keeps 100 turns of the spin curve within a hundredth of a degree at every frame', () => {
      // 100 turns × 360°. Staying under 0.01° therefore allows a curve error of only about 2.8e-7.
      const degrees = 36000;
      const from = 0.2;
      const rest = Curves.spin.remainder(from);
      if (!rest) throw new Error('nothing left');
      const start = Curves.spin.transform(from);
      for (let frame = 0; frame <= 72; frame++) {
        const u = frame / 72;
        const shown = degrees * (start + (1 - start) * rest.transform(u));
        expect(Math.abs(shown - degrees * Curves.spin.transform(from + u * (1 - from)))).toBeLessThan(0.01);
      }
    });

    it('is a CSS easing: cubic-bezier for a Bézier curve, linear() through samples otherwise', () => {
      expect(cssEasing(Curves.spin)).toBe('cubic-bezier(0, 1, 0, 1)');
      expect(cssEasing(Curves.spin, 0.5)).toMatch(/^cubic-bezier\(/);
      // Cut at 1, the curve has no remainder, so the easing falls back to linear.
      expect(cssEasing(Curves.spin, 1)).toBe('linear');
      // Four samples give five points, both ends included. At u = 0.25 the curve is at 0.625,
      // where it is 0.859375; (0.859375 − 0.75) / 0.25 = 0.4375.
      const points = /^linear\((.*)\)$/.exec(cssEasing(new DecelerateCurve(), 0.5, 4))?.[1]?.split(', ');
      // 1 − (1 − t)² from 0.5 on, rescaled: (c(0.5 + u/2) − 0.75) / 0.25.
      expect(points?.map(Number)).toEqual([0, 0.4375, 0.75, 0.9375, 1]);
    });
  });
});
