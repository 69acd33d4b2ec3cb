import type { SpinTimeline } from './animation';
import type { Curve } from './curves';
import type { Stream, StreamSubscription } from './stream';

/** May return a pending completion; the spin starts once it has settled. */
export type SpinStartCallback = () => unknown;

export interface SpinCallbacks {
  readonly onSpinStart?: SpinStartCallback;
  readonly onSpinEnd?: () => void;
}

/**
 * The state a mounted wheel keeps for its whole life: the spin animation, the selected index and the
 * subscription to the selection stream. Everything here is made once, at the wheel's first build.
 */
export class SpinController {
  /** The spin animation: driven by the frame clock, or by the compositor (see the wheel's view). */
  readonly animation: SpinTimeline;
  private selected = 0;
  private subscription: StreamSubscription | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    animation: SpinTimeline,
    /** The callbacks of the configuration at the first build; later configurations do not replace them. */
    private readonly callbacks: SpinCallbacks,
    /** Where a failed onSpinStart completion is reported; the wheel turns anyway. */
    private readonly reportError: (error: unknown) => void = (error) =>
      console.warn('onSpinStart failed; the wheel spins anyway:', error),
  ) {
    this.animation = animation;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** Listeners hear a change of the selected index (an equal value is no change). */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Subscribes to the stream given at the first build; later calls change nothing. */
  listen(stream: Stream<number>): void {
    if (this.subscription || this.disposed) return;
    this.subscription = stream.listen((index) => this.handleSelection(index));
  }

  /** The spin curve applied to the spin animation's progress. */
  curvedProgress(curve: Curve): number {
    return curve.transform(this.animation.value);
  }

  setSpinDuration(duration: number): void {
    if (duration !== this.animation.duration) this.animation.duration = duration;
  }

  private handleSelection(index: number): void {
    if (this.disposed) return;
    if (index !== this.selected) {
      this.selected = index;
      for (const listener of [...this.listeners]) listener();
      if (this.animation.isAnimating) this.animation.retarget?.();
    }
    void this.animate();
  }

  /** Runs one spin unless one is running: onSpinStart (awaited), the animation, then onSpinEnd. */
  async animate(): Promise<void> {
    if (this.animation.isAnimating) return;
    try {
      await new Promise<unknown>((resolve, reject) => {
        queueMicrotask(() => {
          try {
            resolve(this.callbacks.onSpinStart?.());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      });
    } catch (error) {
      // A sound that fails to start must not freeze the wheel.
      this.reportError(error);
    }
    if (this.disposed) return;
    await this.animation.forward(0);
    queueMicrotask(() => {
      if (!this.disposed) this.callbacks.onSpinEnd?.();
    });
  }

  /** Removal: the subscription is cancelled and a spin in progress ends without onSpinEnd. */
  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.animation.dispose();
    this.listeners.clear();
  }
}
