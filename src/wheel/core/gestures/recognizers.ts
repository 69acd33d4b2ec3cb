import type { ArenaEntry, ArenaMember, Disposition, GestureArenaManager } from './arena';
import type { GestureHandler } from './gesture-handler';
import { type Offset, type PointerKind, zeroOffset } from './details';
import {
  distance,
  doubleTapMinTime,
  doubleTapSlop,
  doubleTapTimeout,
  type GestureClock,
  type GesturePointerEvent,
  hitSlopFor,
  longPressTimeout,
  maxFlingVelocity,
  minFlingVelocity,
  panSlopFor,
  pressTimeout,
  primaryButton,
  scaleSlop,
  secondaryButton,
  subtract,
  tertiaryButton,
  touchSlop,
} from './pointer-event';
import { VelocityTracker } from './velocity-tracker';

type Route = (event: GesturePointerEvent) => void;

/** Hands each pointer's events to the recognisers tracking that pointer, in the order they started. */
export class PointerRouter {
  private readonly routes = new Map<number, Route[]>();

  addRoute(pointer: number, route: Route): void {
    const list = this.routes.get(pointer) ?? [];
    list.push(route);
    this.routes.set(pointer, list);
  }

  removeRoute(pointer: number, route: Route): void {
    const list = this.routes.get(pointer);
    if (!list) return;
    const index = list.indexOf(route);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.routes.delete(pointer);
  }

  route(event: GesturePointerEvent): void {
    const list = this.routes.get(event.pointer);
    if (!list) return;
    for (const route of [...list]) {
      if (this.routes.get(event.pointer)?.includes(route)) route(event);
    }
  }
}

export interface GestureContext {
  readonly arena: GestureArenaManager;
  readonly router: PointerRouter;
  readonly clock: GestureClock;
}

/** Reads the current callbacks, so that a rebuilt item's new callbacks apply at once. */
export type HandlerSource = () => GestureHandler;

export abstract class GestureRecognizer implements ArenaMember {
  constructor(
    protected readonly context: GestureContext,
    protected readonly handler: HandlerSource,
  ) {}

  addPointer(event: GesturePointerEvent): void {
    if (this.isPointerAllowed(event)) this.addAllowedPointer(event);
  }

  protected abstract isPointerAllowed(event: GesturePointerEvent): boolean;
  protected abstract addAllowedPointer(event: GesturePointerEvent): void;
  abstract acceptGesture(pointer: number): void;
  abstract rejectGesture(pointer: number): void;
  abstract dispose(): void;
}

/** A recogniser that follows its pointers from down to up and then forgets them. */
abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  private readonly entries = new Map<number, ArenaEntry>();
  private readonly tracked = new Set<number>();
  private readonly route: Route = (event) => this.handleEvent(event);

  protected abstract handleEvent(event: GesturePointerEvent): void;
  protected abstract didStopTrackingLastPointer(pointer: number): void;

  protected startTrackingPointer(pointer: number): void {
    this.context.router.addRoute(pointer, this.route);
    this.tracked.add(pointer);
    this.entries.set(pointer, this.context.arena.add(pointer, this));
  }

  protected stopTrackingPointer(pointer: number): void {
    if (!this.tracked.has(pointer)) return;
    this.context.router.removeRoute(pointer, this.route);
    this.tracked.delete(pointer);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  protected stopTrackingIfPointerNoLongerDown(event: GesturePointerEvent): void {
    if (event.type === 'up' || event.type === 'cancel') this.stopTrackingPointer(event.pointer);
  }

  protected resolve(disposition: Disposition): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  protected resolvePointer(pointer: number, disposition: Disposition): void {
    const entry = this.entries.get(pointer);
    if (!entry) return;
    this.entries.delete(pointer);
    entry.resolve(disposition);
  }

  dispose(): void {
    this.resolve('rejected');
    for (const pointer of [...this.tracked]) this.context.router.removeRoute(pointer, this.route);
    this.tracked.clear();
  }
}

type PrimaryState = 'ready' | 'possible' | 'defunct';

