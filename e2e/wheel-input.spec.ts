/*
 * Presses, drags and flicks the wheel with real mouse and touch input, running the same tests once
 * for each pointer kind. Before each test the app is opened in English and given the names A, B,
 * A, C, so there are four slices and one repeated name. Positions are fractions of the radius
 * measured by wheelBox, and results are read back as the visible names, the layer's angle or the
 * presence of a dialog. The clock runs freely, so a test that expects nothing to happen must first
 * wait longer than the unwanted effect would take.
 */
import { expect, type Page, test } from '@playwright/test';
import { addNames, openApp } from './support/app';
import { doubleTap, drag, type PointerKind, stroke, tap, useDesktop } from './support/input';

// The spin screen's wheel driven as people drive it, in real time: a mouse in a desktop window without a touch
// screen, and a finger on the phone.

async function wheelBox(page: Page) {
  const box = (await page.getByTestId('wheel').boundingBox())!;
  return {
    cx: box.x + box.width / 2,
    cy: box.y + box.height / 2,
    r: Math.min(box.width, box.height) / 2,
  };
}

/** The wheel's turn on screen, radians clockwise, read from the turned layer's computed transform. */
function turn(page: Page): Promise<number> {
  // For a rotation the matrix holds the cosine in a and the sine in b, so atan2 gives the angle,
  // but only within one turn: full turns are lost. Compare two readings through turnBetween, not
  // by plain subtraction.
  return page
    .getByTestId('wheel')
    .locator('canvas')
    .first()
    .evaluate((canvas) => {
      const transform = getComputedStyle(canvas.parentElement!).transform;
      if (transform === 'none') return 0;
      const m = new DOMMatrix(transform);
      return Math.atan2(m.b, m.a);
    });
}

/** a − b as the smaller turn, in (−π, π]. */
const turnBetween = (a: number, b: number) => {
  // JavaScript's % keeps the sign, so adding a full turn and taking the remainder again brings the
  // value into [0, 2π). With a = −3 and b = 3 the difference −6 becomes 0.283, a small clockwise
  // turn across the ±π seam.
  const d = (((a - b) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return d > Math.PI ? d - 2 * Math.PI : d;
};

const names = (page: Page) => page.getByTestId('wheel').getByText(/^[ABC]$/);

for (const kind of ['mouse', 'touch'] as const satisfies readonly PointerKind[]) {
  test.describe(`the wheel with ${kind === 'mouse' ? 'a mouse' : 'a finger'}`, () => {
    if (kind === 'mouse') useDesktop();

    test.beforeEach(async ({ page }) => {
      await openApp(page, { langCode: 'en' });
      await addNames(page, ['A', 'B', 'A', 'C']);
    });

    const doubles: [string, (page: Page, at: { x: number; y: number }) => Promise<void>][] = [
      ['two presses 150 ms apart with 2 px of drift', (page, at) => doubleTap(page, kind, at, 150, 2)],
      ['two presses 60 ms apart, still', (page, at) => doubleTap(page, kind, at, 60, 0)],
    ];
    // Only the mouse has a native double-click in Playwright, and it leaves no pause between the
    // clicks. The mouse therefore runs three cases here and the finger two.
    if (kind === 'mouse') doubles.push(['a double-click', (page, at) => page.mouse.dblclick(at.x, at.y)]);
    for (const [how, press] of doubles) {
      test(`${how} on a slice removes the first equal name`, async ({ page }) => {
        const { cx, cy, r } = await wheelBox(page);
        // Four slices: 0 at the top, 1 at the right, 2 ("A") at the bottom, 3 at the left.
        await press(page, { x: cx, y: cy + r * 0.7 });
        // The pressed slice is the second A, yet the first A is the one that goes. Removing the
        // pressed one would leave A, B, C instead.
        await expect(names(page)).toHaveText(['B', 'A', 'C']);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }

    test('a single press with drift does nothing', async ({ page }) => {
      const { cx, cy, r } = await wheelBox(page);
      const before = await turn(page);
      await tap(page, kind, { x: cx, y: cy + r * 0.7 }, 3);
      // The checks below would pass at once on an untouched wheel, so a late reaction to the press
      // needs time to show first.
      await page.waitForTimeout(800);
      await expect(names(page)).toHaveText(['A', 'B', 'A', 'C']);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(Math.abs(turnBetween(await turn(page), before))).toBeLessThan(0.001);
    });

    for (const [where, dy] of [
      ['in the band just above the centre', -0.4],
      ['near the top', -0.8],
      ['below the centre (moving left)', 0.5],
    ] as const) {
      test(`a slow drag ${where} turns the wheel with the pointer and it springs back`, async ({ page }) => {
        const { cx, cy, r } = await wheelBox(page);
        const before = await turn(page);
        // Clockwise: rightwards above the centre, leftwards below it.
        const sign = dy < 0 ? 1 : -1;
        const from = { x: cx - sign * r * 0.3, y: cy + dy * r };
        const to = { x: cx + sign * r * 0.3, y: cy + dy * r };
        // With lift set to false the pointer stays down, so the turned wheel can be measured
        // before lift() lets it spring back.
        const lift = await drag(page, kind, [from, ...stroke(from, to, 24)], {
          msPerMove: 16,
          restMs: 300,
          lift: false,
        });
        expect(turnBetween(await turn(page), before)).toBeGreaterThan(0.05);
        await lift();
        await expect.poll(async () => Math.abs(turnBetween(await turn(page), before))).toBeLessThan(0.001);
        await page.waitForTimeout(300);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }

    test('a flick spins the wheel', async ({ page }) => {
      const { cx, cy, r } = await wheelBox(page);
      const from = { x: cx - r * 0.6, y: cy - r * 0.6 };
      await drag(page, kind, [from, ...stroke(from, { x: cx + r * 0.6, y: from.y }, 8)]);
      // The dialog names whichever letter the spin lands on, so the pattern accepts any of the
      // three.
      await expect(page.getByRole('dialog').getByText(/^[ABC] WINS!$/)).toBeVisible({ timeout: 5000 });
    });

    for (const restMs of [300, 1000]) {
      test(`a quick drag held still ${restMs} ms before it lifts does not spin`, async ({ page }) => {
        const { cx, cy, r } = await wheelBox(page);
        const from = { x: cx - r * 0.6, y: cy - r * 0.6 };
        await drag(page, kind, [from, ...stroke(from, { x: cx + r * 0.6, y: from.y }, 8)], { restMs });
        // A spin would end in a dialog, so the wait has to outlast a whole spin before the absence
        // of one means anything.
        await page.waitForTimeout(2500);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }
  });
}
