import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import { angleOnPath, retargetPath } from './spin-path';

const turn = 2 * Math.PI;
const spin = { from: -1, to: -1 + 100 * turn, start: 0 };

describe('spin paths', () => {
  it('follow the spin curve from start to end', () => {
    expect(angleOnPath(spin, Curves.spin, 0)).toBe(-1);
    expect(angleOnPath(spin, Curves.spin, 1)).toBe(spin.to);
    expect(angleOnPath(spin, Curves.spin, 0.1)).toBeCloseTo(-1 + 100 * turn * Curves.spin.transform(0.1), 9);
  });

  it.each([
    ['a slice further on', 0.3, -2],
    ['a slice behind, late in the spin', 0.95, -4],
    ['the same slice', 0.5, -1],
  ])('a retarget to %s starts where the wheel is and ends on the target, turning forward', (_, t, target) => {
    const shown = angleOnPath(spin, Curves.spin, t);
    const next = retargetPath(spin, Curves.spin, t, target + 100 * turn);
    expect(next.from).toBe(shown);
    expect(next.start).toBe(t);
    expect(next.to).toBeGreaterThanOrEqual(shown);
    const rest = (next.to - target) / turn;
    expect(rest).toBeCloseTo(Math.round(rest), 9);
    // Continuous at the moment of the retarget, and at its end on the target's angle.
    expect(angleOnPath(next, Curves.spin, t)).toBe(shown);
    expect(angleOnPath(next, Curves.spin, 1)).toBe(next.to);
  });

  it('retargets twice from the second stretch', () => {
    const first = retargetPath(spin, Curves.spin, 0.2, -2 + 100 * turn);
    const shown = angleOnPath(first, Curves.spin, 0.6);
    const second = retargetPath(first, Curves.spin, 0.6, -3 + 100 * turn);
    expect(second.from).toBe(shown);
    expect(angleOnPath(second, Curves.spin, 0.8)).toBeGreaterThan(shown);
  });
});
