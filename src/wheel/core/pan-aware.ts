import { AnimationController } from './animation';
import type { FrameScheduler } from './frame-scheduler';
import type { PanPhysics, PanState } from './pan';

/**
 * The drag-aware builder's state: follows the physics, eases the shown drag back to zero after release and
 * reports flings. output receives the pan state to show, on every change and on every frame of the return.
 *
 * The return scales the drag distance held at release by (1 − c(r)) with c the physics' return curve and r the
 * return's progress. Scaling each frame's result again (compounding) would make the return depend on the
 * display's frame rate and finish in a fraction of the stated duration, so the release distance is kept.
 */
export class PanAwareController {
  private physics: PanPhysics | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly returnAnimation: AnimationController;
  private seenPanning: boolean | undefined;
  private seenFlung: boolean | undefined;
  private held: PanState | undefined;
  private returnBase: PanState | undefined;
  private disposed = false;

  constructor(
    scheduler: FrameScheduler,
    private readonly output: (state: PanState) => void,
    public onFling: (() => void) | undefined,
  ) {
    this.returnAnimation = new AnimationController(scheduler, 1000);
    this.returnAnimation.addListener(() => this.emit());
  }

  get panState(): PanState | undefined {
    return this.held;
  }

  /** Subscribes to the physics, moving the subscription when a rebuild brings another physics object. */
  setPhysics(physics: PanPhysics): void {
    if (this.disposed || physics === this.physics) return;
    this.unsubscribe?.();
    this.physics = physics;
    this.unsubscribe = physics.addListener(() => this.build());
    this.build();
  }

  private build(): void {
    const physics = this.physics;
    if (!physics) return;
    const value = physics.value;
    this.returnAnimation.duration = physics.duration;
    if (this.seenPanning !== undefined && value.isPanning !== this.seenPanning) {
      if (value.isPanning) {
        this.returnAnimation.value = 0; // a drag began: stop any return, show the finger's distance
      } else {
        this.returnBase = value;
        void this.returnAnimation.forward(0);
      }
    }
    if (this.seenFlung !== undefined && value.wasFlung !== this.seenFlung && value.wasFlung) {
      queueMicrotask(() => {
        if (!this.disposed) this.onFling?.();
      });
    }
    this.seenPanning = value.isPanning;
    this.seenFlung = value.wasFlung;
    this.returnBase = value;
    this.emit();
  }

  private emit(): void {
    const base = this.returnBase;
    const physics = this.physics;
    if (!base || !physics) return;
    const returning = this.returnAnimation.isAnimating || this.returnAnimation.value > 0;
    this.held = returning
      ? base.copyWith({ distance: base.distance * (1 - physics.curve.transform(this.returnAnimation.value)) })
      : base;
    this.output(this.held);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.returnAnimation.dispose();
  }
}
