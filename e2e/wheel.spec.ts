/*
 * Drives the wheel harness page and checks what is painted, announced and called back. Most tests
 * go through open(), which stops time, then change the wheel through functions on window or
 * through touches, move time on with advance(), and read the result in two ways: the colour under
 * the pointer, mapped to a slice index by sliceUnder, and the callback counts in window.wheelLog.
 * Mapping a colour to an index needs the harness's distinct colours. Tests that go to the page
 * directly run in real time and wait for the canvas's data-painted attribute or for the list to be
 * complete.
 */
import { inflateSync } from 'node:zlib';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { alphaBlend, withOpacity } from '../src/wheel/core/color';
import { advance, holdAnimations } from './support/animations';

// The harness draws the wheel in a 396 × 396 box at (8, 8): centre (206, 206), radius 198, pointer apex at y 44.
const underPointer = { x: 206, y: 60 };

/** The colour of one screen pixel, as 0xRRGGBB, decoded from a 1 × 1 PNG screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<number> {
  // Decoding the screenshot here avoids an image library. A PNG starts with an 8-byte signature,
  // followed by chunks of a 4-byte length, a 4-byte type, the data and a 4-byte checksum.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  let offset = 8;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') colorType = data[9] ?? 0;
    if (type === 'IDAT') idat.push(data);
    // The 12 bytes are length, type and checksum. The 13-byte IHDR chunk at offset 8 thus puts the
    // next chunk at 33.
    offset += 12 + length;
  }
  // One pixel, one scanline: every filter reduces to the raw bytes after the filter byte.
  const raw = inflateSync(Buffer.concat(idat));
  // Types 2 and 6 are RGB and RGBA, where the three bytes after the filter byte are red, green and
  // blue. A palette or grey image would give wrong colours without an error, so it is refused.
  if (colorType !== 2 && colorType !== 6) throw new Error(`unexpected PNG colour type ${colorType}`);
  return ((raw[1] ?? 0) << 16) | ((raw[2] ?? 0) << 8) | (raw[3] ?? 0);
}

const channels = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
/**
 * The tolerance holds for each channel separately: 0x102030 matches 0x132030, but not 0x142030.
 */
const close = (a: number, b: number, tolerance = 3) =>
  channels(a).every((v, i) => Math.abs(v - (channels(b)[i] ?? 0)) <= tolerance);

/**
 * Which slice of the distinct-colour harness a pixel belongs to. A pixel on the anti-aliased edge between two
 * slices mixes both colours; then the nearest pixel of the same row (at most 2 px away) that is a slice's decides.
 */
async function sliceUnder(page: Page, n: number, at = underPointer): Promise<number> {
  // The harness colours carry an alpha byte that pixel() does not return, hence the mask in the
  // comparison below. The first colour within tolerance wins, so the index means something only
  // while the n colours differ by more than that.
  const colours = await page.evaluate((count) => window.sliceColors(count), n);
  const seen: number[] = [];
  for (const dx of [0, -1, 1, -2, 2]) {
    const colour = await pixel(page, at.x + dx, at.y);
    const index = colours.findIndex((c) => close(c & 0xffffff, colour));
    if (index >= 0) return index;
    seen.push(colour);
  }
  // Listing the colours seen shows whether the pointer, a label or the background was hit instead
  // of a slice.
  throw new Error(`pixels ${seen.map((c) => c.toString(16)).join(', ')} are no slice colours`);
}

/** Opens the harness with time standing still: it moves only by advance(). */
async function open(page: Page, query: string) {
  // The clock has to be installed before the page loads, so that the page's scripts take their
  // timers and dates from it from the start.
  await holdAnimations(page);
  await page.clock.install();
  await page.goto(`/dev/wheel.html?${query}`);
  await expect(page.getByRole('listitem').first()).toBeVisible();
  // The installed clock keeps running during the load, and pauseAt can only jump forward, so the
  // target lies a second ahead of now.
  await page.clock.pauseAt(Date.now() + 1000);
  await advance(page, 50);
}

/**
 * evaluate returns a serialised copy, so the log must be read again after time has moved on.
 */
const log = (page: Page) => page.evaluate(() => window.wheelLog);

