// Time to the first screen of the production web build on a phone (412 × 839, touch, CPU throttled 4× through
// CDP Emulation.setCPUThrottlingRate), served from this machine:
//  - cold load: a new browser context each run (no HTTP cache, no service worker);
//  - service-worker load: a context whose service worker has installed and precached the build on an earlier
//    visit, so that every file comes from its cache.
// "First screen" is the frame after the spin screen's top bar title and body are in the document (found by a
// MutationObserver, then one animation frame and a task); first contentful paint is reported beside it. The page
// reports that moment through a CDP binding: a Playwright wait (waitForFunction) would inject Playwright's own
// script into the page while it starts, about 130 ms of main thread at 4× that no phone spends.
// Usage: node bench/first-screen.mjs [--runs=7] [--throttle=4] [--no-build] [--dist=<folder>] [--port=4191]
// [--compare=<folder>]; writes bench/results/first-screen.json. --compare measures a second build (an older
// commit's, say) in the same passes, run for run in turn with the first (served on the next port), so that a
// change of the machine's load falls on both alike.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { argsOf, buildWeb, launchChromium, resultsDir, startPreview, webDist } from './web-build.mjs';

const args = argsOf(process.argv);
const runs = Number(args.runs ?? 7);
const throttle = Number(args.throttle ?? 4);
// 4190 is on the browsers' list of blocked ports.
const port = Number(args.port ?? 4191);
const aimMs = 1000;

// --dist measures another production build (an older commit's, say) as it is.
const dist = args.dist ?? webDist;
if (!args.dist && (args['no-build'] !== 'true' || !existsSync(join(webDist, 'index.html')))) buildWeb();

const builds = [dist, ...(args.compare ? [args.compare] : [])];
const urls = [];
for (const [index, folder] of builds.entries()) urls.push(await startPreview(folder, port + index));

function firstScreenProbe() {
  const observer = new MutationObserver(() => {
    const title = [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Whirlpick');
    if (!title || !document.querySelector('main')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstScreen = performance.now();
        window.__reportFirstScreen?.(String(window.__firstScreen));
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__reportFirstScreen' });
  const shown = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no first screen within 60 s')), 60_000);
    cdp.on('Runtime.bindingCalled', ({ name }) => {
      if (name !== '__reportFirstScreen') return;
      clearTimeout(timer);
      resolve();
    });
  });
  await page.addInitScript(firstScreenProbe);
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: 5_000,
    })
    .catch(() => {});
  const result = await page.evaluate(() => ({
    firstScreen: window.__firstScreen,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    fromServiceWorker: performance
      .getEntriesByType('resource')
      .filter((entry) => /\.js$/.test(entry.name))
      .every((entry) => entry.workerStart > 0),
    controlled: navigator.serviceWorker.controller !== null,
  }));
  await page.close();
  return result;
}

// Timings depend on what else the machine runs: the load average is printed and kept beside them.
const loadBefore = loadavg()[0];
const browser = await launchChromium();
const phone = { viewport: { width: 412, height: 839 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

const cold = builds.map(() => []);
const warm = builds.map(() => []);
// Run for run in turn, the order swapped every other run.
const order = (run) => (run % 2 ? [...builds.keys()].reverse() : [...builds.keys()]);
try {
  for (let i = 0; i < runs; i++) {
    for (const k of order(i)) {
      const context = await browser.newContext(phone);
      cold[k].push(await measure(context, urls[k]));
      await context.close();
    }
  }
  const contexts = [];
  for (const url of urls) {
    const context = await browser.newContext(phone);
    const first = await context.newPage();
    await first.goto(url);
    // The application registers its worker itself; registering the same script here changes nothing then, and
    // keeps the measurement possible in a build whose start-up does not (yet) register it.
    await first.evaluate(async () => {
      if (!(await navigator.serviceWorker.getRegistration()))
        await navigator.serviceWorker.register('/sw.js');
      await navigator.serviceWorker.ready;
    });
    await first.close();
    contexts.push(context);
  }
  for (let i = 0; i < runs; i++) for (const k of order(i)) warm[k].push(await measure(contexts[k], urls[k]));
  for (const context of contexts) await context.close();
} finally {
  await browser.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const summary = (samples) => {
  const screen = samples.map((s) => s.firstScreen);
  const fcp = samples.map((s) => s.fcp).filter((v) => v !== null);
  return {
    firstScreenMedianMs: Math.round(median(screen)),
    firstScreenMinMs: Math.round(Math.min(...screen)),
    firstScreenMaxMs: Math.round(Math.max(...screen)),
    fcpMedianMs: fcp.length ? Math.round(median(fcp)) : null,
    servedByServiceWorker: samples.every((s) => s.controlled && s.fromServiceWorker),
    samplesMs: screen.map(Math.round),
  };
};
const loadAfter = loadavg()[0];
const measured = builds.map((folder, k) => ({
  dist: folder,
  cold: summary(cold[k]),
  serviceWorker: summary(warm[k]),
}));
const results = { cold: measured[0].cold, serviceWorker: measured[0].serviceWorker };

console.log(
  `\nTime to first screen, production build, CPU throttling ${throttle}×, ${runs} runs each, load average ${loadBefore.toFixed(1)} → ${loadAfter.toFixed(1)}\n`,
);
console.log('| build | load | first screen median ms | min | max | FCP median ms | from service worker |');
console.log('|---|---|---|---|---|---|---|');
for (const { dist: folder, cold: c, serviceWorker: w } of measured) {
  for (const [name, r] of [
    ['cold', c],
    ['service worker', w],
  ]) {
    console.log(
      `| ${folder} | ${name} | ${r.firstScreenMedianMs} | ${r.firstScreenMinMs} | ${r.firstScreenMaxMs} | ${r.fcpMedianMs ?? '–'} | ${r.servedByServiceWorker ? 'yes' : 'no'} |`,
    );
  }
}
console.log(
  `\nCold first screen ${results.cold.firstScreenMedianMs} ms; aim ≤ ${aimMs} ms: ${results.cold.firstScreenMedianMs <= aimMs ? 'met' : 'not met'}`,
);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(
  join(resultsDir, 'first-screen.json'),
  `${JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), throttle, runs, loadAverage: [loadBefore, loadAfter], aimColdMs: aimMs, ...results, ...(measured.length > 1 ? { compared: measured[1] } : {}) }, null, 2)}\n`,
);
