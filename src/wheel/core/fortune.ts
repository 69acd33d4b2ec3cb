/** Fills the buffer with random 32-bit values and returns it. */
export type RandomSource = (buffer: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const defaultSource: RandomSource = (buffer) => crypto.getRandomValues(buffer);

/** Random choices for the wheel. */
export const Fortune = {
  /**
   * A uniformly random integer in min … max − 1 (min when max equals min), a fresh draw on every call.
   * Uses rejection sampling over 32-bit values, so every result is exactly equally likely (no modulo bias).
   * min and max are integers with max − min at most 2^32.
   */
  randomInt(min: number, max: number, source: RandomSource = defaultSource): number {
    if (!Number.isInteger(min) || !Number.isInteger(max)) throw new RangeError('randomInt needs integers');
    const range = max - min;
    if (range < 0) throw new RangeError(`randomInt needs max >= min, got ${min} and ${max}`);
    if (range <= 1) return min;
    if (range > 2 ** 32) throw new RangeError('randomInt range exceeds 2^32');
    // The largest multiple of range that fits in 2^32: values at or above it would favour small results.
    const limit = 2 ** 32 - (2 ** 32 % range);
    const buffer = new Uint32Array(1);
    for (;;) {
      const value = source(buffer)[0] ?? 0;
      if (value < limit) return min + (value % range);
    }
  },
};
