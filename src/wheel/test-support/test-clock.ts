import type { FrameScheduler } from '../core/frame-scheduler';
import type { GestureClock } from '../core/gestures/pointer-event';

/** A hand-driven clock for tests: frames and timers run only when the test advances time. */
export class TestClock implements FrameScheduler, GestureClock {
  time = 0;
  private nextHandle = 1;
  private frames = new Map<number, (time: number) => void>();
  private timers: { at: number; callback: () => void; id: number }[] = [];

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.frames.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.frames.delete(handle);
  }

  setTimer(ms: number, callback: () => void): () => void {
    const id = this.nextHandle++;
    this.timers.push({ at: this.time + ms, callback, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Runs one display frame at the current time. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const callback of due) callback(this.time);
  }

  /** Moves time forward, firing due timers and a frame every frameMs. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      for (const timer of this.timers.filter((t) => t.at <= this.time)) {
        this.timers = this.timers.filter((t) => t.id !== timer.id);
        timer.callback();
      }
      this.frame();
    }
  }
}

/** Lets queued microtasks and promise continuations run. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
