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
