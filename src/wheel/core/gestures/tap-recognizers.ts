/*
 * Recognises taps, long presses and double taps from pointer events and reports them through the
 * handler's callbacks. Taps and long presses build on the primary-pointer base: a tap needs both
 * its up and an arena win, in either order, while a long press claims the arena itself once its
 * deadline passes. A double tap spans two presses, so it keeps its own routes and entries and
 * holds the first arena open between them. The handler is read at the moment of use, so one
 * swapped in mid-gesture takes effect at the next report.
 */
import type { ArenaEntry, Disposition } from './arena';

import { zeroOffset } from './details';
import {
  distance,
  doubleTapSlop,
  doubleTapTimeout,
  type GesturePointerEvent,
  longPressTimeout,
  pressTimeout,
  primaryButton,
  secondaryButton,
  subtract,
  tertiaryButton,
  tapSlop,
} from './pointer-event';
import { VelocityTracker } from './velocity-tracker';
import {
  details,
  GestureRecognizer,
  PrimaryPointerGestureRecognizer,
  type GestureContext,
  type HandlerSource,
  type Route,
} from './gesture-recognizer';

/** Taps of the primary, secondary and tertiary button. */
export class TapGestureRecognizer extends PrimaryPointerGestureRecognizer {
  private down: GesturePointerEvent | undefined;
  private up: GesturePointerEvent | undefined;
  private sentTapDown = false;
  private wonArena = false;

  constructor(context: GestureContext, handler: HandlerSource) {
    super(context, handler, pressTimeout, tapSlop, tapSlop);
  }

  protected isPointerAllowed(event: GesturePointerEvent): boolean {
    // down stays set from the press until the win, loss or cancel is dealt with, even after the
    // up, so a new press is refused while an earlier tap still waits for its arena.
    if (this.down) return false;
    const h = this.handler();
    switch (event.buttons) {
      case primaryButton:
        return !!(h.onTapDown ?? h.onTap ?? h.onTapUp ?? h.onTapCancel);
      case secondaryButton:
        return !!(h.onSecondaryTap ?? h.onSecondaryTapDown ?? h.onSecondaryTapUp ?? h.onSecondaryTapCancel);
      case tertiaryButton:
        return !!(h.onTertiaryTapDown ?? h.onTertiaryTapUp ?? h.onTertiaryTapCancel);
      default:
        return false;
    }
  }

  protected override addAllowedPointer(event: GesturePointerEvent): void {
    if (this.state === 'ready') {
      if (this.down && this.up) this.reset();
      this.down = event;
    }
    if (this.down) super.addAllowedPointer(event);
  }

  protected handlePrimaryPointer(event: GesturePointerEvent): void {
    if (event.type === 'up') {
      this.up = event;
      this.checkUp();
    } else if (event.type === 'cancel') {
      this.resolve('rejected');
      // If resolving already reported the cancel, it also cleared sentTapDown, so the callback is
      // not sent twice.
      if (this.sentTapDown) this.checkCancel();
      this.reset();
    } else if (this.down && event.buttons !== this.down.buttons) {
      this.resolve('rejected');
      this.stopTrackingPointer(event.pointer);
    }
  }

  protected override resolve(disposition: Disposition): void {
    // After a win, the cancel is reported here, before reset clears the down event that
    // checkCancel reads its button from.
    if (this.wonArena && disposition === 'rejected') {
      this.checkCancel();
      this.reset();
    }
    super.resolve(disposition);
  }

  protected override didExceedDeadline(): void {
    this.checkDown();
  }

  override acceptGesture(pointer: number): void {
    super.acceptGesture(pointer);
    if (pointer !== this.primaryPointer) return;
    // The order matters: the down is reported first if the deadline has not done so, and checkUp
    // needs wonArena set. An up that came earlier completes the tap now; otherwise the coming up
    // does.
    this.checkDown();
    this.wonArena = true;
    this.checkUp();
  }

  override rejectGesture(pointer: number): void {
    super.rejectGesture(pointer);
    if (pointer !== this.primaryPointer) return;
    if (this.sentTapDown) this.checkCancel();
    this.reset();
  }

  private checkDown(): void {
    if (this.sentTapDown || !this.down) return;
    const h = this.handler();
    const d = { ...details(this.down), kind: this.down.kind };
    if (this.down.buttons === primaryButton) h.onTapDown?.(d);
    else if (this.down.buttons === secondaryButton) h.onSecondaryTapDown?.(d);
    else h.onTertiaryTapDown?.(d);
    this.sentTapDown = true;
  }

  private checkUp(): void {
    if (!this.wonArena || !this.up || !this.down) return;
    const h = this.handler();
    const d = { ...details(this.up), kind: this.up.kind };
    const buttons = this.down.buttons;
    // State is cleared before the callbacks, which use only the local copies, so a callback that
    // leads back here finds no tap left to report.
    this.reset();
    if (buttons === primaryButton) {
      h.onTapUp?.(d);
      h.onTap?.();
    } else if (buttons === secondaryButton) {
      h.onSecondaryTapUp?.(d);
      h.onSecondaryTap?.();
    } else {
      h.onTertiaryTapUp?.(d);
    }
  }

