import type { Locator, Page } from '@playwright/test';

/**
 * One finger drawn across `target` at its middle height, from and to fractions of its width measured from its
 * left edge, in real time (about 16 ms between moves) with a pixel of vertical drift, then lifted.
 */
export async function swipeAcross(
  page: Page,
  target: Locator,
  from: number,
  to: number,
  steps = 10,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x = (fraction: number) => box.x + box.width * fraction;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(from), y }] });
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(16);
      const point = { x: x(from + ((to - from) * step) / steps), y: y + (step % 2) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
