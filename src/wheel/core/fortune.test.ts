/*
 * Checks randomInt statistically, by counting real draws per value and turning their chi-square
 * statistic into a p-value, and exactly, by passing a source that fills the buffer with chosen
 * numbers. logGamma feeds gammaQ, which gives the p-value and is itself checked against known
 * critical values.
 */
import { describe, expect, it } from 'vitest';
import { Fortune } from './fortune';

/** ln Γ(x), Lanczos approximation. */
function logGamma(x: number): number {
  const c = [76.180091729, -86.505320329, 24.01409824, -1.231739572, 0.001208650974, -0.000005395239];
  let y = x;
  const tmp = x + 5.5 - (x + 0.5) * Math.log(x + 5.5);
  let ser = 1.00000000019;
  for (const coefficient of c) ser += coefficient / ++y;
  return -tmp + Math.log((2.506628274631 * ser) / x);
}

/** Upper regularized incomplete gamma Q(a, x): series below a + 1, continued fraction above. */
function gammaQ(a: number, x: number): number {
  if (x < a + 1) {
    let sum = 1 / a;
    let term = sum;
    for (let n = 1; n < 10000; n++) {
      term *= x / (a + n);
      sum += term;
      if (Math.abs(term) < Math.abs(sum) * 1e-15) break;
    }
    // The series sums the lower tail, hence the 1 minus. A perfect fit gives x = 0: Math.log(0) is
    // −Infinity, the exponential 0 and the result 1.
    return 1 - sum * Math.exp(-x + a * Math.log(x) - logGamma(a));
  }
  let b = x + 1 - a;
  // So large that an / c all but vanishes in the first round, which leaves c = b.
  let c = 1e300;
  let d = 1 / b;
  let h = d;
  for (let i = 1; i < 10000; i++) {
    const an = -i * (i - a);
    b += 2;
    d = an * d + b;
    d = Math.abs(d) < 1e-300 ? 1e-300 : d;
    c = b + an / c;
    c = Math.abs(c) < 1e-300 ? 1e-300 : c;
    d = 1 / d;
    const delta = d * c;
    h *= delta;
    if (Math.abs(delta - 1) < 1e-15) break;
  }
  return Math.exp(-x + a * Math.log(x) - logGamma(a)) * h;
}

describe('Fortune.randomInt', () => {
  it.each([2, 3, 7, 1000])(
    'is uniform over 0 … %i − 1 (chi-square, fails a fair generator < 1 in 10⁶ runs)',
    (n) => {
      // At least 200 expected hits per value: n = 1000 takes 200,000 draws, n = 2 takes 20,000.
      const draws = Math.max(20_000, n * 200);
      const counts = new Array<number>(n).fill(0);
      let outside = 0;
      for (let i = 0; i < draws; i++) {
        const value = Fortune.randomInt(0, n);
        if (Number.isInteger(value) && value >= 0 && value < n) counts[value] = (counts[value] ?? 0) + 1;
        else outside++;
      }
      expect(outside).toBe(0);
      const expected = draws / n;
      const chiSquare = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
      // n counts with a fixed total leave n − 1 degrees of freedom; Q takes half of that and half
      // the statistic.
      const pValue = gammaQ((n - 1) / 2, chiSquare / 2);
      expect(pValue).toBeGreaterThan(1e-6);
    },
  );

  it('the chi-square tail matches known critical values', () => {
    // χ² critical values at p = 0.05 for 1 and 999 degrees of freedom.
    expect(gammaQ(0.5, 3.841 / 2)).toBeCloseTo(0.05, 3);
    expect(gammaQ(999 / 2, 1073.64 / 2)).toBeCloseTo(0.05, 3);
  });

  it.each([
    [5, 5, 5],
    [3, 4, 3],
    [10, 13, 10 + (7 % 3)],
  ])('over %i … %i − 1 with a fixed source gives %i', (min, max, expected) => {
    // Ranges 0 and 1 return min without drawing; range 3 gives 10 + 1 = 11.
    expect(Fortune.randomInt(min, max, (b) => b.fill(7))).toBe(expected);
  });

  it('rejects the top values that would favour small results, drawing afresh', () => {
    // 2³² mod 3 = 1: the value 2³² − 1 would make 0 more likely than 1 and 2, so it is drawn again.
    const values = [2 ** 32 - 1, 2 ** 32 - 1, 8];
    let calls = 0;
    // Once the list is used up the source gives 0, which is below the limit, so the loop still
    // ends.
    const result = Fortune.randomInt(0, 3, (b) => b.fill(values[calls++] ?? 0));
    expect(result).toBe(2);
    expect(calls).toBe(3);
  });

  it('refuses max below min', () => {
    expect(() => Fortune.randomInt(3, 2)).toThrow(RangeError);
  });
});
