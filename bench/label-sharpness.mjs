// How sharp the wheel's labels are at rest after a spin, against the same wheel unturned. The harness page
// dev/wheel.html with 400 long names at device pixel ratio 2.625: unturned (slice 0 under the pointer), then after
// a spin to slice 50, resting 45° round, where the labels lie as the unturned ones do. Sharpness is the mean
// squared Laplacian of the screenshot's grey levels over the wheel's disc; a picture resampled by a turned layer
// scores lower. For comparison the same with the paint worker blocked: then a big picture is not repainted at
// rest and the wheel rests on a turned layer, as every wheel did before.
// Usage: node bench/label-sharpness.mjs [--no-build] [--port=4284] [--dpr=2.625]
import { argsOf, buildTestBundle, launchChromium, resultsDir, round1, startPreview } from './web-build.mjs';
import { join } from 'node:path';

const args = argsOf(process.argv);
const port = Number(args.port ?? 4284);
const dpr = Number(args.dpr ?? 2.625);
const distDir = join(resultsDir, 'dist-sharpness');
buildTestBundle(distDir, args);
const base = await startPreview(distDir, port);
const browser = await launchChromium();

/** Mean squared Laplacian of the grey levels inside the disc of the 396 × 396 wheel box at (8, 8). */
async function sharpness(page) {
  const png = await page.screenshot({ clip: { x: 8, y: 8, width: 396, height: 396 }, scale: 'device' });
  return page.evaluate(
    async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const { width, height } = bitmap;
      const pixels = context.getImageData(0, 0, width, height).data;
      const grey = (x, y) => {
        const i = 4 * (y * width + x);
        return 0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2];
      };
      const r = width / 2;
      let sum = 0;
      let count = 0;
      for (let y = 1; y < height - 1; y++) {
        for (let x = 1; x < width - 1; x++) {
          // Inside the disc, away from its rim and from the pointer at the top.
          const dx = x - r;
          const dy = y - r;
          if (dx * dx + dy * dy > (0.9 * r) ** 2 || dy < -0.6 * r) continue;
          const l = 4 * grey(x, y) - grey(x - 1, y) - grey(x + 1, y) - grey(x, y - 1) - grey(x, y + 1);
          sum += l * l;
          count++;
        }
      }
      return sum / count;
    },
    [...png],
  );
}

async function measure({ turnedLayer }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: dpr });
  const page = await context.newPage();
  if (turnedLayer) {
    // No paint worker, and the page's own repaint of a big picture is skipped: the layer stays turned at rest.
    await page.route(/paint-worker/, (route) => route.abort());
  }
  const n = 400;
  await page.goto(`${base}dev/wheel.html?n=${n}&names=long`);
  await page.locator('[data-bench-wheel] canvas[data-painted]').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  const unturned = await sharpness(page);
  await page.evaluate((k) => window.select(k), n / 8);
  await page.waitForFunction(() => window.wheelLog.spinEnds === 1);
  // The picture painted at the resting angle replaces the turned one.
  await page.waitForTimeout(500);
  const layer = await page
    .locator('[data-bench-wheel] canvas')
    .evaluate((canvas) => getComputedStyle(canvas.parentElement).transform);
  const atRest = await sharpness(page);
  await context.close();
  return { n, unturned, atRest, layer };
}

const sharp = await measure({ turnedLayer: false });
const turned = await measure({ turnedLayer: true });
await browser.close();
console.log(
  `Label sharpness at rest 45° round, device pixel ratio ${dpr} (mean squared Laplacian, higher is sharper):`,
);
console.table([
  {
    case: `${sharp.n} names, picture painted at the resting angle`,
    unturned: round1(sharp.unturned),
    'at rest after a spin': round1(sharp.atRest),
    ratio: round1(sharp.atRest / sharp.unturned),
    'layer transform at rest': sharp.layer,
  },
  {
    case: `${turned.n} names, layer left turned (worker blocked)`,
    unturned: round1(turned.unturned),
    'at rest after a spin': round1(turned.atRest),
    ratio: round1(turned.atRest / turned.unturned),
    'layer transform at rest': turned.layer,
  },
]);
process.exit(0);
