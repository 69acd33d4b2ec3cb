import { angleOnPath, cssEasing, type Curve, retargetPath, type SpinPath, type SpinTimeline } from '../core';

/** Where a spin goes, asked at its start and at each retarget. */
export interface SpinCourse {
  /** The turned layer; undefined before it is on screen. */
  readonly layer: HTMLElement | undefined;
  /** The angle at rest before the spin, and the angle it comes to rest at, radians clockwise. */
  readonly from: number;
  readonly to: number;
  readonly curve: Curve;
  /** How far the layer's content is already turned: the layer itself turns by the angle less this. */
  readonly offset?: number;
}

interface Run {
  readonly path: SpinPath;
  readonly curve: Curve;
  readonly animation: Animation;
  /** Milliseconds this run's animation lasts: the time left of the spin when it began. */
  readonly length: number;
  readonly finish: () => void;
}

const degrees = (radians: number) => `rotate(${(radians * 180) / Math.PI}deg)`;

/**
 * A spin turned by the compositor: one Web Animations animation of the turned layer per spin, eased by the
 * spin curve itself (a cubic-bezier() easing, or linear() through samples of another curve), so that the main
 * thread does nothing while the wheel turns. Progress is read from the animation's own time. A retarget
 * replaces the animation with one from the angle shown at that moment to the new end, in the time left.
 */
export class CompositorSpin implements SpinTimeline {
  private run: Run | undefined;
  private last = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  /** Stands in for the turned layer while it is not on screen, so that the spin still takes its time. */
  private readonly standIn = typeof document === 'undefined' ? undefined : document.createElement('div');

  constructor(
    private readonly course: () => SpinCourse,
    public duration: number,
  ) {}

  get value(): number {
    const run = this.run;
    if (!run) return this.last;
    const time = Number(run.animation.currentTime ?? 0);
    const local = run.length <= 0 ? 1 : Math.min(1, Math.max(0, time / run.length));
    return run.path.start + (1 - run.path.start) * local;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** The angle shown now while a spin runs, radians; undefined at rest. */
  get angle(): number | undefined {
    const run = this.run;
    return run ? angleOnPath(run.path, run.curve, this.value) : undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(from = 0): Promise<void> {
    this.stop();
    if (this.disposed) return new Promise<void>(() => {});
    const course = this.course();
    return new Promise<void>((finish) => {
      this.begin({ from: course.from, to: course.to, start: Math.min(Math.max(from, 0), 1) }, course, finish);
      this.notify();
    });
  }

  retarget(): void {
    const run = this.run;
    if (!run) return;
    const t = this.value;
    const course = this.course();
    const previous = run.animation;
    this.begin(retargetPath(run.path, run.curve, t, course.to), course, run.finish);
    // Cancelled after its successor has started, so that no frame shows the layer unturned.
    previous.cancel();
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined; // the cut-off run's promise never settles
    this.last = this.value;
    run.animation.cancel();
    if (!this.disposed) this.notify();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private begin(path: SpinPath, course: SpinCourse, finish: () => void): void {
    const target = course.layer ?? this.standIn;
    const length = this.duration * (1 - path.start);
    if (!target || typeof target.animate !== 'function') {
      // No Web Animations here (a test document): the spin still takes its time.
      const animation = { currentTime: 0, cancel: () => clearTimeout(timer) } as unknown as Animation;
      const timer = setTimeout(() => this.end(run), length);
      const run: Run = { path, curve: course.curve, animation, length, finish };
      this.run = run;
      return;
    }
    const offset = course.offset ?? 0;
    const keyframes = [{ transform: degrees(path.from - offset) }, { transform: degrees(path.to - offset) }];
    const animation = target.animate(keyframes, {
      duration: length,
      easing: cssEasing(course.curve, path.start),
      // Held at the end until the resting angle is written to the layer's own style.
      fill: 'forwards',
    });
    const run: Run = { path, curve: course.curve, animation, length, finish };
    this.run = run;
    animation.finished.then(
      () => this.end(run),
      () => {
        // Cancelled: a retarget or stop() has taken over.
      },
    );
  }

  private end(run: Run): void {
    if (this.run !== run) return;
    this.run = undefined;
    this.last = 1;
    // Listeners write the resting angle to the layer's style; then the held animation can go.
    this.notify();
    run.animation.cancel();
    run.finish();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
