import type { Curve } from './curves';

/**
 * One stretch of a spin: from angle `from` at time progress `start` to angle `to` at progress 1 (radians,
 * clockwise), eased by the rest of the spin curve after `start` (Cubic.remainder).
 */
export interface SpinPath {
  readonly from: number;
  readonly to: number;
  /** Time progress of the whole spin at which this stretch begins, [0, 1). */
  readonly start: number;
}

/** The angle the stretch shows at time progress t of the whole spin (t in [start, 1]). */
export function angleOnPath(path: SpinPath, curve: Curve, t: number): number {
  if (t <= path.start) return path.from;
  if (t >= 1) return path.to;
  const begun = curve.transform(path.start);
  const eased = (curve.transform(t) - begun) / (1 - begun);
  return path.from + (path.to - path.from) * eased;
}

/**
 * A new target during a spin: the stretch that starts at the angle shown at time progress t and ends at
 * `target` plus the whole turns that keep the wheel turning forward (the end is the same slice either way).
 */
export function retargetPath(path: SpinPath, curve: Curve, t: number, target: number): SpinPath {
  const from = angleOnPath(path, curve, t);
  const turn = 2 * Math.PI;
  let to = target;
  if (to < from) to += turn * Math.ceil((from - to) / turn);
  return { from, to, start: Math.min(Math.max(t, path.start), 1) };
}
