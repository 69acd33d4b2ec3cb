import { expect, test, type Page } from '@playwright/test';

// The snack bar of the navigation shell, on its harness page, with the page's clock paused and moved by hand.

const viewportHeight = 839;

async function openShell(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2025-01-01T00:00:00Z') });
  await page.goto('/dev/shell.html?lang=en');
  await expect(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
  await page.clock.pauseAt(new Date('2025-01-01T00:00:10Z'));
}

function bar(page: Page, message: string) {
  return page.locator('[data-snack-bar]').filter({ hasText: message });
}

/** Where the bar is: its top edge, or null when it is not there at all. */
async function barTop(page: Page, message: string): Promise<number | null> {
  if ((await bar(page, message).count()) === 0) return null;
  const box = await bar(page, message).boundingBox();
  return box?.y ?? null;
}

/** A finger dragging straight down by `dy` from (x, y), as touch events. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 6 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await openShell(page);
});

test('two messages show one after the other, the second starting about 4 s after the first', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Two snack bars' }).click();
  const restingTop = viewportHeight - ((await bar(page, 'First message').boundingBox())?.height ?? 0);

  // It starts out of sight below and slides up to rest on the bottom edge within 1 s.
  expect(await barTop(page, 'First message')).toBeGreaterThanOrEqual(viewportHeight);
  await page.clock.runFor(400);
  const early = await barTop(page, 'First message');
  expect(early).toBeLessThan(viewportHeight);
  expect(early).toBeGreaterThan(restingTop + 1);
  await page.clock.runFor(600);
  expect(await barTop(page, 'First message')).toBeCloseTo(restingTop, 0);
  expect(await barTop(page, 'Second message')).toBeNull();

  // 3 s from the start of its entrance it starts to slide out; 1 s later it is gone and the second comes.
  await page.clock.runFor(1990);
  expect(await barTop(page, 'First message')).toBeCloseTo(restingTop, 0);
  await page.clock.runFor(500);
  expect(await barTop(page, 'First message')).toBeGreaterThan(restingTop + 1);
  await page.clock.runFor(480);
  expect(await barTop(page, 'First message')).not.toBeNull();
  expect(await barTop(page, 'Second message')).toBeNull();
  await page.clock.runFor(40);
  expect(await barTop(page, 'First message')).toBeNull();
  expect(await barTop(page, 'Second message')).toBeGreaterThanOrEqual(viewportHeight - 2);
  await page.clock.runFor(1000);
  expect(await barTop(page, 'Second message')).toBeCloseTo(restingTop, 0);
  await page.clock.runFor(3000);
  expect(await barTop(page, 'Second message')).toBeNull();
});

test('looks the same for every message: dark, full width, square, 16 inside, white 14 text; empty ones too', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Empty snack bar' }).click();
  await page.clock.runFor(1000);
  const snack = page.locator('[data-snack-bar]');
  const look = await snack.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      background: style.backgroundColor,
      color: style.color,
      fontSize: style.fontSize,
      padding: style.padding,
      radius: style.borderRadius,
      left: box.left,
      width: box.width,
      bottom: box.bottom,
      height: box.height,
    };
  });
  expect(look).toMatchObject({
    background: 'rgb(48, 48, 48)',
    color: 'rgb(255, 255, 255)',
    fontSize: '14px',
    padding: '16px',
    radius: '0px',
    left: 0,
    width: 412,
  });
  expect(look.bottom).toBeCloseTo(viewportHeight, 1);
  // One empty line plus the inner spacing.
  expect(look.height).toBeGreaterThan(32 + 14);
  await page.clock.runFor(2900);
  await expect(snack).toHaveCount(1);
});

test('leaves the screen behind usable, and ignores a tap on itself', async ({ page }) => {
  await page.getByRole('button', { name: 'Snack bar', exact: true }).click();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Taps: 0', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Taps: 1', exact: true })).toBeVisible();
  const box = await bar(page, 'Hello').boundingBox();
  if (!box) throw new Error('no snack bar');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(500);
  expect(await barTop(page, 'Hello')).toBeCloseTo(box.y, 0);
});

for (const { name, dragAt, dismissed } of [
  { name: 'is refused while it slides in', dragAt: 500, dismissed: false },
  { name: 'throws it off at rest, and the next message follows', dragAt: 1500, dismissed: true },
]) {
  test(`a drag down ${name}`, async ({ page }) => {
    await page.getByRole('button', { name: 'Two snack bars' }).click();
    await page.clock.runFor(dragAt);
    const box = await bar(page, 'First message').boundingBox();
    if (!box) throw new Error('no snack bar');
    const restingTop = viewportHeight - box.height;
    const y = Math.min(box.y + 8, viewportHeight - 2);
    await touchDrag(page, 200, y, 120);

    await page.clock.runFor(250);
    if (dismissed) {
      expect(await barTop(page, 'First message')).toBeNull();
      // The next one starts at once: long before the first one's 4 s were up.
      expect(await barTop(page, 'Second message')).not.toBeNull();
    } else {
      await page.clock.runFor(1000);
      expect(await barTop(page, 'First message')).toBeCloseTo(restingTop, 0);
      expect(await barTop(page, 'Second message')).toBeNull();
    }
  });
}
