import { describe, expect, it } from 'vitest';
import { Cubic, Curves } from './curves';

describe('curves', () => {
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
});
