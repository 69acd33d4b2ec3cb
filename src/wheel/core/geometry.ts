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

/** Turns a point about the origin by angle radians (clockwise on screen). */
export function rotate(point: Offset, angle: number): Offset {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: point.x * cos - point.y * sin, y: point.x * sin + point.y * cos };
}

export type PathCommand =
  | { readonly op: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly startAngle: number;
      readonly sweepAngle: number;
    }
  | { readonly op: 'close' };

/**
 * The closed outline of a sector in its frame: from the origin straight to (radius, 0), along the circle of that
 * radius clockwise through angle radians (joined by a line, not a jump), and back to the origin.
 */
export function buildSlicePath(radius: number, angle: number): PathCommand[] {
  return [
    { op: 'moveTo', x: 0, y: 0 },
    { op: 'lineTo', x: radius, y: 0 },
    { op: 'arc', cx: 0, cy: 0, radius, startAngle: 0, sweepAngle: angle },
    { op: 'close' },
  ];
}

const fmt = (value: number) => {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/** SVG / CSS path() text of path commands. A full-circle arc is drawn as two halves. */
export function pathToSvg(commands: readonly PathCommand[]): string {
  const parts: string[] = [];
  for (const c of commands) {
    if (c.op === 'moveTo') parts.push(`M${fmt(c.x)} ${fmt(c.y)}`);
    else if (c.op === 'lineTo') parts.push(`L${fmt(c.x)} ${fmt(c.y)}`);
    else if (c.op === 'close') parts.push('Z');
    else if (c.op === 'arc') {
      const point = (a: number) => ({ x: c.cx + c.radius * Math.cos(a), y: c.cy + c.radius * Math.sin(a) });
      const start = point(c.startAngle);
      parts.push(`L${fmt(start.x)} ${fmt(start.y)}`);
      const full = Math.abs(c.sweepAngle) >= 2 * Math.PI - 1e-9;
      const sweepFlag = c.sweepAngle >= 0 ? 1 : 0;
      const r = fmt(c.radius);
      if (full) {
        const mid = point(c.startAngle + Math.PI * Math.sign(c.sweepAngle));
        parts.push(`A${r} ${r} 0 0 ${sweepFlag} ${fmt(mid.x)} ${fmt(mid.y)}`);
        parts.push(`A${r} ${r} 0 0 ${sweepFlag} ${fmt(start.x)} ${fmt(start.y)}`);
      } else {
        const end = point(c.startAngle + c.sweepAngle);
        const large = Math.abs(c.sweepAngle) > Math.PI ? 1 : 0;
        parts.push(`A${r} ${r} 0 ${large} ${sweepFlag} ${fmt(end.x)} ${fmt(end.y)}`);
      }
    }
  }
  return parts.join(' ');
}

/** Direction (radians) of slice k's first edge at rotation 0: θk − (π/2 + θ/2), so slice 0 is centred on up. */
export function sliceBaseAngle(index: number, itemCount: number): number {
  const theta = (2 * Math.PI) / itemCount;
  return theta * index - (Math.PI / 2 + theta / 2);
}

/**
 * Direction of each slice's first edge for a rotation (radians) and alignment offset:
 * angle_k = (rotation + alignmentOffset) + (θk − (π/2 + θ/2)).
 */
export function sliceAngles(rotation: number, alignmentOffset: number, itemCount: number): number[] {
  return Array.from(
    { length: itemCount },
    (_, k) => rotation + alignmentOffset + sliceBaseAngle(k, itemCount),
  );
}

/**
 * Where slice content goes in the slice frame: its centre on the bisector at half the radius, turned by half
 * the sweep. frameSize is the frame's side (the radius), sweep the slice angle θ.
 */
export function contentPlacement(frameSize: number, sweep: number): { center: Offset; turn: number } {
  return { center: rotate({ x: frameSize / 2, y: 0 }, sweep / 2), turn: sweep / 2 };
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