  private checkCancel(): void {
    const h = this.handler();
    const buttons = this.down?.buttons;
    if (buttons === primaryButton) h.onTapCancel?.();
    else if (buttons === secondaryButton) h.onSecondaryTapCancel?.();
    else if (buttons === tertiaryButton) h.onTertiaryTapCancel?.();
  }

  private reset(): void {
    this.sentTapDown = false;
    this.wonArena = false;
    this.up = undefined;
    this.down = undefined;
  }
}

/** Long presses of the primary and the secondary button. */
export class LongPressGestureRecognizer extends PrimaryPointerGestureRecognizer {
  private accepted = false;
  private origin: GesturePointerEvent | undefined;
  private initialButtons = 0;
  private tracker: VelocityTracker | undefined;

  constructor(context: GestureContext, handler: HandlerSource) {
    // The slop applies only until the deadline: after 500 ms the pointer may travel any distance
    // and its moves are reported.
    super(context, handler, longPressTimeout, tapSlop, undefined);
  }

  protected isPointerAllowed(event: GesturePointerEvent): boolean {
    const h = this.handler();
    if (event.buttons === primaryButton)
      return !!(
        h.onLongPress ??
        h.onLongPressStart ??
        h.onLongPressMoveUpdate ??
        h.onLongPressEnd ??
        h.onLongPressUp
      );
    if (event.buttons === secondaryButton)
      return !!(
        h.onSecondaryLongPress ??
        h.onSecondaryLongPressStart ??
        h.onSecondaryLongPressMoveUpdate ??
        h.onSecondaryLongPressEnd ??
        h.onSecondaryLongPressUp
      );
    return false;
  }

  protected override addAllowedPointer(event: GesturePointerEvent): void {
    // Read before the base call, which moves the state to possible; a second finger must not
    // replace the origin.
    const starting = this.state === 'ready';
    super.addAllowedPointer(event);
    if (!starting) return;
    this.origin = event;
    this.initialButtons = event.buttons;
    this.tracker = new VelocityTracker();
    this.tracker.addPosition(event.time, event.position);
  }

  protected handlePrimaryPointer(event: GesturePointerEvent): void {
    if (event.type !== 'cancel') this.tracker?.addPosition(event.time, event.position);
    if (event.type === 'up') {
      if (this.accepted) this.checkEnd(event);
      else this.resolve('rejected');
      this.reset();
    } else if (event.type === 'cancel') {
      this.resolve('rejected');
      this.reset();
    } else if (event.type === 'move') {
      if (event.buttons !== this.initialButtons) {
        this.resolve('rejected');
        this.stopTrackingPointer(event.pointer);
      } else if (this.accepted) {
        this.checkMoveUpdate(event);
      }
    }
  }

  protected override didExceedDeadline(): void {
    // Claiming the arena first makes rivals lose before the long press reports, so a tap's cancel
    // precedes onLongPress.
    this.resolve('accepted');
    this.accepted = true;
    // acceptGesture is overridden to do nothing, so the base version is called directly; it marks
    // the press accepted and thereby lifts the 10 px limit.
    if (this.primaryPointer !== undefined) super.acceptGesture(this.primaryPointer);
    const h = this.handler();
    if (!this.origin) return;
    const d = details(this.origin);
    if (this.initialButtons === primaryButton) {
      h.onLongPressStart?.(d);
      h.onLongPress?.();
    } else {
      h.onSecondaryLongPressStart?.(d);
      h.onSecondaryLongPress?.();
    }
  }

  /** Only the deadline makes a long press: winning the arena by a sweep does not. */
  override acceptGesture(): void {}

  private checkMoveUpdate(event: GesturePointerEvent): void {
    if (!this.origin) return;
    const d = {
      ...details(event),
      offsetFromOrigin: subtract(event.position, this.origin.position),
      localOffsetFromOrigin: subtract(event.localPosition, this.origin.localPosition),
    };
    const h = this.handler();
    if (this.initialButtons === primaryButton) h.onLongPressMoveUpdate?.(d);
    else h.onSecondaryLongPressMoveUpdate?.(d);
  }

  private checkEnd(event: GesturePointerEvent): void {
    const velocity = this.tracker?.getEstimate(event.time).velocity ?? zeroOffset;
    const d = { ...details(event), velocity };
    const h = this.handler();
    if (this.initialButtons === primaryButton) {
      h.onLongPressEnd?.(d);
      h.onLongPressUp?.();
    } else {
      h.onSecondaryLongPressEnd?.(d);
      h.onSecondaryLongPressUp?.();
    }
  }

  private reset(): void {
    this.accepted = false;
    this.origin = undefined;
    this.initialButtons = 0;
    this.tracker = undefined;
  }
}

/**
 * One press of a possible double tap, with what is needed to leave its arena and stop its events;
 * the down position is the reference for drift and for the distance between taps.
 */
interface TapTracker {
  readonly pointer: number;
  readonly entry: ArenaEntry;
  readonly down: GesturePointerEvent;
  readonly route: Route;
}

