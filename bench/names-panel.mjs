// The names panel's benchmark: headless Chromium, CPU throttled 4× (a mid-range phone), the real app. Measures,
// from a Chrome trace, the main-thread time and the longest task of opening the panel with 1,000 and 10,000 names,
// of pasting 10,000 lines and pressing Add all, and of a fast fling down the 10,000-name list; and the
// time from the tap to the frame that shows the result.
// Usage: npm run bench:names [-- --n=1000,10000 --runs=3 --flings=2 --throttle=4 --no-build --dist=<folder>
// --compare=<folder> --only=open,paste,scroll --port=<n> --gc] ; writes bench/results/names-panel.json.
// --gc adds V8's garbage collection events to the trace and reports, for the flings, the major collections and
// whether the longest task held one (tracing them costs a little time of its own).
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { argsOf, buildTestBundle, median, round1, startPreview } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const args = argsOf(process.argv);
const counts = (args.n ?? '1000,10000').split(',').map(Number);
const runs = Number(args.runs ?? 3);
const throttle = Number(args.throttle ?? 4);
const outDir = join(root, 'bench', 'results');
// --dist=<folder> measures another test build (an older commit's) instead of building this one; --compare=<folder>
// measures a second build as well, the two taking turns run by run (served on the next port).
const distDir = args.dist ? resolve(args.dist) : join(outDir, 'dist-names');
const port = Number(args.port ?? 4279);
const parts = new Set((args.only ?? 'open,paste,scroll').split(','));
// Flings a run through the longest list, down and up in turn: a single fling's longest task varies a lot.
const flings = Number(args.flings ?? 2);
const traceGc = args.gc === 'true';

if (!args.dist) buildTestBundle(distDir, args);
const builds = [distDir, ...(args.compare ? [resolve(args.compare)] : [])];
for (const [i, dist] of builds.entries()) builds[i] = { dist, url: await startPreview(dist, port + i) };

const round = round1;
const lines = (n) => Array.from({ length: n }, (_, i) => `Name ${i + 1}`).join('\n');

/**
 * The union of the top-level task spans in [from, to] (microseconds) and the longest outermost task. Top-level
 * events nest (RunTask inside ThreadControllerImpl::RunTask): their spans are merged, and only outermost ones count
 * as tasks.
 */
function busyBetween(tasks, from, to) {
  let busy = 0;
  let longest = 0;
  let longestSpan = [0, 0];
  let spanStart = -1;
  let spanEnd = -1;
  const close = () => {
    if (spanEnd <= spanStart) return;
    busy += spanEnd - spanStart;
    if (spanEnd - spanStart > longest) {
      longest = spanEnd - spanStart;
      longestSpan = [spanStart, spanEnd];
    }
  };
  for (const task of tasks) {
    if (task.ts + (task.dur ?? 0) < from || task.ts > to) continue;
    const start = Math.max(task.ts, from);
    const end = Math.min(task.ts + (task.dur ?? 0), to);
    if (start > spanEnd) {
      close();
      spanStart = start;
      spanEnd = end;
    } else {
      spanEnd = Math.max(spanEnd, end);
    }
  }
  close();
  return { mainThreadMs: busy / 1000, longestTaskMs: longest / 1000, longestSpan };
}

/**
 * The major garbage collections (V8's and the DOM's heap together) on the main thread in [from, to], and the time
 * of those inside the span `inside`.
 */
function majorGcs(gcEvents, from, to, [insideFrom, insideTo]) {
  const major = gcEvents.filter((e) => e.name === 'MajorGC' && e.ts >= from && e.ts <= to);
  const ms = (e) => (e.dur ?? 0) / 1000;
  return {
    majorGcs: major.length,
    majorGcMs: major.reduce((sum, e) => sum + ms(e), 0),
    majorGcInLongestMs: major
      .filter((e) => e.ts >= insideFrom && e.ts <= insideTo)
      .reduce((sum, e) => sum + ms(e), 0),
  };
}

