import { type Alignment, alignmentEquals, Alignment as A } from './alignment';
import type { Offset } from './gestures/details';

/** The box the wheel may fill, logical pixels. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** The smaller of the box's width and height: the wheel's diameter. */
export function getSmallerSide(constraints: BoxConstraints): number {
  return Math.min(constraints.maxWidth, constraints.maxHeight);
}

/**
 * Where the slices' common corner is moved to. Slice frames sit at the start edge of the box (x 0 in
 * left-to-right, x W − r in right-to-left); adding this offset puts their corner at the box centre either way.
 */
export function _calculateWheelOffset(constraints: BoxConstraints, textDirection: TextDirection): Offset {
  const { maxWidth: w, maxHeight: h } = constraints;
  const s = getSmallerSide(constraints);
  return textDirection === 'ltr' ? { x: w / 2, y: h / 2 } : { x: -w / 2 + s / 2, y: h / 2 };
}

const alignmentOffsets: readonly [Alignment, number][] = [
  [A.topRight, Math.PI / 4],
  [A.centerRight, Math.PI / 2],
  [A.bottomRight, (3 * Math.PI) / 4],
  [A.bottomCenter, Math.PI],
  [A.bottomLeft, (5 * Math.PI) / 4],
  [A.centerLeft, (3 * Math.PI) / 2],
  [A.topLeft, (7 * Math.PI) / 4],
];

/** Extra rotation (radians, clockwise) that brings the slice resting straight up to the given point of the rim. */
export function _calculateAlignmentOffset(alignment: Alignment): number {
  return alignmentOffsets.find(([a]) => alignmentEquals(a, alignment))?.[1] ?? 0;
}

/** The wheel's geometry for one box, item count and reading direction; derived values are computed once. */
export class _WheelData {
  private cachedOffset: Offset | undefined;

  constructor(
    readonly constraints: BoxConstraints,
    readonly itemCount: number,
    readonly textDirection: TextDirection,
  ) {}

  get smallerSide(): number {
    return getSmallerSide(this.constraints);
  }

  get offset(): Offset {
    this.cachedOffset ??= _calculateWheelOffset(this.constraints, this.textDirection);
    return this.cachedOffset;
  }

  get diameter(): number {
    return this.smallerSide;
  }

  /** r, logical pixels. */
  get radius(): number {
    return this.diameter / 2;
  }

  /** θ = 2π / n, the sweep of one slice in radians. */
  get itemAngle(): number {
    return (2 * Math.PI) / this.itemCount;
  }

  /** Left edge of the slice frames before the offset: the start edge of the box. */
  get frameLeft(): number {
    return this.textDirection === 'ltr' ? 0 : this.constraints.maxWidth - this.radius;
  }

  /** The wheel centre in the box: frame position plus offset. */
  get center(): Offset {
    return { x: this.frameLeft + this.offset.x, y: this.offset.y };
  }
}

/** Direction (radians) of slice k's first edge at rotation 0: θk − (π/2 + θ/2), so slice 0 is centred on up. */
export function sliceBaseAngle(index: number, itemCount: number): number {
  const theta = (2 * Math.PI) / itemCount;
  return theta * index - (Math.PI / 2 + theta / 2);
}

/**
 * The slice under a point of the box, or undefined outside the wheel's circle. Whole painted sectors count, also
 * where a sector of a 2- or 3-slice wheel reaches beyond its square frame. turn is the rotation plus the
 * alignment offset currently shown (radians).
 */
export function sliceIndexAt(point: Offset, wheel: _WheelData, turn: number): number | undefined {
  const n = wheel.itemCount;
  if (n < 1) return undefined;
  const center = wheel.center;
  const dx = point.x - center.x;
  const dy = point.y - center.y;
  if (Math.hypot(dx, dy) > wheel.radius) return undefined;
  const theta = wheel.itemAngle;
  const phi = Math.atan2(dy, dx);
  const fromFirstEdge = phi - (turn + sliceBaseAngle(0, n));
  const wrapped = ((fromFirstEdge % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return Math.min(n - 1, Math.floor(wrapped / theta));
}
