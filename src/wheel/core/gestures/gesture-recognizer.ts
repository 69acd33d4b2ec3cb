/*
 * Delivers each pointer's events to the recognisers following it and supplies the base classes
 * that tie those recognisers to the gesture arena. A recogniser that takes a down event registers
 * a route and an arena entry for that pointer; later events arrive through the route, while
 * winning or losing arrives through acceptGesture and rejectGesture. The two are separate:
 * tracking can end at the up while the arena entry is still undecided. The primary-pointer class
 * adds a small state machine, a movement limit and a deadline, and its subclasses decide what an
 * up, a cancel or an expired deadline means.
 */
import type { ArenaEntry, ArenaMember, Disposition, GestureArenaManager } from './arena';
import type { GestureHandler } from './gesture-handler';
import { type Offset, zeroOffset } from './details';
import { distance, type GestureClock, type GesturePointerEvent } from './pointer-event';

/** What a pointer's events are handed to. */
export type Route = (event: GesturePointerEvent) => void;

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
    // The copy keeps the loop steady when a route removes itself, and the lookup skips a route
    // that an earlier one removed during this same event. Routes added meanwhile first hear the
    // next event.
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
export abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  private readonly entries = new Map<number, ArenaEntry>();
  private readonly tracked = new Set<number>();
  /**
   * One function object per recogniser: removeRoute finds a route by identity, so a fresh closure
   * would not match.
   */
  private readonly route: Route = (event) => this.handleEvent(event);

  protected abstract handleEvent(event: GesturePointerEvent): void;
  protected abstract didStopTrackingLastPointer(pointer: number): void;

  protected startTrackingPointer(pointer: number): void {
    this.context.router.addRoute(pointer, this.route);
    this.tracked.add(pointer);
    this.entries.set(pointer, this.context.arena.add(pointer, this));
  }

  /**
   * Ends delivery but leaves the arena entry, so a tap can still win after its up. The hook runs
   * once, when the last pointer goes; a repeated call returns early.
   */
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

/**
 * ready: no press under way; possible: the primary press can still succeed; defunct: the arena was
 * lost, and nothing more is handled until the last tracked pointer has gone.
 */
type PrimaryState = 'ready' | 'possible' | 'defunct';

/** Follows one primary pointer; gives up when it wanders past the slop or when a deadline passes. */
export abstract class PrimaryPointerGestureRecognizer extends OneSequenceGestureRecognizer {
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
    // A further pointer during a press is tracked and joins its arena, but does not replace the
    // primary one; it also delays the return to ready until it is released too.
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
      // The limit is exclusive and measured in a straight line from the down position: with 10, a
      // move to exactly 10 px stays and 12 px gives up. An undefined slop switches its phase's
      // check off.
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
    // Runs after the handler, because dropping the last pointer stops the timer and sets the state
    // back to ready.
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
    // An up before the deadline lands here, so a 50 ms press does not see a 100 ms deadline fire.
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

/** The positions of a pointer event, as gesture details carry them. */
export const details = (event: GesturePointerEvent) => ({
  globalPosition: event.position,
  localPosition: event.localPosition,
});