/**
 * Runs `action` under a trace and returns the renderer main thread's busy time (the union of its top-level task
 * spans) and its longest task, between the page's performance marks "bench-start" and "bench-end"; and, when the
 * page also marked "bench-settled", the same up to that mark as `settled`.
 */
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
        '__metadata',
        ...(traceGc ? ['disabled-by-default-v8.gc', 'v8'] : []),
      ],
    },
  });
  const result = await action();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);

  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const start = mark('bench-start');
  const end = mark('bench-end');
  const settled = mark('bench-settled');
  if (!start || !end) throw new Error('the trace has no bench marks');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid,
  );
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === main?.tid && e.cat.includes('toplevel'))
    .sort((a, b) => a.ts - b.ts);
  const busy = busyBetween(tasks, start.ts, end.ts);
  const gcEvents = traceGc
    ? events.filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === main?.tid)
    : [];
  return {
    ...result,
    ...busy,
    ...(traceGc ? majorGcs(gcEvents, start.ts, end.ts, busy.longestSpan) : {}),
    ...(settled ? { settled: busyBetween(tasks, start.ts, settled.ts) } : {}),
  };
}

/**
 * Marks the start, clicks the button named `name`, waits for `shown` in the page, marks the end a frame later. The
 * button is found and its place read before the start: finding it by its role walks the whole page (the wheel's
 * hidden list of every name too), work of the test driver, not of the application.
 */
async function timedTap(page, name, shown) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  await page.evaluate(() => {
    window.benchTap = 0;
    document.addEventListener('click', (event) => (window.benchTap ||= event.timeStamp), {
      capture: true,
      once: true,
    });
    performance.mark('bench-start');
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async (heading) => {
    const check = () =>
      document.querySelector('[data-testid="names-list"] li') !== null &&
      document.querySelector('main h2')?.textContent === heading;
    while (!check()) await new Promise((resolve) => requestAnimationFrame(resolve));
    // The frame that shows it has been produced once the next one begins.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const shownAt = performance.now();
    performance.mark('bench-end');
    // The page's entrance (300 ms) and what its end brings are over a second after the tap.
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, window.benchTap + 1000 - performance.now())),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    performance.mark('bench-settled');
    return { tapToShownMs: shownAt - window.benchTap };
  }, shown);
}

/**
 * Waits until the page has been idle for 20 frames in a row (each frame within 25 ms of the last), so that work
 * still going on from setting up (the wheel builds its hidden names in runs) does not fall into a measurement.
 */
