// The wheel's benchmark: headless Chromium, CPU throttled 4× (a mid-range phone), the harness page
// dev/wheel.html with n = 2 … 10,000 names. Measures, from a Chrome trace, the main-thread time of each frame of
// a spin, the slow frames, the rebuild after one name is added, and the JS heap before and after 200 spins.
// Usage: npm run bench [-- --n=2,10] [-- --dpr=2] ; writes bench/results/wheel.json (wheel-dpr<d>.json at --dpr).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { argsOf } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const args = argsOf(process.argv);
const dpr = Number(args.dpr ?? 1);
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
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (values) => quantile(values, 0.5);
function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}
const round = (v, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;

async function traced(cdp, action) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'blink.user_timing',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        '__metadata',
      ],
    },
  });
  const result = await action();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return { events, result };
}

/** The page's renderer main thread: the one that recorded our user-timing mark. */
function mainThread(events, markName) {
  const mark = events.find((e) => e.name === markName && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error(`mark ${markName} not in trace`);
  return { pid: mark.pid, tid: mark.tid, markTs: mark.ts };
}

/**
 * Main-thread busy time (ms) of top-level tasks overlapping [from, to) in trace microseconds. Top-level events
 * nest (a RunTask inside a ThreadControllerImpl::RunTask), so the union of their spans counts, not their sum.
 */
function busy(tasks, from, to) {
  const spans = tasks
    .map((t) => [Math.max(t.ts, from), Math.min(t.ts + t.dur, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let sum = 0;
  let reached = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reached) continue;
    sum += end - Math.max(start, reached);
    reached = end;
  }
  return sum / 1000;
}

/** The top-level tasks not nested in another one. */
function outermost(tasks) {
  let reached = -Infinity;
  return [...tasks]
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    .filter((t) => {
      if (t.ts + t.dur <= reached) return false;
      reached = t.ts + t.dur;
      return true;
    });
}

async function measure(browser, base, n) {
  const page = await browser.newPage({ viewport: { width: 412, height: 839 }, deviceScaleFactor: dpr });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${base}/dev/wheel.html?n=${n}`);
  await page.locator('[data-bench-wheel] [role=listitem]').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // Spins: frame boundaries are the requestAnimationFrame times of the spin.
  const spin = await traced(cdp, () =>
    page.evaluate(async (spins) => {
      performance.mark('bench-spin');
      const origin = performance.getEntriesByName('bench-spin')[0].startTime;
      const runs = [];
      for (let i = 0; i < spins; i++) {
        const frames = [];
        let running = true;
        const record = (t) => {
          frames.push(t);
          if (running) requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
        await window.startSpin();
        running = false;
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        runs.push(frames);
      }
      return { origin, runs };
    }, spinsTraced),
  );
  const thread = mainThread(spin.events, 'bench-spin');
  const tasks = spin.events.filter(
    (e) =>
      e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.cat.includes('toplevel') && e.dur,
  );
  const toTrace = (ms) => thread.markTs + (ms - spin.result.origin) * 1000;
  const frameTimes = [];
  const intervals = [];
  let longTasks = 0;
  for (const frames of spin.result.runs) {
    for (let i = 1; i < frames.length; i++) {
      frameTimes.push(busy(tasks, toTrace(frames[i - 1]), toTrace(frames[i])));
      intervals.push(frames[i] - frames[i - 1]);
    }
    const from = toTrace(frames[0]);
    const to = toTrace(frames[frames.length - 1]);
    longTasks += outermost(tasks).filter((t) => t.ts >= from && t.ts < to && t.dur > 50_000).length;
  }
  const frameInterval = median(intervals);
  const slowFrames = intervals.filter((d) => d > 1.5 * frameInterval).length;

  // Rebuild after one name is added: main-thread time from the call until the frame showing it is done.
  const rebuilds = [];
  const rebuildWall = [];
  for (let i = 0; i < 3; i++) {
    const r = await traced(cdp, () =>
      page.evaluate(
        async (count) => {
          performance.mark('bench-rebuild');
          const start = performance.getEntriesByName('bench-rebuild').at(-1).startTime;
          await window.setItems(count);
          return { start, end: performance.now() };
        },
        n + 1 + i,
      ),
    );
    const t = mainThread(r.events, 'bench-rebuild');
    const rTasks = r.events.filter(
      (e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && e.cat.includes('toplevel') && e.dur,
    );
    const end = t.markTs + (r.result.end - r.result.start) * 1000;
    // The task that made the call is counted from the mark on.
    rebuilds.push(busy(rTasks, t.markTs, end));
    rebuildWall.push(r.result.end - r.result.start);
  }
  await page.evaluate((count) => window.setItems(count), n);

  // Heap over many spins (short spins: the count of spins matters, not their length).
  const heapPage = await browser.newPage({ viewport: { width: 412, height: 839 }, deviceScaleFactor: dpr });
  const heapCdp = await heapPage.context().newCDPSession(heapPage);
  await heapPage.goto(`${base}/dev/wheel.html?n=${n}&duration=30`);
  await heapPage.locator('[data-bench-wheel] [role=listitem]').first().waitFor({ state: 'attached' });
  const heap = async () => {
    await heapCdp.send('HeapProfiler.collectGarbage');
    await heapCdp.send('HeapProfiler.collectGarbage');
    return (await heapCdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await heapPage.evaluate(() => window.startSpin());
  const heapBefore = await heap();
  await heapPage.evaluate(async (spins) => {
    for (let i = 0; i < spins; i++) await window.startSpin();
  }, heapSpins);
  const heapAfter = await heap();
  await heapPage.close();
  await page.close();

  return {
    n,
    framesPerSpin: round(frameTimes.length / spin.result.runs.length, 1),
    frameIntervalMs: round(frameInterval),
    frameMainThreadMedianMs: round(median(frameTimes), 3),
    frameMainThreadP95Ms: round(quantile(frameTimes, 0.95), 3),
    slowFrames,
    longTasksDuringSpins: longTasks,
    rebuildMainThreadMs: round(median(rebuilds)),
    rebuildWallMs: round(median(rebuildWall)),
    heapBeforeMB: round(heapBefore / 2 ** 20, 3),
    heapAfter200SpinsMB: round(heapAfter / 2 ** 20, 3),
    heapGrowthMB: round((heapAfter - heapBefore) / 2 ** 20, 3),
  };
}

mkdirSync(outDir, { recursive: true });
if (!args['no-build'] && !args.dist) build();
const server = await serve();
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const rows = [];
try {
  for (const n of counts) {
    const row = await measure(browser, base, n);
    rows.push(row);
    console.error(`n = ${n} done`);
  }
} finally {
  await browser.close();
  server.close();
}
const report = {
  date: new Date().toISOString(),
  chromium: browser.version(),
  cpuThrottlingRate: throttle,
  devicePixelRatio: dpr,
  spinsTraced,
  heapSpins,
  rows,
};
writeFileSync(
  join(outDir, dpr === 1 ? 'wheel.json' : `wheel-dpr${dpr}.json`),
  JSON.stringify(report, null, 2),
);
console.log(`Wheel benchmark, device pixel ratio ${dpr}, CPU throttling ${throttle}×, ${browser.version()}`);
console.table(rows);