/** Two primary taps close together in time and place. Holds the first tap's arena while it waits. */
export class DoubleTapGestureRecognizer extends GestureRecognizer {
  /**
   * The finished first tap, waiting for a second. It is no longer in trackers, which holds presses
   * still being followed.
   */
  private firstTap: TapTracker | undefined;
  private readonly trackers = new Map<number, TapTracker>();
  private cancelTimer: (() => void) | undefined;

  protected isPointerAllowed(event: GesturePointerEvent): boolean {
    if (event.buttons !== primaryButton) return false;
    const h = this.handler();
    if (!(h.onDoubleTap ?? h.onDoubleTapDown ?? h.onDoubleTapCancel)) return false;
    return !this.firstTap || this.firstTap.down.buttons === event.buttons;
  }

  protected addAllowedPointer(event: GesturePointerEvent): void {
    if (this.firstTap) {
      // Measured from down to down. A press 150 px away is ignored and the first tap goes on
      // waiting; one exactly 100 px away counts.
      if (distance(event.position, this.firstTap.down.position) > doubleTapSlop) return;
      this.handler().onDoubleTapDown?.({ ...details(event), kind: event.kind });
    }
    this.trackTap(event);
  }

  private trackTap(event: GesturePointerEvent): void {
    // The 300 ms wait limits the gap to the second down, so the second press itself is not timed.
    this.stopTimer();
    const route: Route = (e) => this.handleEvent(e);
    const tracker: TapTracker = {
      pointer: event.pointer,
      entry: this.context.arena.add(event.pointer, this),
      down: event,
      route,
    };
    this.trackers.set(event.pointer, tracker);
    this.context.router.addRoute(event.pointer, route);
  }

  private handleEvent(event: GesturePointerEvent): void {
    const tracker = this.trackers.get(event.pointer);
    if (!tracker) return;
    if (event.type === 'up') {
      if (!this.firstTap) this.registerFirstTap(tracker);
      else this.registerSecondTap(tracker);
    } else if (event.type === 'move') {
      // A drift of (7, 7) is about 9.9 px and stays a tap; (8, 8) is about 11.3 px and gives up.
      if (distance(event.position, tracker.down.position) > tapSlop) this.reject(tracker);
    } else if (event.type === 'cancel') {
      this.reject(tracker);
    }
  }

  acceptGesture(): void {}

  rejectGesture(pointer: number): void {
    let tracker = this.trackers.get(pointer);
    if (!tracker && this.firstTap?.pointer === pointer) tracker = this.firstTap;
    if (tracker) this.reject(tracker);
  }

  private reject(tracker: TapTracker): void {
    this.trackers.delete(tracker.pointer);
    tracker.entry.resolve('rejected');
    this.freeze(tracker);
    if (this.firstTap) {
      if (tracker === this.firstTap) {
        this.reset();
      } else {
        // The second press failed. It has already left trackers, so the reset below does not
        // report the cancel a second time.
        this.handler().onDoubleTapCancel?.();
        if (this.trackers.size === 0) this.reset();
      }
    }
  }

  private reset(): void {
    this.stopTimer();
    if (this.firstTap) {
      if (this.trackers.size > 0) this.handler().onDoubleTapCancel?.();
      const tracker = this.firstTap;
      // Cleared before reject is called, or reject would see the first tap and call reset again
      // without end. The release comes last, when this entry has been withdrawn, so a plain tap
      // waiting in that arena can then win.
      this.firstTap = undefined;
      this.reject(tracker);
      this.context.arena.release(tracker.pointer);
    }
    this.clearTrackers();
  }

  private registerFirstTap(tracker: TapTracker): void {
    this.stopTimer();
    this.cancelTimer = this.context.clock.setTimer(doubleTapTimeout, () => {
      this.cancelTimer = undefined;
      this.reset();
    });
    // The binding sweeps the arena right after routing this up; the hold keeps it open for the
    // second press.
    this.context.arena.hold(tracker.pointer);
    this.freeze(tracker);
    // The tap leaves trackers before the others are rejected, or it would be rejected too, and
    // firstTap is set last so that those rejections neither reset it nor report a cancel.
    this.trackers.delete(tracker.pointer);
    this.clearTrackers();
    this.firstTap = tracker;
  }

  private registerSecondTap(tracker: TapTracker): void {
    this.firstTap?.entry.resolve('accepted');
    tracker.entry.resolve('accepted');
    this.freeze(tracker);
    // Removed first, because reset reports a cancel when a press is still in trackers beside a
    // first tap.
    this.trackers.delete(tracker.pointer);
    this.handler().onDoubleTap?.();
    this.reset();
  }

  private clearTrackers(): void {
    for (const tracker of [...this.trackers.values()]) this.reject(tracker);
  }

  private freeze(tracker: TapTracker): void {
    this.context.router.removeRoute(tracker.pointer, tracker.route);
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  dispose(): void {
    // Ends the 300 ms wait, releases a held arena and rejects presses still down.
    this.reset();
  }
}