/** Follows one primary pointer; gives up when it wanders past the slop or when a deadline passes. */
abstract class PrimaryPointerGestureRecognizer extends OneSequenceGestureRecognizer {
  protected state: PrimaryState = 'ready';
  protected primaryPointer: number | undefined;
  protected initialPosition: Offset = zeroOffset;
  private primaryAccepted = false;
  private cancelTimer: (() => void) | undefined;

  constructor(
    context: GestureContext,
    handler: HandlerSource,
    private readonly deadline: number | undefined,
    private readonly preAcceptSlop: number | undefined,
    private readonly postAcceptSlop: number | undefined,
  ) {
    super(context, handler);
  }

  protected abstract handlePrimaryPointer(event: GesturePointerEvent): void;
  protected didExceedDeadline(): void {}

  protected addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer);
    if (this.state !== 'ready') return;
    this.state = 'possible';
    this.primaryPointer = event.pointer;
    this.initialPosition = event.position;
    this.primaryAccepted = false;
    if (this.deadline !== undefined) {
      this.cancelTimer = this.context.clock.setTimer(this.deadline, () => {
        this.cancelTimer = undefined;
        if (this.state === 'possible') this.didExceedDeadline();
      });
    }
  }

  protected handleEvent(event: GesturePointerEvent): void {
    if (this.state === 'possible' && event.pointer === this.primaryPointer) {
      const moved = distance(event.position, this.initialPosition);
      const pastPre = !this.primaryAccepted && this.preAcceptSlop !== undefined && moved > this.preAcceptSlop;
      const pastPost =
        this.primaryAccepted && this.postAcceptSlop !== undefined && moved > this.postAcceptSlop;
      if (event.type === 'move' && (pastPre || pastPost)) {
        this.resolve('rejected');
        this.stopTrackingPointer(event.pointer);
      } else {
        this.handlePrimaryPointer(event);
      }
    }
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  acceptGesture(pointer: number): void {
    if (pointer === this.primaryPointer) this.primaryAccepted = true;
  }

  rejectGesture(pointer: number): void {
    if (pointer === this.primaryPointer && this.state === 'possible') {
      this.stopTimer();
      this.state = 'defunct';
    }
  }

  protected didStopTrackingLastPointer(): void {
    this.stopTimer();
    this.state = 'ready';
  }

  protected stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

const details = (event: GesturePointerEvent) => ({
  globalPosition: event.position,
  localPosition: event.localPosition,
});

/** Taps of the primary, secondary and tertiary button. */
export class TapGestureRecognizer extends PrimaryPointerGestureRecognizer {
  private down: GesturePointerEvent | undefined;
  private up: GesturePointerEvent | undefined;
  private sentTapDown = false;
  private wonArena = false;

  constructor(context: GestureContext, handler: HandlerSource) {
    super(context, handler, pressTimeout, touchSlop, touchSlop);
  }

  protected isPointerAllowed(event: GesturePointerEvent): boolean {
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
      if (this.sentTapDown) this.checkCancel();
      this.reset();
    } else if (this.down && event.buttons !== this.down.buttons) {
      this.resolve('rejected');
      this.stopTrackingPointer(event.pointer);
    }
  }

  protected override resolve(disposition: Disposition): void {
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
    super(context, handler, longPressTimeout, touchSlop, undefined);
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
    this.resolve('accepted');
    this.accepted = true;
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
    const velocity = this.tracker?.getEstimate().velocity ?? zeroOffset;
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

interface TapTracker {
  readonly pointer: number;
  readonly entry: ArenaEntry;
  readonly down: GesturePointerEvent;
  readonly route: Route;
}

/** Two primary taps close together in time and place. Holds the first tap's arena while it waits. */
export class DoubleTapGestureRecognizer extends GestureRecognizer {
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
      if (distance(event.position, this.firstTap.down.position) > doubleTapSlop) return;
      if (event.time - this.firstTap.down.time < doubleTapMinTime) {
        this.reset();
        this.trackTap(event);
        return;
      }
      this.handler().onDoubleTapDown?.({ ...details(event), kind: event.kind });
    }
    this.trackTap(event);
  }

  private trackTap(event: GesturePointerEvent): void {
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
      if (distance(event.position, tracker.down.position) > touchSlop) this.reject(tracker);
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
    this.context.arena.hold(tracker.pointer);
    this.freeze(tracker);
    this.trackers.delete(tracker.pointer);
    this.clearTrackers();
    this.firstTap = tracker;
  }

  private registerSecondTap(tracker: TapTracker): void {
    this.firstTap?.entry.resolve('accepted');
    tracker.entry.resolve('accepted');
    this.freeze(tracker);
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
    this.reset();
  }
}

