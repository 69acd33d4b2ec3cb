/*
 * Turns pointer events into drag and scale callbacks. Both recognisers start tracking a pointer on
 * its press, gather movement from their baseline and claim the gesture arena with
 * resolve('accepted') once it exceeds the slop; acceptGesture is where the win arrives. A drag
 * follows a single pointer and needs both the win and the distance, in either order, whereas a
 * scale starts on the win alone and keeps a map of the fingers that are down. When tracking ends,
 * didStopTrackingLastPointer sends the closing callback and resets the state for the next press.
 */
import type { GestureHandler } from './gesture-handler';
import { type Offset, type PointerKind, zeroOffset } from './details';
import {
  distance,
  type GesturePointerEvent,
  maxFlingVelocity,
  minFlingVelocity,
  primaryButton,
  subtract,
  tapSlop,
} from './pointer-event';
import { VelocityTracker } from './velocity-tracker';
import {
  details,
  OneSequenceGestureRecognizer,
  type GestureContext,
  type HandlerSource,
} from './gesture-recognizer';

type DragAxis = 'pan' | 'horizontal' | 'vertical';

/**
 * One shape for the three drag families of the handler, so the recogniser's logic is written once
 * and only the axis picks the names.
 */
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
  /**
   * possible lasts from the press until the slop is passed; accepted means onStart has been sent,
   * so that moves are reported as updates.
   */
  private state: 'ready' | 'possible' | 'accepted' = 'ready';
  private activePointer: number | undefined;
  /**
   * Whether the arena was won. This can be true while state is still possible: a lone recogniser
   * may win before the finger has moved.
   */
  private accepted = false;
  private kind: PointerKind = 'touch';
  private lastPosition: Offset = zeroOffset;
  private lastLocal: Offset = zeroOffset;
  /**
   * Net movement since the press, not path length: 6 px right and then 6 px left gives 0.
   */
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

  /**
   * Built anew on each use, so that the handler's callbacks are read at the moment they are needed
   * and not kept from the press.
   */
  private get callbacks(): DragCallbacks {
    return dragCallbacks(this.handler(), this.axis);
  }

  /**
   * A second pointer is turned away while one is active. One callback for this axis is enough to
   * take part; with none, the recogniser stays out of the arena.
   */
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
    // Sent before the arena is decided, so onDown does not promise a drag; onCancel follows if
    // none starts.
    this.callbacks.onDown?.(details(event));
  }

  protected handleEvent(event: GesturePointerEvent): void {
    if (event.type === 'down' || event.type === 'move') this.tracker.addPosition(event.time, event.position);
    if (event.type === 'move') {
      const delta = subtract(event.position, this.lastPosition);
      // These are updated before the drag can start, because startDrag reports them. The next
      // delta then counts from the point where the slop was passed.
      this.lastPosition = event.position;
      this.lastLocal = event.localPosition;
      this.lastTime = event.time;
      if (this.state === 'accepted') {
        this.checkUpdate(delta, event);
      } else {
        this.pending = { x: this.pending.x + delta.x, y: this.pending.y + delta.y };
        if (!this.hasSufficientDistance()) return;
        // If the arena was won earlier, only the distance was missing and the drag starts here.
        // Otherwise the win is claimed now, and acceptGesture starts the drag.
        if (this.accepted) this.startDrag();
        else this.resolve('accepted');
      }
    } else if (event.type === 'up' || event.type === 'cancel') {
      this.giveUpPointer(event.pointer);
    }
  }

  private hasSufficientDistance(): boolean {
    switch (this.axis) {
      case 'pan':
        return Math.hypot(this.pending.x, this.pending.y) > tapSlop;
      case 'horizontal':
        return Math.abs(this.pending.x) > tapSlop;
      case 'vertical':
        return Math.abs(this.pending.y) > tapSlop;
    }
  }

  private giveUpPointer(pointer: number): void {
    // Read first, because didStopTrackingLastPointer clears the flag when tracking ends. A pointer
    // that had not won must still leave its arena, or the other members would wait for it.
    const wasAccepted = this.accepted;
    this.stopTrackingPointer(pointer);
    if (!wasAccepted) this.resolvePointer(pointer, 'rejected');
  }

  acceptGesture(): void {
    this.accepted = true;
    // Winning the arena (for instance by being alone in it) does not make a press a drag: only moving past the
    // slop does, the same rule by which a tap stays a tap.
    if (this.state === 'accepted' || !this.hasSufficientDistance()) return;
    this.startDrag();
  }

  private startDrag(): void {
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
    // The fields are reset before any callback runs, so a handler finds the recogniser ready
    // again. A press that never passed the slop ends in onCancel, even if it won the arena; a
    // started drag ends in onEnd, also when the pointer was cancelled.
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

  /**
   * A horizontal drag turns a movement of (5, 3) into delta (5, 0) and primaryDelta 5. The
   * positions keep both axes, and a pan has no primaryDelta.
   */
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
    const { velocity, offset } = this.tracker.getEstimate(this.context.clock.now());
    const minDistance = tapSlop;
    let v: Offset = zeroOffset;
    if (this.axis === 'pan') {
      const speed = Math.hypot(velocity.x, velocity.y);
      if (speed > minFlingVelocity && Math.hypot(offset.x, offset.y) > minDistance) {
        // Scaling both parts keeps the direction: with a cap of 8000, (9000, 12000) has speed
        // 15,000 and becomes (4800, 6400).
        const scale = speed > maxFlingVelocity ? maxFlingVelocity / speed : 1;
        v = { x: velocity.x * scale, y: velocity.y * scale };
      }
    } else {
      const along = this.axis === 'horizontal' ? velocity.x : velocity.y;
      const moved = this.axis === 'horizontal' ? offset.x : offset.y;
      if (Math.abs(along) > minFlingVelocity && Math.abs(moved) > minDistance) {
        // The clamp keeps the sign, so a fast fling to the left or up stays negative.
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
  /**
   * Latest event of each finger that is down. A Map keeps insertion order even when a value is
   * replaced, so the first two entries stay the same two fingers until one leaves.
   */
  private readonly positions = new Map<number, GesturePointerEvent>();
  /**
   * The baseline for scale, focal point and rotation, taken again by reconfigure whenever a finger
   * joins or lifts.
   */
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
      // The last finger is left to didStopTrackingLastPointer, which sends the final onScaleEnd
      // with a count of 0.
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
    // With no fingers this divides by 1 and gives (0, 0) where 0 / 0 would give NaN.
    const n = Math.max(1, this.positions.size);
    return { x: x / n, y: y / n };
  }

  /**
   * Mean distance of the fingers from the focal point. Fingers at x = 0 and 100 have span 50;
   * spread to 0 and 200 they have span 100, a scale of 2. One finger has span 0.
   */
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

  /**
   * Must run after positions has changed: the counts and the new baseline describe the new set of
   * fingers. A running scale is ended and restarted, so its values begin again at scale 1 and
   * rotation 0.
   */
  private reconfigure(): void {
    const focal = this.focal();
    if (this.state === 'started') {
      this.handler().onScaleEnd?.({
        velocity: this.tracker.getEstimate(this.context.clock.now()).velocity,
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
    // Replaced last, since the onScaleEnd above still needs the old samples for its velocity. The
    // new set of fingers has another focal point, and the jump to it must not count as speed.
    this.tracker = new VelocityTracker();
  }

  private advance(): void {
    const focal = this.focal();
    if (this.state === 'possible') {
      const spanDelta = Math.abs(this.span(focal) - this.initialSpan);
      // Either a change of span or a shift of the focal point claims the arena; a turn that leaves
      // both unchanged does not.
      if (spanDelta > tapSlop || distance(focal, this.initialFocal) > tapSlop) {
        this.resolve('accepted');
      }
    }
    // The claim above may have led to acceptGesture and set started, in which case this same move
    // is also reported as the first update.
    if (this.state !== 'started') return;
    const span = this.span(focal);
    // A span of 0, as with one finger, cannot be divided by, so the scale stays 1.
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
    // Not reached before the start, so the first focalPointDelta counts from the baseline and
    // includes the movement within the slop.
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
    // Claiming the other fingers' arenas can lead back here; by then start has set started, so
    // onScaleStart is not sent twice.
    if (this.state !== 'possible') return;
    this.start(this.focal());
    // Winning one finger's arena claims the others too: the fingers scale together.
    this.resolve('accepted');
  }

  rejectGesture(pointer: number): void {
    // Losing one finger's arena drops that finger only; the others stay in the map.
    this.positions.delete(pointer);
    this.stopTrackingPointer(pointer);
  }

  protected didStopTrackingLastPointer(): void {
    if (this.state === 'started') {
      this.handler().onScaleEnd?.({
        velocity: this.tracker.getEstimate(this.context.clock.now()).velocity,
        pointerCount: 0,
      });
    } else if (this.state === 'possible') {
      this.resolve('rejected');
    }
    this.state = 'ready';
    this.positions.clear();
  }
}
