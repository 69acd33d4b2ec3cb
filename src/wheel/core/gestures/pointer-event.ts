import type { Offset, PointerKind } from './details';

/** Button bits, as in DOM PointerEvent.buttons. */
export const primaryButton = 1;
export const secondaryButton = 2;
export const tertiaryButton = 4;

/** One pointer event, in the form the recognisers take (no DOM types). */
export interface GesturePointerEvent {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointer: number;
  readonly kind: PointerKind;
  /** The buttons held; for 'up' and 'cancel', the buttons of the pointer's down event. */
  readonly buttons: number;
  /** Page coordinates. */
  readonly position: Offset;
  /** Coordinates in the wheel's box. */
  readonly localPosition: Offset;
  /** Milliseconds, from the gesture clock. */
  readonly time: number;
}

/** Timers for the recognisers (long press, double tap); injected so that tests can drive time. */
export interface GestureClock {
  now(): number;
  /** Runs callback after ms milliseconds; returns a function that cancels it. */
  setTimer(ms: number, callback: () => void): () => void;
}

export function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function subtract(a: Offset, b: Offset): Offset {
  return { x: a.x - b.x, y: a.y - b.y };
}

/**
 * The one rule for tap versus drag, the same for a finger, a pen and a mouse: a press whose pointer stays within
 * this many logical pixels of where it went down is a tap; once it has moved farther it is a drag. A hand on a
 * mouse or a trackpad drifts a few pixels during a double-click, and a finger more, so a precise pointer gets no
 * smaller allowance.
 */
export const tapSlop = 10;
export const doubleTapSlop = 100;
/** The second press of a double tap must come down within this many milliseconds of the first release. */
export const doubleTapTimeout = 300;
export const pressTimeout = 100;
export const longPressTimeout = 500;
export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;
