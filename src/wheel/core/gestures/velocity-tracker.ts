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
 * Estimates a pointer's velocity from its recent positions: the distance covered in the last restTimeout
 * milliseconds of its movement over the time it took. A pointer that has not moved for restTimeout milliseconds
 * before now has no velocity, however fast it moved before it stopped.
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
    const span = newest.time - oldest.time;
    if (span <= 0) return { velocity: { x: 0, y: 0 }, offset };
    // The mean over the window: events that arrive unevenly (a busy page, a busy machine) would throw a fitted
    // curve's slope at its end far off, while the distance covered stays what the pointer did.
    return { velocity: { x: (offset.x / span) * 1000, y: (offset.y / span) * 1000 }, offset };
  }
}