export type DragAxis = 'pan' | 'horizontal' | 'vertical';

interface DragCallbacks {
  onDown?: GestureHandler['onPanDown'];
  onStart?: GestureHandler['onPanStart'];
  onUpdate?: GestureHandler['onPanUpdate'];
  onEnd?: GestureHandler['onPanEnd'];
  onCancel?: GestureHandler['onPanCancel'];
}

function dragCallbacks(h: GestureHandler, axis: DragAxis): DragCallbacks {
  switch (axis) {
    case 'pan':
      return {
        onDown: h.onPanDown,
        onStart: h.onPanStart,
        onUpdate: h.onPanUpdate,
        onEnd: h.onPanEnd,
        onCancel: h.onPanCancel,
      };
    case 'horizontal':
      return {
        onDown: h.onHorizontalDragDown,
        onStart: h.onHorizontalDragStart,
        onUpdate: h.onHorizontalDragUpdate,
        onEnd: h.onHorizontalDragEnd,
        onCancel: h.onHorizontalDragCancel,
      };
    case 'vertical':
      return {
        onDown: h.onVerticalDragDown,
        onStart: h.onVerticalDragStart,
        onUpdate: h.onVerticalDragUpdate,
        onEnd: h.onVerticalDragEnd,
        onCancel: h.onVerticalDragCancel,
      };
  }
}

/**
 * Drags of the primary button: free (pan) or along one axis. The drag starts once the finger has moved past the
 * slop; the movement within the slop is not reported. The release velocity is zero unless the release was a
 * fling (faster than 50 px/s over more than the touch slop), and is capped at 8000 px/s.
 */
export class DragGestureRecognizer extends OneSequenceGestureRecognizer {
  private state: 'ready' | 'possible' | 'accepted' = 'ready';
  private activePointer: number | undefined;
  private accepted = false;
  private kind: PointerKind = 'touch';
  private lastPosition: Offset = zeroOffset;
  private lastLocal: Offset = zeroOffset;
  private pending: Offset = zeroOffset;
  private lastTime = 0;
  private tracker = new VelocityTracker();

  constructor(
    context: GestureContext,
    handler: HandlerSource,
    private readonly axis: DragAxis,
  ) {
    super(context, handler);
  }

  private get callbacks(): DragCallbacks {
    return dragCallbacks(this.handler(), this.axis);
  }

  protected isPointerAllowed(event: GesturePointerEvent): boolean {
    const c = this.callbacks;
    return (
      this.activePointer === undefined &&
      event.buttons === primaryButton &&
      !!(c.onDown ?? c.onStart ?? c.onUpdate ?? c.onEnd ?? c.onCancel)
    );
  }

