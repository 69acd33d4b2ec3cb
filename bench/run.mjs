// The wheel's benchmark: headless Chromium, CPU throttled 4× (a mid-range phone), the harness page
// dev/wheel.html with n = 2 … 10,000 names, at device pixel ratios 1 and 2.625 (a Pixel 7). Measures, from a
// Chrome trace, the main-thread time of each frame of a spin (with and without a requestAnimationFrame loop of
// the benchmark on the page, each beside a bare page turning one element), the slow frames, the first
// setItems(n) onto an empty wheel, the rebuild after one name is added, and the JS heap before and after 200
// spins. Usage: npm run bench [-- --n=2,10] [-- --dpr=1,2.625] [-- --port=4281]; writes
// bench/results/wheel-dpr<d>.json.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { busy, mainTasks, mainThread, outermost, traced } from './trace.mjs';
import { argsOf, launchChromium } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const args = argsOf(process.argv);
const ratios = String(args.dpr ?? '1,2.625')
  .split(',')
  .map(Number);
const port = Number(args.port ?? 4281);
const counts = (args.n ?? '2,10,100,1000,10000').split(',').map(Number);
const throttle = Number(args.throttle ?? 4);
const spinsTraced = Number(args.spins ?? 3);
const heapSpins = Number(args.heapSpins ?? 200);
const outDir = join(root, 'bench', 'results');
const distDir = args.dist ? resolve(args.dist) : join(outDir, 'dist');

