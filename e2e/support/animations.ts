import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** Animations made with Element.animate, held still so that tests move them (see advance). */
    heldAnimations?: Animation[];
    /** Hands the frame callbacks that holdFrames kept back to the browser, and stops holding them. */
    releaseFrames?: () => void;
  }
}

/**
 * Holds every animation the page makes with Element.animate (the wheel's spin) at its start, so that only
 * advance() moves it: with page.clock's timers and frames, a test decides what time it is everywhere.
 */
export async function holdAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Animate = (this: Element, ...args: Parameters<Element['animate']>) => Animation;
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')?.value as
      Animate | undefined;
    if (!original) return;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = original.apply(this, args);
      animation.pause();
      (window.heldAnimations ??= []).push(animation);
      return animation;
    };
  });
}

/**
 * Moves time on by ms, in steps of at most 50 ms: page.clock's timers and frames, then the held animations,
 * each to its end at most (where it finishes, as it would on its own).
 */
export async function advance(page: Page, ms: number): Promise<void> {
  // A zero step still lets the page settle what it has queued.
  for (let left = ms; left > 0 || left === ms; left -= 50) {
    const step = Math.min(50, Math.max(0, left));
    await page.clock.runFor(step);
    await page.evaluate((by) => {
      for (const animation of window.heldAnimations ?? []) {
        if (animation.playState !== 'paused') continue;
        const end = Number(animation.effect?.getComputedTiming().endTime ?? 0);
        const time = Number(animation.currentTime ?? 0) + by;
        if (time >= end) animation.finish();
        else animation.currentTime = time;
      }
      window.heldAnimations = (window.heldAnimations ?? []).filter((a) => a.playState === 'paused');
    }, step);
  }
}

/**
 * Waits until a spin's animation has begun (its start waits for the spin sound, which takes real time), then
 * moves time past its end.
 */
export async function settleSpin(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window.heldAnimations ?? []).length)).toBeGreaterThan(0);
  await advance(page, 1700);
}

/**
 * Keeps the page's frame callbacks back until `window.releaseFrames()` (or the function returned), as a busy page
 * that has not drawn its next frame yet would: what a test does meanwhile comes before anything the page does in
 * that frame.
 */
export async function holdFrames(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const held: FrameRequestCallback[] = [];
    const original = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => held.push(callback);
    window.releaseFrames = () => {
      window.requestAnimationFrame = original;
      for (const callback of held) original(callback);
    };
  });
  return () => page.evaluate(() => window.releaseFrames?.());
}