test.describe('at rest', () => {
  for (const dir of ['ltr', 'rtl']) {
    for (const n of [2, 3, 4, 5, 12, 100]) {
      test(`slice 0 is under the pointer with ${n} names (${dir})`, async ({ page }) => {
        await open(page, `n=${n}&dir=${dir}&colors=distinct`);
        expect(await sliceUnder(page, n)).toBe(0);
      });
    }
  }

  test('the slices alternate the primary colour over the background', async ({ page }) => {
    await open(page, 'n=5');
    // The colours are ARGB, and the mask drops alpha to match pixel(). At 0.7 the red channel is
    // 230 × 0.7 + 255 × 0.3 = 237.5; the tolerance in close() absorbs the rounding.
    const fill = (opacity: number) => alphaBlend(withOpacity(0xffe6bd18, opacity), 0xffffe082) & 0xffffff;
    // Slice 0 at 0.7 under the pointer, slice 1 (clockwise) at 1.0, slice 4 (counter-clockwise) at 0.5.
    expect(close(await pixel(page, underPointer.x, underPointer.y), fill(0.7))).toBe(true);
    // With five slices of 72°, slice 1 spans 36° to 108° clockwise from the top. This point lies
    // at about 70° and 164 px from the centre, well inside it; the next one is its mirror image in
    // slice 4.
    expect(close(await pixel(page, 360, 150), fill(1.0))).toBe(true);
    expect(close(await pixel(page, 52, 150), fill(0.5))).toBe(true);
  });

  test('the names are readable by assistive technology and the pointer is hidden from it', async ({
    page,
  }) => {
    await open(page, 'n=4&dir=rtl&names=ar');
    const slices = page.getByRole('list', { name: 'Names' }).getByRole('listitem');
    await expect(slices).toHaveCount(4);
    await expect(slices.first()).toHaveText('محمد');
    await expect(page.locator('[aria-hidden="true"] svg')).toHaveCount(1);
  });
});

test.describe('spinning', () => {
  for (const [n, index, dir] of [
    [5, 3, 'ltr'],
    [2, 1, 'ltr'],
    [12, 7, 'rtl'],
    [3, 2, 'rtl'],
  ] as const) {
    test(`a spin to ${index} of ${n} (${dir}) rests with that slice under the pointer`, async ({ page }) => {
      await open(page, `n=${n}&dir=${dir}&colors=distinct`);
      await page.evaluate((i) => window.select(i), index);
      // A spin lasts 1500 ms, so at 700 ms it must not have reported its end, while at 1700 ms it
      // must have.
      await advance(page, 700);
      expect((await log(page)).spinEnds).toBe(0);
      await advance(page, 1000);
      expect(await sliceUnder(page, n)).toBe(index);
      expect(await log(page)).toMatchObject({ spinStarts: 1, spinEnds: 1 });
    });
  }

  test('a new index during a spin retargets it: one start, one end', async ({ page }) => {
    await open(page, 'n=12&colors=distinct');
    await page.evaluate(() => window.select(4));
    await advance(page, 500);
    await page.evaluate(() => window.select(9));
    // Only 1200 ms follow the second select, less than a full spin. The test thus passes only if
    // the retargeted spin keeps to the time of the first one instead of starting its 1500 ms
    // afresh.
    await advance(page, 1200);
    expect(await sliceUnder(page, 12)).toBe(9);
    expect(await log(page)).toMatchObject({ spinStarts: 1, spinEnds: 1 });
  });

  test('one animation turns the wheel along the spin curve', async ({ page }) => {
    const n = 100;
    await open(page, `n=${n}&colors=distinct`);
    await page.evaluate(() => window.select(0));
    await advance(page, 50);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(1);
    // Turned clockwise by θ, the slice θ counter-clockwise of slice 0 is under the pointer.
    const expected = (ms: number) => {
      // The curve makes 100 full turns in 1500 ms. At 150 ms, t is 0.1 and the wheel has made
      // about 84.61 turns, which is 8461 slices; that leaves it 61 slices on, so slice 39 is under
      // the pointer. The second remainder keeps the negative value within 0 to n − 1.
      const t = ms / 1500;
      const turns = 100 * (1 - (1 - Math.cbrt(t)) ** 3);
      return ((-Math.round(turns * n) % n) + n) % n;
    };
    for (const ms of [150, 600, 1200]) {
      // The step is measured from the animation's own time, because the animation need not have
      // started at the very moment of the select.
      await advance(page, ms - (await page.evaluate(() => Number(document.getAnimations()[0]?.currentTime))));
      // The difference is not wrapped round the wheel, so the chosen moments must stay away from
      // the seam between slices 99 and 0. They give about 39, 82 and 4.
      expect(Math.abs((await sliceUnder(page, n)) - expected(ms))).toBeLessThanOrEqual(1);
    }
    await advance(page, 400);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(await sliceUnder(page, n)).toBe(0);
  });

  test('a retarget carries on from the angle shown at that moment', async ({ page }) => {
    await open(page, 'n=100&colors=distinct');
    await page.evaluate(() => window.select(10));
    await advance(page, 300);
    const before = await sliceUnder(page, 100);
    await page.evaluate(() => window.select(60));
    // No time passes here, so the slice under the pointer may differ from the earlier reading by
    // rounding only. A jump to a new starting angle would show at once.
    await advance(page, 0);
    expect(Math.abs((await sliceUnder(page, 100)) - before)).toBeLessThanOrEqual(1);
    await advance(page, 1300);
    expect(await sliceUnder(page, 100)).toBe(60);
    expect(await log(page)).toMatchObject({ spinStarts: 1, spinEnds: 1 });
  });

  test('the same index twice spins twice', async ({ page }) => {
    await open(page, 'n=5&colors=distinct');
    for (let i = 0; i < 2; i++) {
      // The second round selects the index the wheel already rests on. A wheel that reacted only
      // to a changed index would stay still and log a single start.
      await page.evaluate(() => window.select(2));
      await advance(page, 1700);
    }
    expect(await sliceUnder(page, 5)).toBe(2);
    expect(await log(page)).toMatchObject({ spinStarts: 2, spinEnds: 2 });
  });

  test('two indices while the start is pending: two starts, one end, resting on the later', async ({
    page,
  }) => {
    await open(page, 'n=5&colors=distinct&start=pending');
    // Both selects run in one evaluate, so the second arrives while the first start is still
    // unresolved. The first is superseded: it counts as a start but never gets an end of its own.
    await page.evaluate(() => {
      window.select(1);
      window.select(3);
    });
    await advance(page, 300);
    // The new index shows at once, before the spin's animation starts.
    expect(await sliceUnder(page, 5)).toBe(3);
    await page.evaluate(() => window.releaseSpinStart());
    await advance(page, 1700);
    expect(await sliceUnder(page, 5)).toBe(3);
    expect(await log(page)).toMatchObject({ spinStarts: 2, spinEnds: 1 });
  });

  test('a failed start (no sound) still turns the wheel', async ({ page }) => {
    await open(page, 'n=5&colors=distinct&start=fail');
    await page.evaluate(() => window.select(4));
    await advance(page, 1700);
    expect(await sliceUnder(page, 5)).toBe(4);
    expect(await log(page)).toMatchObject({ spinStarts: 1, spinEnds: 1 });
  });
});

