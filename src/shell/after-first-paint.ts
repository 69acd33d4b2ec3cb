import { useEffect, useState } from 'react';

let painted: Promise<void> | undefined;
let isPainted = false;

/**
 * Resolves once the first screen has been painted, for work the first screen does not need (the other screens'
 * code, the dialogs' code, the service worker): started then, it neither competes with that screen's rendering
 * nor delays its paint. Call it from an effect, that is after a commit; later calls get the same promise. A hidden
 * page draws no frames, so there it resolves after the current task.
 */
export function afterFirstPaint(): Promise<void> {
  return (painted ??= new Promise<void>((resolve) => {
    // The animation frame callback runs just before the frame is drawn; a task queued from it runs after.
    if (document.visibilityState === 'hidden') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  }).then(() => {
    isPainted = true;
  }));
}

/** Whether the first screen has been painted: false in the first commit, true from the render after its paint. */
export function useAfterFirstPaint(): boolean {
  const [done, setDone] = useState(isPainted);
  useEffect(() => {
    if (done) return;
    let live = true;
    void afterFirstPaint().then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}

/**
 * Calls `callback` once the next frame has been drawn (in a hidden page, which draws none, after the current task):
 * for work that would otherwise make the browser style and lay out a new screen ahead of its first frame. Returns
 * a function that cancels the call.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
  } else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(callback, 0);
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
