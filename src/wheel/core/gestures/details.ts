/** A point or a vector in logical pixels, y down. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type PointerKind = 'touch' | 'mouse' | 'pen' | 'unknown';

/** Positions are in page coordinates (global) and in the coordinates of the wheel's box (local). */
export interface PositionDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface TapDownDetails extends PositionDetails {
  readonly kind: PointerKind;
}
export type TapUpDetails = TapDownDetails;

export type LongPressStartDetails = PositionDetails;
export interface LongPressMoveUpdateDetails extends PositionDetails {
  readonly offsetFromOrigin: Offset;
  readonly localOffsetFromOrigin: Offset;
}
export interface LongPressEndDetails extends PositionDetails {
  /** Logical pixels per second. */
  readonly velocity: Offset;
}

export type DragDownDetails = PositionDetails;
export interface DragStartDetails extends PositionDetails {
  readonly kind: PointerKind;
  /** Milliseconds on the gesture clock. */
  readonly sourceTimeStamp: number;
}
export interface DragUpdateDetails extends PositionDetails {
  /** Movement since the previous update. */
  readonly delta: Offset;
  /** The movement along the drag's axis, for horizontal and vertical drags. */
  readonly primaryDelta?: number;
  readonly sourceTimeStamp: number;
}
export interface DragEndDetails {
  /** Release velocity in logical pixels per second; zero when the release was not a fling. */
  readonly velocity: Offset;
  readonly primaryVelocity?: number;
}

export interface ScaleStartDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;
}
export interface ScaleUpdateDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly focalPointDelta: Offset;
  /** Current span between the fingers over the span at the start (1 with one finger). */
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** Radians turned by the line through the first two fingers since the start, clockwise. */
  readonly rotation: number;
  readonly pointerCount: number;
}
export interface ScaleEndDetails {
  readonly velocity: Offset;
  readonly pointerCount: number;
}

export interface ForcePressDetails extends PositionDetails {
  readonly pressure: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };
