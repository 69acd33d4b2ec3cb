// Lists on the real application (the test build), headless Chromium, CPU throttled 4×, device pixel ratio
// 2.625 (a Pixel 7): choosing a saved list of 500, 10,000 and 50,000 names until the wheel shows them, and opening
// the saved-lists screen with 1,000 saved lists, and with a 5 MB store, from the drawer's entry until its first card
// shows. Each is the main-thread time (from a Chrome trace), the wall time and the longest task, median of --runs.
// The browser is driven over the DevTools protocol alone (bench/cdp.mjs): no test driver's code runs in the page,
// which a check before the runs proves for the window's and the document's listeners.
// Usage: npm run bench:lists [-- --no-build --dist=<folder> --port=4282 --runs=3 --throttle=4 --dpr=2.625
// --n=500,10000,50000 --cases=choose,screen,store --compare=<folder>]; writes bench/results/lists.json. --compare
// measures a second build (an older commit's test build) in the same pass, run for run in turn with the first, on
// the next port, so that both meet the same load.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { busy, mainTasks, mainThread, outermost, traced } from './trace.mjs';
import { foreignListeners, launchBrowser } from './cdp.mjs';
import { argsOf, buildTestBundle, median, round1, startPreview } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const args = argsOf(process.argv);
const port = Number(args.port ?? 4282);
const runs = Number(args.runs ?? 3);
const throttle = Number(args.throttle ?? 4);
const dpr = Number(args.dpr ?? 2.625);
const cases = (args.cases ?? 'choose,screen,store').split(',');
const outDir = join(root, 'bench', 'results');
const distDir = args.dist ? resolve(args.dist) : join(outDir, 'dist');

if (!args.dist) buildTestBundle(distDir, args);
const urls = [await startPreview(distDir, port)];
if (args.compare) urls.push(await startPreview(resolve(args.compare), port + 1));
const buildNames = [args.dist ? args.dist : 'this build', ...(args.compare ? [args.compare] : [])];
const loadBefore = loadavg()[0];
const browser = await launchBrowser();
const pause = (ms) => new Promise((done) => setTimeout(done, ms));
/**
 * Which build the run measures: the builds in turn, their order turned every round (A B B A A B …), so that neither
 * is always the one that follows the other's page.
 */
const buildOf = (run) => {
  const turn = Math.floor(run / urls.length);
  const place = run % urls.length;
  return turn % 2 === 0 ? place : urls.length - 1 - place;
};

const round = round1;

/** The first visible element with the role and accessible name (its label or its text) given, or null. */
const byRole = ([role, name]) =>
  [
    ...document.querySelectorAll(
      role === 'button' ? 'button, [role="button"]' : `h1, h2, h3, [role="${role}"]`,
    ),
  ].find(
    (e) =>
      (e.getAttribute('aria-label') ?? e.textContent.trim()) === name && e.getBoundingClientRect().width > 0,
  ) ?? null;
const firstCard = () => document.querySelector('[data-testid="saved-list-card"]');

/** A page of the application with the given saved lists stored, in English, on the spin screen. */
async function openApp(savedLists, url) {
  const page = await browser.newPage({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
  });
  const stored = JSON.stringify(savedLists);
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('whirlpick.langCode', 'en');
    localStorage.setItem('whirlpick.saved_lists', value);
  }, stored);
  await page.goto(url);
  await page.waitFor(byRole, ['heading', 'Whirlpick']);
  return { page, storedMB: (stored.length * 2) / 2 ** 20 };
}

/** A finger's tap, held as a finger holds it, on the element `find(arg)` once it holds still. */
async function tapOn(page, find, arg) {
  await page.tap(await page.centreOf(find, arg), 60);
}

/**
 * The measured tap: a finger's touch and lift in the middle of the element, sent straight to the browser with
 * nothing run in the page before it (the element's place is read beforehand).
 */
async function tapper(page, find, arg) {
  const point = await page.centreOf(find, arg);
  return () => page.tap(point);
}

/**
 * Main-thread and wall time from `act` until the page holds an element matching `selector` and the main thread has
 * made the frame that draws it (the end of the task that ran that frame's animation callbacks). The page watches
 * for it itself (a mutation observer installed before `act`, woken only by the changes that can bring it) and
 * notes the frame's time itself: polling would query the page inside the measured time, and a message sent from here after `act` reaches a busy page late, a frame or more after the element has
 * shown, behind whatever the page queued meanwhile.
 */
