/** Radians of wheel turn per logical pixel of drag: 6 / ((W + H) / 2) with W × H the whole screen. */
export function panFactor(screenWidth: number, screenHeight: number): number {
  return 6 / ((screenWidth + screenHeight) / 2);
}

export interface RotationInput {
  readonly selectedIndex: number;
  readonly itemCount: number;
  /** Signed drag distance, logical pixels, positive clockwise. */
  readonly panDistance: number;
  readonly panFactor: number;
  /** While a spin runs the drag has no effect. */
  readonly isSpinning: boolean;
  readonly fullTurns: number;
  /** The spin curve applied to the spin's time progress, [0, 1]. */
  readonly curvedProgress: number;
}

/**
 * The wheel's rotation in radians (clockwise): −2π × (selected / n) + drag × factor × still + 2π × turns ×
 * progress, summed in that order. At progress 0 or 1 with no drag, slice (selected mod n) is centred on top.
 */
export function wheelRotation(input: RotationInput): number {
  const still = input.isSpinning ? 0 : 1;
  return (
    -2 * Math.PI * (input.selectedIndex / input.itemCount) +
    input.panDistance * input.panFactor * still +
    2 * Math.PI * input.fullTurns * input.curvedProgress
  );
}
