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

/** Touch slop: how far a finger may wander and still tap, in logical pixels. */
export const touchSlop = 18;
/** A mouse or pen is precise: one pixel of movement is already a drag. */
export const precisePointerHitSlop = 1;
export const precisePointerPanSlop = 2;
/** A pan on a touch screen starts after this many pixels. */
export const panSlop = 18;
export const scaleSlop = 18;
export const doubleTapSlop = 100;
export const doubleTapTimeout = 300;
export const doubleTapMinTime = 40;
export const pressTimeout = 100;
export const longPressTimeout = 500;
export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;

export function hitSlopFor(kind: PointerKind): number {
  return kind === 'mouse' || kind === 'pen' ? precisePointerHitSlop : touchSlop;
}

export function panSlopFor(kind: PointerKind): number {
  return kind === 'mouse' || kind === 'pen' ? precisePointerPanSlop : panSlop;
}
