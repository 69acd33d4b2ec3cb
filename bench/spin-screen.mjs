// The spin screen's latency: from a press on Spin to the first turning frame (sound off and on), and from the
// last frame of a spin to the winner dialog on screen. Headless Chromium, CPU throttled 4x, the real app.
// Usage: npm run bench:spin [-- --spins=5 --throttle=4 --no-build --port=4277] ; writes bench/results/spin-screen.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { argsOf, buildTestBundle, median, round1, launchChromium, startPreview } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const args = argsOf(process.argv);
const spins = Number(args.spins ?? 5);
const throttle = Number(args.throttle ?? 4);
const outDir = join(root, 'bench', 'results');
const distDir = join(outDir, 'dist-spin');
const port = Number(args.port ?? 4277);

buildTestBundle(distDir, args);
const url = await startPreview(distDir, port);

const round = round1;

/** Watches the wheel's turning layer and the winner dialog; times are performance.now() milliseconds. */
function instrument() {
  const state = { press: 0, firstTurn: 0, lastTurn: 0, dialog: 0, frame: 16.7 };
  window.spinTimes = state;
  let last = performance.now();
  const intervals = [];
  const tick = (now) => {
    intervals.push(now - last);
    last = now;
    if (intervals.length > 30) intervals.shift();
    state.frame = intervals.slice().sort((a, b) => a - b)[Math.floor(intervals.length / 2)] ?? 16.7;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button')?.textContent === 'Spin') {
        state.press = event.timeStamp;
        state.firstTurn = 0;
        state.dialog = 0;
      }
    },
    true,
  );
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      if (record.type === 'attributes' && record.target.closest?.('[data-testid="wheel"]')) {
        if (state.press && !state.firstTurn)
          requestAnimationFrame(() => (state.firstTurn = performance.now()));
        state.lastTurn = now;
      }
      const winner = [...document.querySelectorAll('[role="dialog"]')].some((d) =>
        d.textContent?.includes('WINS!'),
      );
      if (record.type === 'childList' && state.press && !state.dialog && winner) {
        requestAnimationFrame(() => (state.dialog = performance.now()));
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], childList: true });
}

const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const results = {};
try {
  for (const sound of [false, true]) {
    const page = await browser.newPage({
      viewport: { width: 412, height: 839 },
      isMobile: true,
      hasTouch: true,
    });
    await page.addInitScript((on) => {
      localStorage.setItem('whirlpick.langCode', 'en');
      localStorage.setItem('whirlpick.isSoundOn', on ? 'true' : 'false');
    }, sound);
    await page.addInitScript(instrument);
    await page.goto(url);
    for (const name of ['Ann', 'Bob', 'Cy', 'Dee', 'Eve', 'Fay', 'Gus', 'Hal', 'Ida', 'Jo']) {
      await page.getByRole('button', { name: 'Add', exact: true }).first().click();
      await page.getByRole('dialog').getByRole('textbox').fill(name);
      await page.getByRole('dialog').getByRole('textbox').press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const toTurn = [];
    const toDialog = [];
    let frame = 16.7;
    for (let i = 0; i < spins; i++) {
      await page.getByRole('button', { name: 'Spin' }).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForFunction(() => window.spinTimes.dialog > 0);
      const t = await page.evaluate(() => window.spinTimes);
      toTurn.push(t.firstTurn - t.press);
      toDialog.push(t.dialog - t.lastTurn);
      frame = t.frame;
      await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    results[sound ? 'soundOn' : 'soundOff'] = {
      pressToFirstTurnMs: round(median(toTurn)),
      lastFrameToDialogMs: round(median(toDialog)),
      frameIntervalMs: round(frame),
    };
    await page.close();
  }
} finally {
  await browser.close();
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'spin-screen.json'), `${JSON.stringify({ throttle, spins, results }, null, 2)}\n`);
console.log(`Spin screen, CPU throttling ${throttle}x, median of ${spins} spins (10 names):`);
console.log('| sound | press → first turning frame | last frame → winner dialog | frame interval |');
console.log('|---|---|---|---|');
for (const [key, r] of Object.entries(results)) {
  console.log(
    `| ${key === 'soundOn' ? 'on' : 'off'} | ${r.pressToFirstTurnMs} ms | ${r.lastFrameToDialogMs} ms | ${r.frameIntervalMs} ms |`,
  );
}
