import { type Alignment, alignmentEquals } from './alignment';

/**
 * An overlay drawn over the wheel at an alignment; only top centre, bottom centre, centre-left, centre-right and
 * centre can be placed. Equal when the alignment is equal and the child is the very same.
 */
export class FortuneIndicator<TChild = unknown> {
  constructor(
    readonly alignment: Alignment,
    readonly child: TChild,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FortuneIndicator &&
      alignmentEquals(this.alignment, (other as FortuneIndicator<unknown>).alignment) &&
      (other as FortuneIndicator<unknown>).child === this.child
    );
  }
}

/** Strength of the haptic feedback when a slice border passes the pointer; none gives no feedback. */
export const HapticImpact = { none: 'none' } as const;
export type HapticImpact = (typeof HapticImpact)[keyof typeof HapticImpact];