async function timed(page, act, selector) {
  const { cdp } = page;
  await page.evaluate((wanted) => {
    window.benchShown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(wanted) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const frame = performance.now();
          setTimeout(() => resolve({ frame, after: performance.now() }), 0);
        });
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-painted'],
      });
    });
  }, selector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const r = await traced(cdp, async () => {
    const start = await page.evaluate(() => {
      performance.mark('bench-lists');
      return performance.getEntriesByName('bench-lists').at(-1).startTime;
    });
    await act();
    const shown = await page.evaluate(() => window.benchShown);
    return { start, shown };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const thread = mainThread(r.events, 'bench-lists');
  const tasks = outermost(mainTasks(r.events, thread));
  const at = (time) => thread.markTs + (time - r.result.start) * 1000;
  const frameTs = at(r.result.shown.frame);
  const frame = tasks.find((t) => t.ts <= frameTs && frameTs <= t.ts + t.dur);
  const end = frame ? frame.ts + frame.dur : at(r.result.shown.after);
  return {
    main: busy(tasks, thread.markTs, end),
    wall: (end - thread.markTs) / 1000,
    longest: Math.max(
      0,
      ...tasks.filter((t) => t.ts + t.dur > thread.markTs && t.ts < end).map((t) => t.dur / 1000),
    ),
  };
}

async function toSavedLists(page) {
  await tapOn(page, byRole, ['button', 'Open navigation menu']);
  await tapOn(page, byRole, ['button', 'Saved lists']);
}

const summary = (samples, extra = {}) => ({
  ...extra,
  mainThreadMs: round(median(samples.map((s) => s.main))),
  wallMs: round(median(samples.map((s) => s.wall))),
  longestTaskMs: round(Math.max(...samples.map((s) => s.longest))),
  longestTaskMedianMs: round(median(samples.map((s) => s.longest))),
  // Every run's main-thread time, in the order measured: the spread behind the median.
  runsMainThreadMs: samples.map((s) => round(s.main)),
});

const rows = [];
/** Opens the saved-lists screen from the drawer with `lists` stored, until its first card shows; `runs` times. */
async function openSavedLists(lists, what, withSize = false) {
  const samples = urls.map(() => []);
  let storedMB = 0;
  for (let run = 0; run < runs * urls.length; run++) {
    const app = await openApp(lists, urls[buildOf(run)]);
    storedMB = app.storedMB;
    await tapOn(app.page, byRole, ['button', 'Open navigation menu']);
    await pause(800);
    samples[buildOf(run)].push(
      await timed(
        app.page,
        await tapper(app.page, byRole, ['button', 'Saved lists']),
        '[data-testid="saved-list-card"]',
      ),
    );
    await app.page.close();
  }
  return samples.map((of, i) =>
    summary(of, {
      what: i ? `${what} (${buildNames[i]})` : what,
      ...(withSize ? { storedMB: Math.round(storedMB * 100) / 100 } : {}),
    }),
  );
}

/**
 * Fails unless every listener on the window and the document of a page driven as the measured ones (the saved-lists
 * screen opened from the drawer) is the application's own: compiled from the build's scripts.
 */
async function checkListeners(url) {
  const app = await openApp([{ Chosen: ['a', 'b'] }], url);
  await toSavedLists(app.page);
  await app.page.waitFor(firstCard);
  const { count, worlds, foreign } = await foreignListeners(app.page, (script) => script.startsWith(url));
  await app.page.close();
  if (foreign.length) throw new Error(`listeners not of the application on ${url}: ${foreign.join(', ')}`);
  console.log(
    `${url}: ${count} listeners on the window and the document (${worlds} script world${worlds === 1 ? '' : 's'}), all the application's own`,
  );
}

try {
  for (const url of urls) await checkListeners(url);
  for (const n of cases.includes('choose') ? (args.n ?? '500,10000,50000').split(',').map(Number) : []) {
    const names = Array.from({ length: n }, (_, i) => `Name ${i + 1}`);
    const samples = urls.map(() => []);
    let storedMB = 0;
    for (let run = 0; run < runs * urls.length; run++) {
      const app = await openApp([{ Chosen: names }], urls[buildOf(run)]);
      storedMB = app.storedMB;
      await toSavedLists(app.page);
      await app.page.waitFor(firstCard);
      await pause(500);
      samples[buildOf(run)].push(
        await timed(
          app.page,
          await tapper(app.page, firstCard),
          // The canvas holds every label of that many slices (it may come from the paint worker).
          `[data-testid="wheel"] canvas[data-painted="${n}"]`,
        ),
      );
      await app.page.close();
    }
    samples.forEach((of, i) =>
      rows.push(
        summary(of, {
          what: `choose a list of ${n} names${i ? ` (${buildNames[i]})` : ''}`,
          storedMB: Math.round(storedMB * 100) / 100,
        }),
      ),
    );
    console.error(`choosing ${n} names done`);
  }
  if (cases.includes('screen')) {
    const lists = Array.from({ length: 1000 }, (_, i) => ({ [`List ${i + 1}`]: [`a${i}`, `b${i}`] }));
    rows.push(...(await openSavedLists(lists, 'saved-lists screen with 1,000 lists')));
  }
  if (cases.includes('store')) {
    // The most the browser stores for a site: 50,000 names of about 50 characters, 5 MB as the store counts it.
    const names = Array.from({ length: 50_000 }, (_, i) => `Name ${i + 1} `.padEnd(50, 'abcdefghij'));
    rows.push(
      ...(await openSavedLists(
        [{ Chosen: names }, { Other: names.slice(0, 10) }],
        'saved-lists screen, 50,000 names stored',
        true,
      )),
    );
  }
} finally {
  await browser.close();
}
mkdirSync(outDir, { recursive: true });
writeFileSync(
  join(outDir, 'lists.json'),
  JSON.stringify(
    {
      date: new Date().toISOString(),
      chromium: browser.version(),
      throttle,
      devicePixelRatio: dpr,
      runs,
      loadAverage: [loadBefore, loadavg()[0]],
      rows,
    },
    null,
    2,
  ),
);
console.log(
  `\nLists, CPU throttling ${throttle}×, device pixel ratio ${dpr}, Chromium ${browser.version()}, load average ` +
    `${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)}`,
);
console.table(rows.map(({ runsMainThreadMs: _runs, ...row }) => row));
for (const row of rows)
  console.log(`${row.what}: main thread of each run ${row.runsMainThreadMs.join(', ')} ms`);