test.describe('painting', () => {
  // Reads the transform of the canvas's parent. Even a layer turned by exactly one full turn would
  // report a matrix, so "none" means that no transform is set.
  const layerTurn = (page: Page) =>
    page
      .locator('[data-bench-wheel] canvas')
      .evaluate((canvas) => getComputedStyle(canvas.parentElement!).transform);

  // 8 names are painted on the page at once, 100 by the paint worker.
  for (const n of [8, 100]) {
    test(`at rest the picture itself is turned, not its layer, and stays right (${n} names)`, async ({
      page,
    }) => {
      await open(page, `n=${n}&colors=distinct`);
      await page.evaluate(() => window.select(3));
      await advance(page, 1700);
      expect((await log(page)).spinEnds).toBe(1);
      // A turned layer would resample the labels; at rest the canvas holds the turned picture instead.
      await expect.poll(() => layerTurn(page)).toBe('none');
      expect(await sliceUnder(page, n)).toBe(3);
      // The next spin starts from there and ends right too.
      await page.evaluate(() => window.select(5));
      await advance(page, 1700);
      await expect.poll(() => layerTurn(page)).toBe('none');
      expect(await sliceUnder(page, n)).toBe(5);
    });
  }

  test('one name more leaves the old wheel still until the new one is painted, then rests right', async ({
    page,
  }) => {
    await open(page, 'n=100&colors=distinct');
    await page.evaluate(() => window.select(3));
    await advance(page, 1700);
    await expect.poll(() => layerTurn(page)).toBe('none');
    // Every turn the layer is given from the new name on, until the canvas shows the 101 slices.
    const turns = await page.evaluate(async () => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-bench-wheel] canvas');
      const layer = canvas?.parentElement;
      if (!canvas || !layer) throw new Error('no wheel');
      const seen: string[] = [];
      // An empty inline transform is recorded as "none", so that the filter after the evaluate
      // leaves only real turns.
      const observer = new MutationObserver(() => seen.push(layer.style.transform || 'none'));
      observer.observe(layer, { attributes: true, attributeFilter: ['style'] });
      // This watcher is set up before setItems runs; otherwise a fast repaint could change the
      // attribute unseen and the promise would never resolve.
      const painted = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          if (canvas.dataset.painted !== '101') return;
          watch.disconnect();
          resolve();
        });
        watch.observe(canvas, { attributes: true, attributeFilter: ['data-painted'] });
      });
      void window.setItems(101);
      await painted;
      // Disconnecting an observer discards records it has not delivered yet. Yielding once lets a
      // style change made together with the final paint still reach the list.
      await Promise.resolve();
      observer.disconnect();
      return seen;
    });
    // The old picture turned to the new angle would show its slices off their places before the new one lands.
    expect(turns.filter((turn) => turn !== 'none')).toEqual([]);
    await expect.poll(() => layerTurn(page)).toBe('none');
    expect(await sliceUnder(page, 101)).toBe(3);
  });

  test('a thousand names all reach the accessible list, in order, and all are painted', async ({ page }) => {
    // There is no open() here, so building the list and painting run in real time and the
    // expectations below retry until both are done.
    await page.goto('/dev/wheel.html?n=1000');
    const slices = page.getByRole('list', { name: 'Names' }).getByRole('listitem');
    await expect(slices).toHaveCount(1000);
    await expect(slices.first()).toHaveText('Name 1');
    await expect(slices.last()).toHaveText('Name 1000');
    await expect(page.locator('[data-bench-wheel] canvas')).toHaveAttribute('data-painted', '1000');
  });

  test('without the paint worker the wheel is painted on the page', async ({ page }) => {
    // The route must be in place before the page loads, or the worker script could get through.
    // The test uses 100 names because that many would normally go to the worker.
    await page.route(/paint-worker/, (route) => route.abort());
    await page.goto('/dev/wheel.html?n=100&colors=distinct');
    await expect(page.locator('[data-bench-wheel] canvas')).toHaveAttribute('data-painted', '100');
    expect(await sliceUnder(page, 100)).toBe(0);
  });
});

