import { type Curve, Curves } from './curves';
import type { Offset } from './gestures/details';
import { ValueNotifier } from './value-notifier';

/** Dart-style number text: shortest round-trip form, whole numbers with ".0". */
function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The drag state of the wheel. Immutable. */
export class PanState {
  /** A drag is in progress. */
  readonly isPanning: boolean;
  /** Signed length dragged around the wheel's centre since the drag began, logical pixels, positive clockwise. */
  readonly distance: number;
  /** The last drag ended as a fling. */
  readonly wasFlung: boolean;

  constructor(fields: { isPanning?: boolean; distance?: number; wasFlung?: boolean } = {}) {
    this.isPanning = fields.isPanning ?? false;
    this.distance = fields.distance ?? 0;
    this.wasFlung = fields.wasFlung ?? false;
  }

  copyWith(changes: { distance?: number; isPanning?: boolean; wasFlung?: boolean }): PanState {
    return new PanState({
      distance: changes.distance ?? this.distance,
      isPanning: changes.isPanning ?? this.isPanning,
      wasFlung: changes.wasFlung ?? this.wasFlung,
    });
  }

  /** Distances compare as numbers, so a not-a-number distance never equals anything. */
  equals(other: unknown): boolean {
    return (
      other instanceof PanState &&
      other.distance === this.distance &&
      other.isPanning === this.isPanning &&
      other.wasFlung === this.wasFlung
    );
  }

  toString(): string {
    return `PanState {distance: ${formatDouble(this.distance)}, isPanning: ${this.isPanning}, wasFlung: ${this.wasFlung}}`;
  }
}

export interface PanStartDetails {
  readonly localPosition: Offset;
}
export interface PanUpdateDetails {
  /** Finger position in the drag area, logical pixels, y down. */
  readonly localPosition: Offset;
  /** Movement since the previous update. */
  readonly delta: Offset;
}
export interface PanEndDetails {
  /** Release velocity, logical pixels per second. */
  readonly velocity: Offset;
}

/**
 * Turns drags into a PanState. Notifies listeners whenever the state is replaced by an unequal one. size is the
 * drag area, set by the drag-aware builder at every layout.
 */
export abstract class PanPhysics extends ValueNotifier<PanState> {
  size = { width: 0, height: 0 };

  /** The drag area's size, logical pixels; set at every layout. */
  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  constructor() {
    super(new PanState(), (a, b) => a.equals(b));
  }

  /** How long the displayed drag takes to return to rest after release, milliseconds. */
  abstract readonly duration: number;
  abstract readonly curve: Curve;
  abstract handlePanStart(details: PanStartDetails): void;
  abstract handlePanUpdate(details: PanUpdateDetails): void;
  abstract handlePanEnd(details: PanEndDetails): void;
}

/**
 * Drags measured around the wheel's centre: movement that goes clockwise around it adds to the distance,
 * counter-clockwise movement subtracts. A release after more than 100 px faster than 300 px/s is a fling.
 */
export class CircularPanPhysics extends PanPhysics {
  /** How long the shown drag takes to return to rest, milliseconds. */
  readonly duration: number;
  /** The return's easing. */
  readonly curve: Curve;

  constructor(options: { duration?: number; curve?: Curve } = {}) {
    super();
    this.duration = options.duration ?? 1000;
    this.curve = options.curve ?? Curves.decelerate;
  }

  handlePanStart(): void {
    this.value = new PanState({ distance: 0, isPanning: true, wasFlung: false });
  }

  handlePanUpdate(details: PanUpdateDetails): void {
    // The wheel is painted at the middle of its area (a tall area included), so the direction tests use that
    // point: with a centre at half the smaller side, a clockwise drag between that line and the painted centre
    // turned the wheel against the finger.
    const cx = this.size.width / 2;
    const cy = this.size.height / 2;
    const { x: px, y: py } = details.localPosition;
    const { x: dx, y: dy } = details.delta;
    const onTop = py <= cy;
    const onBottom = !onTop;
    const onLeft = px <= cx;
    const onRight = !onLeft;
    const movingUp = dy <= 0;
    const movingDown = !movingUp;
    const movingLeft = dx <= 0;
    const movingRight = !movingLeft;
    const vertical = (onRight && movingDown) || (onLeft && movingUp) ? Math.abs(dy) : -Math.abs(dy);
    const horizontal = (onTop && movingRight) || (onBottom && movingLeft) ? Math.abs(dx) : -Math.abs(dx);
    this.value = this.value.copyWith({ distance: this.value.distance + (vertical + horizontal) });
  }

  handlePanEnd(details: PanEndDetails): void {
    const speed = Math.hypot(details.velocity.x, details.velocity.y);
    if (Math.abs(this.value.distance) > 100 && speed > 300) {
      this.value = this.value.copyWith({ isPanning: false, wasFlung: true });
    } else {
      this.value = this.value.copyWith({ isPanning: false });
    }
  }
}