async function quiet(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let calm = 0;
        let last = performance.now();
        const until = last + 20_000;
        const frame = (now) => {
          calm = now - last < 25 ? calm + 1 : 0;
          last = now;
          if (calm >= 20 || now > until) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Fills the panel's field with `text` the way a paste arrives: one value, one input event. */
async function pasteText(page, text) {
  await page.getByRole('textbox').evaluate((area, value) => {
    area.value = value;
    area.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, text);
}

/** Medians of the samples' figures. */
function summary(samples) {
  const of = (pick) => round(median(samples.map(pick)));
  return {
    tapToShownMs: of((s) => s.tapToShownMs),
    mainThreadMs: of((s) => s.mainThreadMs),
    longestTaskMs: of((s) => s.longestTaskMs),
    settledMainThreadMs: of((s) => s.settled.mainThreadMs),
    settledLongestTaskMs: of((s) => s.settled.longestTaskMs),
  };
}

/** The heading of the panel's list once it holds n names. */
const listShown = (n) => `${n.toLocaleString('en')} names`;

/** Opens the application with `n` names on the wheel (put there unthrottled) and the spin screen on top, idle. */
async function pageWithNames(context, url, n) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Names', exact: true }).click();
  await pasteText(page, lines(n));
  await page.getByRole('button', { name: 'Add all' }).click();
  await page.getByRole('heading', { name: listShown(n) }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Names', exact: true }).waitFor({ state: 'detached' });
  await quiet(page);
  return page;
}

/** A fast fling: 240 px a frame (about 14,000 px/s) for 120 frames, so that rows keep coming and going. */
function fling(page, down) {
  return page.evaluate(async (down) => {
    performance.mark('bench-start');
    const box = document.querySelector('[data-testid="names-list"]');
    const from = box.scrollTop;
    for (let i = 1; i <= 120; i++) {
      box.scrollTop = down ? from + i * 240 : from - i * 240;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    performance.mark('bench-end');
    return {};
  }, down);
}

/** One run of every part on the build served at `url`; the figures go into `into`. */
async function measureOnce(browser, url, into) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('whirlpick.langCode', 'en');
    localStorage.setItem('whirlpick.isSoundOn', 'false');
  });
  try {
    for (const n of parts.has('open') || parts.has('scroll') ? counts : []) {
      const page = await pageWithNames(context, url, n);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      (into.open[n] ??= []).push(await traced(cdp, () => timedTap(page, 'Names', listShown(n))));
      if (parts.has('scroll') && n === Math.max(...counts)) {
        // Scrolling alone: the panel's entrance and what its end brings are over. Down the list, then up.
        await page.waitForTimeout(1000);
        for (let i = 0; i < flings; i++) {
          await quiet(page);
          (into.scroll[n] ??= []).push(await traced(cdp, () => fling(page, i % 2 === 0)));
        }
      }
      await page.close();
    }
    if (parts.has('paste')) {
      const page = await context.newPage();
      await page.goto(url);
      await page.getByRole('button', { name: 'Names', exact: true }).click();
      await pasteText(page, lines(10_000));
      await quiet(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      (into.paste[10000] ??= []).push(await traced(cdp, () => timedTap(page, 'Add all', listShown(10_000))));
      await page.close();
    }
  } finally {
    await context.close();
  }
}

/** Medians of each part's samples; for the flings also the worst longest task. */
function summarise(samples) {
  const results = { open: {}, paste: {}, scroll: {} };
  for (const part of ['open', 'paste'])
    for (const [n, s] of Object.entries(samples[part])) results[part][n] = summary(s);
  for (const [n, s] of Object.entries(samples.scroll))
    results.scroll[n] = {
      flings: s.length,
      mainThreadMs: round(median(s.map((f) => f.mainThreadMs))),
      longestTaskMs: round(median(s.map((f) => f.longestTaskMs))),
      worstLongestTaskMs: round(Math.max(...s.map((f) => f.longestTaskMs))),
      flingsWithLongTask: s.filter((f) => f.longestTaskMs > 50).length,
      ...(traceGc
        ? {
            majorGcs: s.reduce((sum, f) => sum + f.majorGcs, 0),
            medianMajorGcMs: round(median(s.flatMap((f) => (f.majorGcs ? [f.majorGcMs / f.majorGcs] : [0])))),
            longestTasksWithMajorGc: s.filter((f) => f.majorGcInLongestMs > 0).length,
            longTasksWithMajorGc: s.filter((f) => f.longestTaskMs > 50 && f.majorGcInLongestMs > 0).length,
          }
        : {}),
    };
  return results;
}

const loadAverage = () => loadavg().map((v) => round(v));
const loadBefore = loadAverage();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking'],
});
console.log(`Chromium ${browser.version()}`);
// The builds take turns run by run, so that the machine's load falls on both alike.
const samples = builds.map(() => ({ open: {}, paste: {}, scroll: {} }));
try {
  for (let run = 0; run < runs; run++)
    for (const [i, build] of builds.entries()) await measureOnce(browser, build.url, samples[i]);
} finally {
  await browser.close();
}
const loadAfter = loadAverage();
const measured = builds.map((build, i) => ({ dist: build.dist, results: summarise(samples[i]) }));
const { results } = measured[0];

mkdirSync(outDir, { recursive: true });
writeFileSync(
  join(outDir, 'names-panel.json'),
  `${JSON.stringify({ throttle, runs, flings, loadAverage: [loadBefore, loadAfter], results, ...(measured.length > 1 ? { compared: measured[1] } : {}) }, null, 2)}\n`,
);
console.log(
  `Names panel, CPU throttling ${throttle}x, median of ${runs} runs (${flings} flings a run), ` +
    `load average ${loadBefore.join(' ')} → ${loadAfter.join(' ')}:`,
);
console.log(
  '| build | what | tap → shown | main thread | longest task | 1 s after the tap: main thread | longest task |',
);
console.log('|---|---|---|---|---|---|---|');
for (const { dist, results: r } of measured) {
  const row = (what, x) =>
    console.log(
      `| ${dist} | ${what} | ${x.tapToShownMs ?? '–'} ms | ${x.mainThreadMs} ms | ${x.longestTaskMs} ms | ` +
        `${x.settledMainThreadMs ?? '–'} ms | ${x.settledLongestTaskMs ?? '–'} ms |`,
    );
  for (const [n, x] of Object.entries(r.open)) row(`open with ${Number(n).toLocaleString('en')} names`, x);
  for (const [n, x] of Object.entries(r.paste))
    row(`paste ${Number(n).toLocaleString('en')} lines, Add all`, x);
  for (const [n, x] of Object.entries(r.scroll))
    row(
      `fling through ${Number(n).toLocaleString('en')} names, 120 frames (worst ${x.worstLongestTaskMs} ms; ` +
        `${x.flingsWithLongTask} of ${x.flings} with a task over 50 ms` +
        (traceGc ? `; ${x.majorGcs} major GCs, ${x.longTasksWithMajorGc} of the long tasks held one` : '') +
        ')',
      x,
    );
}