test.describe('double taps', () => {
  async function tapTwice(page: Page, x: number, y: number) {
    await page.touchscreen.tap(x, y);
    // The gap between the taps is 120 ms of page time; the 400 ms after them let the gesture
    // finish before the log is read.
    await advance(page, 120);
    await page.touchscreen.tap(x, y);
    await advance(page, 400);
  }

  // For the third case y 30 is above the apex at y 44, so the tap lands on the pointer itself and
  // still has to reach slice 0. With two names each slice is a half disc, larger than its frame,
  // so the taps outside the frames check that the shape decides and not the frame.
  for (const [n, point, index, where] of [
    [5, { x: 206, y: 100 }, 0, 'slice 0'],
    [5, { x: 330, y: 170 }, 1, 'slice 1'],
    [4, { x: 206, y: 30 }, 0, 'slice 0 under the pointer'],
    // Two names: slice 0's frame is the top-left quarter, slice 1's the bottom-right one.
    [2, { x: 300, y: 130 }, 0, 'the part of the upper half disc outside its frame'],
    [2, { x: 110, y: 290 }, 1, 'the part of the lower half disc outside its frame'],
    [2, { x: 110, y: 130 }, 0, 'the upper half disc inside its frame'],
  ] as const) {
    test(`reach ${where} (${n} names)`, async ({ page }) => {
      await open(page, `n=${n}`);
      await tapTwice(page, point.x, point.y);
      expect((await log(page)).doubleTaps).toEqual([index]);
    });
  }

  test('a single tap reaches no callback and starts no spin', async ({ page }) => {
    await open(page, 'n=5');
    await page.touchscreen.tap(206, 100);
    // A full second leaves time for a delayed reaction to the lone tap to reach the log.
    await advance(page, 1000);
    expect(await log(page)).toMatchObject({ doubleTaps: [], spinStarts: 0, flings: 0 });
  });
});

