import type { FrameScheduler } from './frame-scheduler';

/**
 * The clock of a spin: linear progress from 0 to 1 over `duration` milliseconds. A run's promise settles when it
 * reaches 1; a run cut off by stop(), a new run or dispose() never settles. Listeners hear a run start and end
 * (a frame-driven one also hears every frame).
 */
export interface SpinTimeline {
  /** Progress of the current or last run, [0, 1]. */
  readonly value: number;
  /** True from the start of a run until it ends or is cut off. */
  readonly isAnimating: boolean;
  /** Milliseconds; a new value applies from the next run. */
  duration: number;
  forward(from?: number): Promise<void>;
  /** The target moved during a run: the run carries on to it from where it is, in the time left. */
  retarget?(): void;
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/**
 * Linear progress from 0 to 1 over a duration, advanced by the frame clock. A run's promise settles when it
 * reaches 1; a run cut off by stop(), a new run or dispose() never settles.
 */
export class AnimationController implements SpinTimeline {
  private progress = 0;
  private handle: number | undefined;
  private startTime: number | undefined;
  private finish: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** duration in milliseconds; a new value applies from the next run. */
  constructor(
    private readonly scheduler: FrameScheduler,
    public duration: number,
  ) {}

  get value(): number {
    return this.progress;
  }

  /** True while the frame ticker is active. */
  get isAnimating(): boolean {
    return this.handle !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the value without running. */
  set value(value: number) {
    this.stop();
    this.setProgress(value);
  }

  forward(from = 0): Promise<void> {
    this.stop();
    if (this.disposed) return new Promise<void>(() => {});
    const duration = this.duration;
    const startValue = from;
    const promise = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
    const tick = (time: number) => {
      this.startTime ??= time;
      const elapsed = time - this.startTime;
      const t = duration <= 0 ? 1 : Math.min(1, startValue + elapsed / duration);
      if (t >= 1) {
        this.handle = undefined;
        this.startTime = undefined;
        const finish = this.finish;
        this.finish = undefined;
        this.progress = 1;
        this.notify();
        finish?.();
      } else {
        this.handle = this.scheduler.requestFrame(tick);
        this.setProgress(t);
      }
    };
    this.handle = this.scheduler.requestFrame(tick);
    // Listeners hear the start even when the value stays 0: the running state changes what they show.
    this.progress = from;
    this.notify();
    return promise;
  }

  stop(): void {
    const wasRunning = this.handle !== undefined;
    if (this.handle !== undefined) this.scheduler.cancelFrame(this.handle);
    this.handle = undefined;
    this.startTime = undefined;
    this.finish = undefined; // the cut-off run's promise never settles
    if (wasRunning && !this.disposed) this.notify();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private setProgress(value: number): void {
    if (value === this.progress) return;
    this.progress = value;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