  protected addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer);
    this.activePointer = event.pointer;
    this.accepted = false;
    this.tracker = new VelocityTracker();
    this.state = 'possible';
    this.kind = event.kind;
    this.lastPosition = event.position;
    this.lastLocal = event.localPosition;
    this.pending = zeroOffset;
    this.lastTime = event.time;
    this.callbacks.onDown?.(details(event));
  }

  protected handleEvent(event: GesturePointerEvent): void {
    if (event.type === 'down' || event.type === 'move') this.tracker.addPosition(event.time, event.position);
    if (event.type === 'move') {
      const delta = subtract(event.position, this.lastPosition);
      this.lastPosition = event.position;
      this.lastLocal = event.localPosition;
      this.lastTime = event.time;
      if (this.state === 'accepted') {
        this.checkUpdate(delta, event);
      } else {
        this.pending = { x: this.pending.x + delta.x, y: this.pending.y + delta.y };
        if (this.hasSufficientDistance()) this.resolve('accepted');
      }
    } else if (event.type === 'up' || event.type === 'cancel') {
      this.giveUpPointer(event.pointer);
    }
  }

  private hasSufficientDistance(): boolean {
    switch (this.axis) {
      case 'pan':
        return Math.hypot(this.pending.x, this.pending.y) > panSlopFor(this.kind);
      case 'horizontal':
        return Math.abs(this.pending.x) > hitSlopFor(this.kind);
      case 'vertical':
        return Math.abs(this.pending.y) > hitSlopFor(this.kind);
    }
  }

  private giveUpPointer(pointer: number): void {
    const wasAccepted = this.accepted;
    this.stopTrackingPointer(pointer);
    if (!wasAccepted) this.resolvePointer(pointer, 'rejected');
  }

  acceptGesture(): void {
    this.accepted = true;
    if (this.state === 'accepted') return;
    this.state = 'accepted';
    this.pending = zeroOffset;
    this.callbacks.onStart?.({
      globalPosition: this.lastPosition,
      localPosition: this.lastLocal,
      kind: this.kind,
      sourceTimeStamp: this.lastTime,
    });
  }

  rejectGesture(pointer: number): void {
    this.giveUpPointer(pointer);
  }

  protected didStopTrackingLastPointer(): void {
    const state = this.state;
    this.state = 'ready';
    this.activePointer = undefined;
    this.accepted = false;
    if (state === 'possible') {
      this.resolve('rejected');
      this.callbacks.onCancel?.();
    } else if (state === 'accepted') {
      this.checkEnd();
    }
  }

  private checkUpdate(delta: Offset, event: GesturePointerEvent): void {
    const projected =
      this.axis === 'horizontal'
        ? { x: delta.x, y: 0 }
        : this.axis === 'vertical'
          ? { x: 0, y: delta.y }
          : delta;
    this.callbacks.onUpdate?.({
      ...details(event),
      delta: projected,
      primaryDelta: this.axis === 'horizontal' ? delta.x : this.axis === 'vertical' ? delta.y : undefined,
      sourceTimeStamp: event.time,
    });
  }

  private checkEnd(): void {
    const { velocity, offset } = this.tracker.getEstimate();
    const minDistance = hitSlopFor(this.kind);
    let v: Offset = zeroOffset;
    if (this.axis === 'pan') {
      const speed = Math.hypot(velocity.x, velocity.y);
      if (speed > minFlingVelocity && Math.hypot(offset.x, offset.y) > minDistance) {
        const scale = speed > maxFlingVelocity ? maxFlingVelocity / speed : 1;
        v = { x: velocity.x * scale, y: velocity.y * scale };
      }
    } else {
      const along = this.axis === 'horizontal' ? velocity.x : velocity.y;
      const moved = this.axis === 'horizontal' ? offset.x : offset.y;
      if (Math.abs(along) > minFlingVelocity && Math.abs(moved) > minDistance) {
        const clamped = Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, along));
        v = this.axis === 'horizontal' ? { x: clamped, y: 0 } : { x: 0, y: clamped };
      }
    }
    this.callbacks.onEnd?.({
      velocity: v,
      primaryVelocity: this.axis === 'horizontal' ? v.x : this.axis === 'vertical' ? v.y : undefined,
    });
  }
}

/**
 * Scale and rotation with two or more fingers (one finger pans the focal point). Adding or lifting a finger ends
 * the current scale and starts a new one from the new fingers.
 */
export class ScaleGestureRecognizer extends OneSequenceGestureRecognizer {
  private state: 'ready' | 'possible' | 'started' = 'ready';
  private readonly positions = new Map<number, GesturePointerEvent>();
  private initialSpan = 0;
  private initialFocal: Offset = zeroOffset;
  private initialLineAngle: number | undefined;
  private lastFocal: Offset = zeroOffset;
  private kind: PointerKind = 'touch';
  private tracker = new VelocityTracker();

  protected isPointerAllowed(event: GesturePointerEvent): boolean {
    const h = this.handler();
    return event.buttons === primaryButton && !!(h.onScaleStart ?? h.onScaleUpdate ?? h.onScaleEnd);
  }

