import { snackBarCurve } from './cubic-bezier';

/** Where a snack bar is in its life: sliding in, resting, sliding out, or thrown off by a drag. */
export type SnackBarPhase = 'entering' | 'shown' | 'leaving' | 'thrown';

/** The snack bar on screen, as a value: replaced whenever its phase changes. */
export interface SnackBarState {
  readonly id: number;
  readonly message: string;
  readonly phase: SnackBarPhase;
}

/** A linear movement of one number over time (milliseconds of the queue's clock). */
interface Tween {
  from: number;
  to: number;
  start: number;
  duration: number;
}

function valueAt(tween: Tween, now: number): number {
  if (tween.duration <= 0) return tween.to;
  const t = Math.min(1, Math.max(0, (now - tween.start) / tween.duration));
  return tween.from + (tween.to - tween.from) * t;
}

interface Active {
  state: SnackBarState;
  /** The slide's linear value: 0 out of sight, 1 at rest. The curve is applied on reading. */
  slide: Tween;
  /** Extra downward offset in logical pixels from a drag: either following the finger or easing somewhere. */
  drag: Tween;
  dragMode: 'none' | 'following' | 'refused';
  timers: ReturnType<typeof setTimeout>[];
}

/** Timings of the snack bar, in milliseconds. */
export const snackBarTimings = {
  /** The slide up into view, and the slide out (played backwards). */
  slide: 1000,
  /** From the start of the entrance until the exit starts. */
  onScreen: 3000,
  /** The throw off the bottom edge after a successful drag, and the spring back after a refused one. */
  throwOff: 200,
} as const;

/** A drag that covers at least this share of the bar's height dismisses it. */
export const dismissThreshold = 0.5;

/**
 * The process-wide snack-bar queue: one snack bar on screen at a time, the next starting its entrance only after
 * the previous one has been removed. Its clock (`now`, milliseconds) and the timers drive both the phases and the
 * positions the view reads each frame, so a faked clock moves the whole thing.
 */
export class SnackBarQueue {
  private readonly waiting: { id: number; message: string }[] = [];
  private active: Active | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(readonly now: () => number = () => performance.now()) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The snack bar on screen, if any (a stable value between changes, for `useSyncExternalStore`). */
  getCurrent = (): SnackBarState | undefined => this.active?.state;

  /** How many messages wait behind the one on screen. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /** True while a snack bar is on screen (in any phase) or waiting. */
  get hasAny(): boolean {
    return this.active !== undefined || this.waiting.length > 0;
  }

  /** Queues a message; it shows at once when nothing else is on screen. */
  enqueue(message: string): void {
    this.waiting.push({ id: this.nextId++, message });
    if (!this.active) this.showNext();
  }

  /** Starts the exit of the snack bar on screen (from wherever its slide is); one already going changes nothing. */
  closeCurrent(): void {
    const active = this.active;
    if (!active || (active.state.phase !== 'entering' && active.state.phase !== 'shown')) return;
    this.startExit(active);
  }

  /** Empties the queue and closes the snack bar on screen. */
  closeAll(): void {
    this.waiting.length = 0;
    this.closeCurrent();
  }

  /**
   * The vertical alignment of the snack bar at `now`, on the scale where 1 rests on the bottom edge and 2 is out
   * of sight below (the easing curve applied to the slide).
   */
  alignmentAt(now: number): number {
    if (!this.active) return 2;
    return 2 - snackBarCurve(valueAt(this.active.slide, now));
  }

  /** The drag's extra downward offset at `now`, in logical pixels (0 when not dragged). */
  dragOffsetAt(now: number): number {
    return this.active ? valueAt(this.active.drag, now) : 0;
  }

  /** A finger went down on the bar. Returns whether the drag is followed: only a resting bar can be dragged. */
  startDrag(): boolean {
    const active = this.active;
    if (!active) return false;
    if (active.state.phase !== 'shown') {
      active.dragMode = 'refused';
      return false;
    }
    active.dragMode = 'following';
    active.drag = this.still(0);
    return true;
  }

  /** The finger is `dy` logical pixels below where it went down. Upward movement does not lift the bar. */
  moveDrag(dy: number): void {
    const active = this.active;
    if (!active || active.dragMode !== 'following') return;
    active.drag = this.still(Math.max(0, dy));
  }

  /**
   * The finger lifted. A followed drag of at least `dismissThreshold` of `barHeight` throws the bar down by
   * `throwDistance` (enough to leave the screen) and removes it without its exit; anything else springs back.
   */
  endDrag(barHeight: number, throwDistance: number): void {
    const active = this.active;
    if (!active) return;
    const offset = this.dragOffsetAt(this.now());
    const dismissed =
      active.dragMode === 'following' &&
      active.state.phase === 'shown' &&
      offset >= barHeight * dismissThreshold;
    active.dragMode = 'none';
    if (!dismissed) {
      this.springBack(active);
      return;
    }
    this.clearTimers(active);
    active.drag = this.tween(offset, Math.max(offset, throwDistance), snackBarTimings.throwOff);
    this.setPhase(active, 'thrown');
    active.timers.push(setTimeout(() => this.remove(active), snackBarTimings.throwOff));
  }

  /** The drag was interrupted (the platform took the pointer): the bar springs back. */
  cancelDrag(): void {
    const active = this.active;
    if (!active) return;
    active.dragMode = 'none';
    this.springBack(active);
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    const active: Active = {
      state: { ...next, phase: 'entering' },
      slide: this.tween(0, 1, snackBarTimings.slide),
      drag: this.still(0),
      dragMode: 'none',
      timers: [],
    };
    this.active = active;
    active.timers.push(
      setTimeout(() => {
        if (active.state.phase === 'entering') this.setPhase(active, 'shown');
      }, snackBarTimings.slide),
      setTimeout(() => this.closeCurrentOf(active), snackBarTimings.onScreen),
    );
    this.emit();
  }

  private closeCurrentOf(active: Active): void {
    if (this.active === active) this.closeCurrent();
  }

  private startExit(active: Active): void {
    this.clearTimers(active);
    const from = valueAt(active.slide, this.now());
    // The exit is the entrance played backwards: from a partial slide it takes the matching share of the time.
    const duration = snackBarTimings.slide * from;
    active.slide = this.tween(from, 0, duration);
    if (active.dragMode === 'following') {
      active.dragMode = 'refused';
      this.springBack(active);
    }
    this.setPhase(active, 'leaving');
    active.timers.push(setTimeout(() => this.remove(active), duration));
  }

  private springBack(active: Active): void {
    if (active.state.phase === 'thrown') return;
    active.drag = this.tween(this.dragOffsetAt(this.now()), 0, snackBarTimings.throwOff);
  }

  private remove(active: Active): void {
    if (this.active !== active) return;
    this.clearTimers(active);
    this.active = undefined;
    this.emit();
    this.showNext();
  }

  private setPhase(active: Active, phase: SnackBarPhase): void {
    active.state = { ...active.state, phase };
    this.emit();
  }

  private clearTimers(active: Active): void {
    for (const timer of active.timers) clearTimeout(timer);
    active.timers = [];
  }

  private tween(from: number, to: number, duration: number): Tween {
    return { from, to, start: this.now(), duration };
  }

  private still(value: number): Tween {
    return { from: value, to: value, start: 0, duration: 0 };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