test.describe('dragging', () => {
  async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
    // The protocol requires an empty list of touch points for touchEnd, so the coordinates count
    // only for start and move.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  }

  // Moves one finger level by dx per step, letting msPerStep of page time pass before each move,
  // which sets the speed. The finger is still down on return; the caller decides when to call
  // release().
  async function drag(
    page: Page,
    from: { x: number; y: number },
    steps: number,
    dx: number,
    msPerStep: number,
  ) {
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', from.x, from.y);
    let x = from.x;
    for (let i = 0; i < steps; i++) {
      await advance(page, msPerStep);
      x += dx;
      await touch(cdp, 'touchMove', x, from.y);
    }
    return { release: () => touch(cdp, 'touchEnd') };
  }

  test('a drag turns the wheel with the finger and it eases back over about 1 s', async ({ page }) => {
    await open(page, 'n=100&colors=distinct');
    // Right along the top half: clockwise, so slices from the counter-clockwise side come under the pointer.
    const gesture = await drag(page, { x: 260, y: 120 }, 12, 6, 40);
    // The finger goes from about 32° to 56° clockwise of the top, some 24° or 6.5 slices of 3.6°.
    // A wheel that follows it shows a slice near 93, and the wide bounds leave room for the
    // distance needed to recognise a drag.
    const dragged = await sliceUnder(page, 100);
    expect(dragged).toBeGreaterThan(80);
    expect(dragged).toBeLessThan(99);
    await advance(page, 100); // rest the finger so the release is slow
    await gesture.release();
    // At 450 ms the wheel must be on its way back but not yet home, so slice 0 is excluded. The
    // further 700 ms take it past the second that easing back needs.
    await advance(page, 450);
    const halfway = await sliceUnder(page, 100);
    expect(halfway).toBeGreaterThan(dragged);
    expect(halfway).toBeLessThanOrEqual(99);
    await advance(page, 700);
    expect(await sliceUnder(page, 100)).toBe(0);
    expect(await log(page)).toMatchObject({ flings: 0, spinStarts: 0 });
  });

  test('a drag that leaves the wheel still ends and eases back', async ({ page }) => {
    await open(page, 'n=100&colors=distinct');
    // The finger ends at x 420, beyond the box's right edge at 404, so the later moves and the
    // release happen outside the wheel.
    const gesture = await drag(page, { x: 300, y: 120 }, 15, 8, 40);
    await advance(page, 100);
    await gesture.release();
    await advance(page, 1200);
    expect(await sliceUnder(page, 100)).toBe(0);
  });

  test('a fling calls onFling once, which spins the wheel', async ({ page }) => {
    await open(page, 'n=5');
    // This covers 200 px in 128 ms, about ten times as fast as the slow drag above, and the
    // release follows without a rest, so the speed is still there when the finger lifts.
    const gesture = await drag(page, { x: 150, y: 100 }, 8, 25, 16);
    await gesture.release();
    await advance(page, 50);
    expect((await log(page)).flings).toBe(1);
    await advance(page, 2000);
    expect(await log(page)).toMatchObject({ flings: 1, spinStarts: 1, spinEnds: 1 });
  });

  test('a drag during a spin has no visible effect; once the spin ends it applies', async ({ page }) => {
    await open(page, 'n=100&colors=distinct');
    await page.evaluate(() => window.select(50));
    await advance(page, 1000);
    const gesture = await drag(page, { x: 260, y: 120 }, 12, 6, 20);
    // At 90 % of the spin less than half a slice (1.8°) of turning is left; the drag would be about 20°.
    await advance(page, 150);
    expect(await sliceUnder(page, 100)).toBe(50);
    // This takes the time past 1500 ms, so the spin is over while the finger is still down. The
    // held drag now shows as a clockwise turn, which brings a slice below 50 under the pointer.
    await advance(page, 300);
    const after = await sliceUnder(page, 100);
    expect(after).toBeLessThan(50);
    expect(after).toBeGreaterThan(30);
    // Released only after the reading, since lifting earlier would start the wheel easing back to
    // slice 50.
    await gesture.release();
  });
});

test.describe('the names for assistive technology', () => {
  test('a long list is whole and in slice order once built, and follows names inserted, renamed and removed', async ({
    page,
  }) => {
    await page.goto('/dev/wheel.html?n=0');
    const names = page.getByRole('list', { name: 'Names' }).getByRole('listitem');
    let shown = Array.from({ length: 1000 }, (_, i) => `Name ${i + 1}`);
    // Each change applies to the result of the one before, so the lengths run 1000, 1001, 1001,
    // 1000 and 400. The last cut takes out places 100 to 699, which hold both the inserted and the
    // renamed entry by then.
    const changes: ((list: string[]) => string[])[] = [
      (list) => list,
      (list) => [...list.slice(0, 500), 'Inserted', ...list.slice(500)],
      (list) => list.map((name, i) => (i === 700 ? 'Renamed' : name)),
      (list) => [...list.slice(0, 10), ...list.slice(11)],
      (list) => [...list.slice(0, 100), ...list.slice(700)],
    ];
    for (const change of changes) {
      shown = change(shown);
      await page.evaluate((list) => window.setNames(list), shown);
      // allTextContents reads once without retrying, so the list has to be complete before the
      // comparison.
      await page.evaluate(() => window.listComplete());
      expect(await names.allTextContents()).toEqual(shown);
      await expect(page.locator('[data-bench-wheel] canvas')).toHaveAttribute(
        'data-painted',
        String(shown.length),
      );
    }
  });
});