  protected addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer);
    this.positions.set(event.pointer, event);
    this.kind = event.kind;
    if (this.state === 'ready') this.state = 'possible';
    this.reconfigure();
  }

  protected handleEvent(event: GesturePointerEvent): void {
    if (event.type === 'move') {
      this.positions.set(event.pointer, event);
      const focal = this.focal();
      this.tracker.addPosition(event.time, focal);
      this.advance();
    } else if (event.type === 'up' || event.type === 'cancel') {
      this.positions.delete(event.pointer);
      if (this.positions.size > 0) this.reconfigure();
    }
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  private focal(): Offset {
    let x = 0;
    let y = 0;
    for (const e of this.positions.values()) {
      x += e.position.x;
      y += e.position.y;
    }
    const n = Math.max(1, this.positions.size);
    return { x: x / n, y: y / n };
  }

  private span(focal: Offset): number {
    let sum = 0;
    for (const e of this.positions.values()) sum += distance(e.position, focal);
    return this.positions.size > 0 ? sum / this.positions.size : 0;
  }

  private lineAngle(): number | undefined {
    const [a, b] = [...this.positions.values()];
    if (!a || !b) return undefined;
    return Math.atan2(b.position.y - a.position.y, b.position.x - a.position.x);
  }

  private reconfigure(): void {
    const focal = this.focal();
    if (this.state === 'started') {
      this.handler().onScaleEnd?.({
        velocity: this.tracker.getEstimate().velocity,
        pointerCount: this.positions.size,
      });
      this.state = 'possible';
      this.resolve('accepted');
      this.start(focal);
    }
    this.initialFocal = focal;
    this.lastFocal = focal;
    this.initialSpan = this.span(focal);
    this.initialLineAngle = this.lineAngle();
    this.tracker = new VelocityTracker();
  }

  private advance(): void {
    const focal = this.focal();
    if (this.state === 'possible') {
      const spanDelta = Math.abs(this.span(focal) - this.initialSpan);
      if (spanDelta > scaleSlop || distance(focal, this.initialFocal) > panSlopFor(this.kind)) {
        this.resolve('accepted');
      }
    }
    if (this.state !== 'started') return;
    const span = this.span(focal);
    const scale = this.initialSpan > 0 ? span / this.initialSpan : 1;
    const angle = this.lineAngle();
    const rotation =
      angle !== undefined && this.initialLineAngle !== undefined ? angle - this.initialLineAngle : 0;
    const local = this.localFocal();
    this.handler().onScaleUpdate?.({
      focalPoint: focal,
      localFocalPoint: local,
      focalPointDelta: subtract(focal, this.lastFocal),
      scale,
      horizontalScale: scale,
      verticalScale: scale,
      rotation,
      pointerCount: this.positions.size,
    });
    this.lastFocal = focal;
  }

  private localFocal(): Offset {
    let x = 0;
    let y = 0;
    for (const e of this.positions.values()) {
      x += e.localPosition.x;
      y += e.localPosition.y;
    }
    const n = Math.max(1, this.positions.size);
    return { x: x / n, y: y / n };
  }

  private start(focal: Offset): void {
    this.state = 'started';
    this.handler().onScaleStart?.({
      focalPoint: focal,
      localFocalPoint: this.localFocal(),
      pointerCount: this.positions.size,
    });
  }

  acceptGesture(): void {
    if (this.state !== 'possible') return;
    this.start(this.focal());
    // Winning one finger's arena claims the others too: the fingers scale together.
    this.resolve('accepted');
  }

  rejectGesture(pointer: number): void {
    this.positions.delete(pointer);
    this.stopTrackingPointer(pointer);
  }

  protected didStopTrackingLastPointer(): void {
    if (this.state === 'started') {
      this.handler().onScaleEnd?.({ velocity: this.tracker.getEstimate().velocity, pointerCount: 0 });
    } else if (this.state === 'possible') {
      this.resolve('rejected');
    }
    this.state = 'ready';
    this.positions.clear();
  }
}
