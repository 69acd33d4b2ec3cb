import { expect, test, type Page } from '@playwright/test';

// The snack bar of the navigation shell, on its harness page, in real time. With reduced motion it appears at rest
// and leaves at once, also when a drag throws it off or lets it go back; only a finger moves it. Without, each of
// those is a slide (which shows that the recording sees motion).

interface Frame {
  /** How far the bar's top is below its resting place, in CSS pixels; null while it is not shown. */
  belowRest: number | null;
  /** Whether any of it is inside the window. */
  visible: boolean;
  /** A finger is down on the page. */
  held: boolean;
}

/** Records where the bar is at every frame from now on. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    let held = false;
    window.addEventListener('pointerdown', () => (held = true), true);
    window.addEventListener('pointerup', () => (held = false), true);
    window.addEventListener('pointercancel', () => (held = false), true);
    // Read after the frame's callbacks, so that it is where the application put it for this frame.
    const read = () => {
      const bar = document.querySelector<HTMLElement>('[data-snack-bar]');
      const layer = bar?.parentElement;
      if (bar && layer) {
        const top = bar.getBoundingClientRect().top;
        const rest = layer.getBoundingClientRect().bottom - bar.offsetHeight;
        frames.push({ belowRest: top - rest, visible: top < window.innerHeight, held });
      } else frames.push({ belowRest: null, visible: false, held });
    };
    const tick = () => {
      setTimeout(read);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    Object.assign(window, { frames });
  });
}

/** The frames since the last call where the bar was in sight, not at rest and not under a finger: in motion. */
async function framesInMotion(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const frames = (window as unknown as { frames: Frame[] }).frames;
    const taken = frames.splice(0);
    return taken
      .filter((frame) => frame.visible && !frame.held && Math.abs(frame.belowRest ?? 0) > 1)
      .map((frame) => Math.round(frame.belowRest!));
  });
}

/** Resolves once every frame so far has been recorded, and the next one too. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

/** A finger dragging straight down by `dy` from (x, y) in real time, about 16 ms a move. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 8 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const bar = (page: Page) => page.locator('[data-snack-bar]');

/** Shows "Hello" and waits until it rests (after its entrance, a second in any case). */
async function showResting(page: Page): Promise<{ x: number; y: number; height: number }> {
  await page.getByRole('button', { name: 'Snack bar', exact: true }).click();
  await expect(page.locator('[data-snack-bar="shown"]')).toHaveCount(1);
  const box = (await bar(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 8, height: box.height };
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`the snack bar's entrance, exit, throw and spring back with reducedMotion ${reducedMotion}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await page.goto('/dev/shell.html?lang=en');
    await expect(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
    await recordFrames(page);
    const moves = (frames: number[]) =>
      reducedMotion === 'reduce' ? expect(frames).toEqual([]) : expect(frames.length).toBeGreaterThan(0);

    // In, at rest, and out on its own after its time.
    await showResting(page);
    await expect(page.getByText('Hello')).toBeVisible();
    await expect(bar(page)).toHaveCount(0, { timeout: 6000 });
    await nextFrames(page);
    moves(await framesInMotion(page));

    // A drag of less than half its height: it goes back to rest when the finger lifts.
    let resting = await showResting(page);
    await framesInMotion(page);
    await touchDrag(page, resting.x, resting.y, resting.height * 0.3);
    await expect
      .poll(async () => Math.round((await bar(page).boundingBox())?.y ?? 0))
      .toBe(Math.round(resting.y - 8));
    moves(await framesInMotion(page));
    await expect(bar(page)).toHaveCount(0, { timeout: 6000 });

    // A drag of more than half its height throws it off.
    resting = await showResting(page);
    await framesInMotion(page);
    await touchDrag(page, resting.x, resting.y, resting.height * 0.8);
    await expect(bar(page)).toHaveCount(0);
    await nextFrames(page);
    moves(await framesInMotion(page));
  });
}
