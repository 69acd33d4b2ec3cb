import type { FrameScheduler, GestureClock } from '../core';

/** The display's frame clock. */
export const domFrameScheduler: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

export const domGestureClock: GestureClock = {
  now: () => performance.now(),
  setTimer: (ms, callback) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};
