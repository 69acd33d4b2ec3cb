import type { Offset } from './details';

/**
 * The one rule for release velocity: only the movement of the last 100 ms counts, and a pointer that has not
 * moved for 100 ms (before it lifts, or between two of its samples) has come to rest and has no velocity.
 */
export const restTimeout = 100;
const maxSamples = 20;

interface Sample {
  readonly time: number;
  readonly position: Offset;
}

/**
 * Estimates a pointer's velocity from its recent positions: a least-squares fit of a quadratic (a line with
 * two samples) over the movement of the last restTimeout milliseconds, differentiated at the newest sample. A
 * pointer that has not moved for restTimeout milliseconds before now has no velocity, however fast it moved
 * before it stopped.
 */
export class VelocityTracker {
  private readonly samples: Sample[] = [];

  /** A position at time (milliseconds). A position equal to the last one is no movement and is not kept. */
  addPosition(time: number, position: Offset): void {
    const last = this.samples[this.samples.length - 1];
    if (last && last.position.x === position.x && last.position.y === position.y) return;
    this.samples.push({ time, position });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  /** At now (milliseconds, usually the release): logical pixels per second, and the distance the samples used cover. */
  getEstimate(now: number): { velocity: Offset; offset: Offset } {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || now - newest.time >= restTimeout)
      return { velocity: { x: 0, y: 0 }, offset: { x: 0, y: 0 } };
    const used: Sample[] = [];
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (!sample) break;
      if (newest.time - sample.time > restTimeout || previous.time - sample.time >= restTimeout) break;
      used.push(sample);
      previous = sample;
    }
    const oldest = used[used.length - 1] ?? newest;
    const offset = { x: newest.position.x - oldest.position.x, y: newest.position.y - oldest.position.y };
    if (used.length < 2) return { velocity: { x: 0, y: 0 }, offset };
    const times = used.map((s) => s.time - newest.time);
    const slopeX = fitSlopeAtZero(
      times,
      used.map((s) => s.position.x),
    );
    const slopeY = fitSlopeAtZero(
      times,
      used.map((s) => s.position.y),
    );
    return { velocity: { x: slopeX * 1000, y: slopeY * 1000 }, offset };
  }
}

/** Slope at t = 0 of the least-squares polynomial (degree 2, or 1 with fewer than 3 distinct times). */
function fitSlopeAtZero(times: number[], values: number[]): number {
  const n = times.length;
  const sum = (f: (i: number) => number) => {
    let s = 0;
    for (let i = 0; i < n; i++) s += f(i);
    return s;
  };
  const t = (i: number) => times[i] ?? 0;
  const v = (i: number) => values[i] ?? 0;
  const s1 = sum(t);
  const s2 = sum((i) => t(i) ** 2);
  const linear = () => {
    const det = n * s2 - s1 * s1;
    if (Math.abs(det) < 1e-9) return 0;
    return (n * sum((i) => t(i) * v(i)) - s1 * sum(v)) / det;
  };
  if (n < 3) return linear();
  const s3 = sum((i) => t(i) ** 3);
  const s4 = sum((i) => t(i) ** 4);
  const sv = sum(v);
  const stv = sum((i) => t(i) * v(i));
  const st2v = sum((i) => t(i) ** 2 * v(i));
  // Normal equations for v = c0 + c1 t + c2 t²; Cramer's rule for c1, the slope at t = 0.
  const det3 = (a: number[][]) =>
    a[0]![0]! * (a[1]![1]! * a[2]![2]! - a[1]![2]! * a[2]![1]!) -
    a[0]![1]! * (a[1]![0]! * a[2]![2]! - a[1]![2]! * a[2]![0]!) +
    a[0]![2]! * (a[1]![0]! * a[2]![1]! - a[1]![1]! * a[2]![0]!);
  const m = [
    [n, s1, s2],
    [s1, s2, s3],
    [s2, s3, s4],
  ];
  const d = det3(m);
  if (Math.abs(d) < 1e-6) return linear();
  const m1 = [
    [n, sv, s2],
    [s1, stv, s3],
    [s2, st2v, s4],
  ];
  return det3(m1) / d;
}