function build() {
  const result = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--mode', 'e2e', '--logLevel', 'warn'],
    {
      cwd: root,
      env: { ...process.env, E2E_OUT_DIR: distDir },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('build failed');
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
function serve() {
  const server = createServer((req, res) => {
    const path = join(distDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!path.startsWith(distDir) || !existsSync(path) || statSync(path).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

const median = (values) => quantile(values, 0.5);
function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}
const round = (v, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;

/**
 * Traces `spins` spins. With `loop`, a requestAnimationFrame loop of the benchmark runs during each spin and
 * frames are cut at its times (as the peers were measured); without it the page runs nothing of ours, and the
 * main thread's time over the whole spin is divided by the frames the compositor drew (DrawFrame).
 */
async function traceSpins(page, cdp, spins, loop) {
  const spin = await traced(cdp, () =>
    page.evaluate(
      async ({ spins, loop }) => {
        performance.mark('bench-spin');
        const origin = performance.getEntriesByName('bench-spin').at(-1).startTime;
        const runs = [];
        for (let i = 0; i < spins; i++) {
          const frames = [];
          let running = loop;
          const record = (t) => {
            frames.push(t);
            if (running) requestAnimationFrame(record);
          };
          if (loop) requestAnimationFrame(record);
          const start = performance.now();
          await window.startSpin();
          const end = performance.now();
          running = false;
          if (loop) await new Promise((r) => requestAnimationFrame(() => r(undefined)));
          runs.push({ frames, start, end });
          await new Promise((r) => setTimeout(r, 100));
        }
        return { origin, runs };
      },
      { spins, loop },
    ),
  );
  const thread = mainThread(spin.events, 'bench-spin');
  const tasks = mainTasks(spin.events, thread);
  const draws = spin.events.filter((e) => e.pid === thread.pid && e.name === 'DrawFrame');
  const toTrace = (ms) => thread.markTs + (ms - spin.result.origin) * 1000;
  const frameTimes = [];
  const intervals = [];
  const perSpin = [];
  let drawn = 0;
  let longTasks = 0;
  for (const run of spin.result.runs) {
    const from = toTrace(run.start);
    const to = toTrace(run.end);
    const spinDraws = draws.filter((e) => e.ts >= from && e.ts < to).length;
    drawn += spinDraws;
    perSpin.push(busy(tasks, from, to) / Math.max(1, spinDraws));
    longTasks += outermost(tasks).filter((t) => t.ts >= from && t.ts < to && t.dur > 50_000).length;
    const { frames } = run;
    for (let i = 1; i < frames.length; i++) {
      frameTimes.push(busy(tasks, toTrace(frames[i - 1]), toTrace(frames[i])));
      intervals.push(frames[i] - frames[i - 1]);
    }
  }
  const runs = spin.result.runs.length;
  if (!loop) {
    return {
      framesPerSpin: round(drawn / runs, 1),
      frameMs: round(median(perSpin), 3),
      longTasks,
    };
  }
  const frameInterval = median(intervals);
  return {
    framesPerSpin: round(frameTimes.length / runs, 1),
    frameMs: round(median(frameTimes), 3),
    frameP95Ms: round(quantile(frameTimes, 0.95), 3),
    frameIntervalMs: round(frameInterval),
    slowFrames: intervals.filter((d) => d > 1.5 * frameInterval).length,
    longTasks,
  };
}

const barePage = (way) => `<!doctype html><body style="margin:0">
<div id="turned" style="position:absolute;left:8px;top:8px;width:396px;height:396px;border-radius:50%;
  background:conic-gradient(#e6bd18,#f0dc8c,#e6bd18);will-change:transform"></div>
<script>
  const turned = document.getElementById('turned');
  // The spin's easing, 1 − (1 − ∛t)³, as the wheel turns 100 times in 1.5 s.
  const eased = (t) => 1 - (1 - Math.cbrt(t)) ** 3;
  window.startSpin = ${
    way === 'raf'
      ? `() => new Promise((done) => {
    let start;
    const tick = (now) => {
      start ??= now;
      const t = Math.min(1, (now - start) / 1500);
      turned.style.transform = 'rotate(' + 36000 * eased(t) + 'deg)';
      if (t < 1) requestAnimationFrame(tick); else done();
    };
    requestAnimationFrame(tick);
  })`
      : `() => turned.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(36000deg)' }],
    { duration: 1500, easing: 'cubic-bezier(0, 1, 0, 1)' }).finished.then(() => undefined)`
  };
</script>`;

async function newPage(browser, dpr) {
  const page = await browser.newPage({ viewport: { width: 412, height: 839 }, deviceScaleFactor: dpr });
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

/** The bare pages: one element turned from requestAnimationFrame, and one turned by a Web Animations animation. */
async function measureBare(browser, dpr) {
  const result = {};
  for (const way of ['raf', 'waapi']) {
    const { page, cdp } = await newPage(browser, dpr);
    await page.setContent(barePage(way));
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    result[way] = {
      withLoop: await traceSpins(page, cdp, spinsTraced, true),
      withoutLoop: await traceSpins(page, cdp, spinsTraced, false),
    };
    await page.close();
  }
  return result;
}

const shown = (page) =>
  page
    .locator('[data-bench-wheel] canvas[data-painted]')
    .first()
    .waitFor({ state: 'attached', timeout: 120_000 });

/** Main-thread time and wall time of `call` in the page, and the longest outermost task within it. */
async function timedCall(cdp, page, call, arg) {
  const r = await traced(cdp, () =>
    page.evaluate(
      async ({ call, arg }) => {
        performance.mark('bench-call');
        const start = performance.getEntriesByName('bench-call').at(-1).startTime;
        await window[call](arg);
        return { start, end: performance.now() };
      },
      { call, arg },
    ),
  );
  const t = mainThread(r.events, 'bench-call');
  const tasks = mainTasks(r.events, t);
  const end = t.markTs + (r.result.end - r.result.start) * 1000;
  return {
    // The task that made the call is counted from the mark on.
    main: busy(tasks, t.markTs, end),
    wall: r.result.end - r.result.start,
    longest: Math.max(
      0,
      ...outermost(tasks)
        .filter((x) => x.ts + x.dur > t.markTs && x.ts < end)
        .map((x) => x.dur / 1000),
    ),
  };
}

/**
 * The first setItems(n): main-thread time until the wheel shows every name, and until its hidden list (built a
 * run of names per task) holds them all; the longest task of the whole.
 */
async function firstSetItems(cdp, page, n) {
  const r = await traced(cdp, () =>
    page.evaluate(async (n) => {
      performance.mark('bench-call');
      const start = performance.getEntriesByName('bench-call').at(-1).startTime;
      await window.setItems(n);
      const shownAt = performance.now();
      await window.listComplete();
      return { start, shownAt, end: performance.now() };
    }, n),
  );
  const t = mainThread(r.events, 'bench-call');
  const tasks = mainTasks(r.events, t);
  const at = (time) => t.markTs + (time - r.result.start) * 1000;
  return {
    main: busy(tasks, t.markTs, at(r.result.shownAt)),
    wall: r.result.shownAt - r.result.start,
    listMain: busy(tasks, t.markTs, at(r.result.end)),
    listWall: r.result.end - r.result.start,
    longest: Math.max(
      0,
      ...outermost(tasks)
        .filter((x) => x.ts + x.dur > t.markTs && x.ts < at(r.result.end))
        .map((x) => x.dur / 1000),
    ),
  };
}

async function measure(browser, base, n, dpr) {
  // The first setItems(n): a list chosen onto an empty wheel.
  const empty = await newPage(browser, dpr);
  await empty.page.goto(`${base}/dev/wheel.html?n=0`);
  await empty.page.waitForTimeout(500);
  await empty.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const first = await firstSetItems(empty.cdp, empty.page, n);
  await empty.page.close();

  const { page, cdp } = await newPage(browser, dpr);
  await page.goto(`${base}/dev/wheel.html?n=${n}`);
  await shown(page);
  await page.evaluate(() => window.listComplete());
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const withLoop = await traceSpins(page, cdp, spinsTraced, true);
  const withoutLoop = await traceSpins(page, cdp, spinsTraced, false);

  // Rebuild after one name is added: main-thread time from the call until the frame showing it is done.
  const rebuilds = [];
  for (let i = 0; i < 3; i++) rebuilds.push(await timedCall(cdp, page, 'setItems', n + 1 + i));
  await page.close();

  // Heap over many spins (short spins: the count of spins matters, not their length).
  const heapPage = await newPage(browser, dpr);
  await heapPage.page.goto(`${base}/dev/wheel.html?n=${n}&duration=30`);
  await shown(heapPage.page);
  // The hidden list is still being built a run per task: what it holds is not growth over the spins.
  await heapPage.page.evaluate(() => window.listComplete());
  const heap = async () => {
    await heapPage.cdp.send('HeapProfiler.collectGarbage');
    await heapPage.cdp.send('HeapProfiler.collectGarbage');
    return (await heapPage.cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await heapPage.page.evaluate(() => window.startSpin());
  const heapBefore = await heap();
  await heapPage.page.evaluate(async (spins) => {
    for (let i = 0; i < spins; i++) await window.startSpin();
  }, heapSpins);
  const heapAfter = await heap();
  await heapPage.page.close();

  return {
    n,
    withLoop,
    withoutLoop,
    firstSetItemsMainMs: round(first.main),
    firstSetItemsWallMs: round(first.wall),
    firstSetItemsLongestTaskMs: round(first.longest),
    firstSetItemsListMainMs: round(first.listMain),
    firstSetItemsListWallMs: round(first.listWall),
    rebuildMainThreadMs: round(median(rebuilds.map((r) => r.main))),
    rebuildWallMs: round(median(rebuilds.map((r) => r.wall))),
    rebuildLongestTaskMs: round(Math.max(...rebuilds.map((r) => r.longest))),
    heapBeforeMB: round(heapBefore / 2 ** 20, 3),
    heapGrowthMB: round((heapAfter - heapBefore) / 2 ** 20, 3),
  };
}

mkdirSync(outDir, { recursive: true });
if (!args['no-build'] && !args.dist) build();
const server = await serve();
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await launchChromium();
try {
  for (const dpr of ratios) {
    const bare = await measureBare(browser, dpr);
    const rows = [];
    for (const n of counts) {
      rows.push(await measure(browser, base, n, dpr));
      console.error(`device pixel ratio ${dpr}, n = ${n} done`);
    }
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cpuThrottlingRate: throttle,
      devicePixelRatio: dpr,
      spinsTraced,
      heapSpins,
      bare,
      rows,
    };
    writeFileSync(join(outDir, `wheel-dpr${dpr}.json`), JSON.stringify(report, null, 2));
    console.log(
      `\nWheel benchmark, device pixel ratio ${dpr}, CPU throttling ${throttle}×, Chromium ${browser.version()}`,
    );
    console.log('Bare page, main thread per frame ms (frames per spin):');
    console.table(
      Object.fromEntries(
        Object.entries(bare).map(([way, r]) => [
          way,
          {
            'with rAF loop': `${r.withLoop.frameMs} (${r.withLoop.framesPerSpin})`,
            without: `${r.withoutLoop.frameMs} (${r.withoutLoop.framesPerSpin})`,
          },
        ]),
      ),
    );
    const ratio = (ours, theirs) => (theirs > 0 ? `${round(ours / theirs, 1)}×` : '–');
    console.table(
      rows.map((r) => ({
        n: r.n,
        'frame ms, rAF loop (median/p95)': `${r.withLoop.frameMs} / ${r.withLoop.frameP95Ms}`,
        'vs bare rAF / WAAPI (loop)': `${ratio(r.withLoop.frameMs, bare.raf.withLoop.frameMs)} / ${ratio(r.withLoop.frameMs, bare.waapi.withLoop.frameMs)}`,
        'frame ms, no loop': r.withoutLoop.frameMs,
        'vs bare rAF / WAAPI (no loop)': `${ratio(r.withoutLoop.frameMs, bare.raf.withoutLoop.frameMs)} / ${ratio(r.withoutLoop.frameMs, bare.waapi.withoutLoop.frameMs)}`,
        'frames/spin (loop / drawn)': `${r.withLoop.framesPerSpin} / ${r.withoutLoop.framesPerSpin}`,
        'slow frames': r.withLoop.slowFrames,
        'long tasks': r.withLoop.longTasks + r.withoutLoop.longTasks,
        'first setItems ms (main / wall / longest task)': `${r.firstSetItemsMainMs} / ${r.firstSetItemsWallMs} / ${r.firstSetItemsLongestTaskMs}`,
        'hidden list complete ms (main / wall)': `${r.firstSetItemsListMainMs} / ${r.firstSetItemsListWallMs}`,
        'rebuild ms (main / wall / longest task)': `${r.rebuildMainThreadMs} / ${r.rebuildWallMs} / ${r.rebuildLongestTaskMs}`,
        'heap growth MB': r.heapGrowthMB,
      })),
    );
  }
} finally {
  await browser.close();
  server.close();
}
