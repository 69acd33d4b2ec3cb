// Chromium driven over the DevTools protocol alone, for benchmarks whose measured page must run none of a test
// driver's code. Playwright installs its own listeners on the window of every page it drives (pointer, touch,
// mouse and click ones for its hit-target checks) and they run inside every measured tap; here the browser is
// started with --remote-debugging-pipe (the protocol over file descriptors 3 and 4, each message JSON ended by a
// NUL byte) and nothing is injected into the page. `noForeignListeners` checks that.
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * The switches Playwright's headless launch gives Chromium (1.66), so that a page behaves and costs as it did under
 * Playwright: no background networking, throttling or backgrounding of a hidden renderer, sRGB colour, the same
 * disabled features, and a mouse-less, touch-only device as the browser tests' phone.
 */
const switches = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,' +
    'HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,' +
    'ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,' +
    'NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch',
  '--enable-features=SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--enable-unsafe-swiftshader',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
  '--remote-debugging-pipe',
  '--no-startup-window',
];

/** Playwright's default fonts on Linux (set on every page it opens), so that text lays out as it did. */
const fontFamilies = {
  standard: 'Times New Roman',
  fixed: 'Monospace',
  serif: 'Times New Roman',
  sansSerif: 'Arial',
  cursive: 'Comic Sans MS',
  fantasy: 'Impact',
};

/** One protocol session: the browser's (no id) or a page's. `send`, `on`, `once`, `off` as Playwright's CDPSession. */
class Session extends EventEmitter {
  constructor(connection, id) {
    super();
    this.connection = connection;
    this.id = id;
  }

  send(method, params = {}) {
    return this.connection.send(method, params, this.id);
  }
}

class Connection {
  constructor(toBrowser, fromBrowser) {
    this.toBrowser = toBrowser;
    // A write after the browser has gone fails its call (below), not the process.
    toBrowser.on('error', () => {});
    this.lastId = 0;
    this.waiting = new Map();
    this.sessions = new Map();
    this.browser = new Session(this, undefined);
    let pending = [];
    fromBrowser.on('data', (chunk) => {
      let start = 0;
      for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
        pending.push(chunk.subarray(start, end));
        this.receive(JSON.parse(Buffer.concat(pending).toString('utf8')));
        pending = [];
        start = end + 1;
      }
      if (start < chunk.length) pending.push(chunk.subarray(start));
    });
    fromBrowser.on('close', () => {
      for (const { reject, method } of this.waiting.values())
        reject(new Error(`${method}: the browser has gone`));
      this.waiting.clear();
    });
  }

  send(method, params, sessionId) {
    const id = ++this.lastId;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, method });
      this.toBrowser.write(`${JSON.stringify(message)}\0`);
    });
  }

  receive(message) {
    if (message.id !== undefined) {
      const call = this.waiting.get(message.id);
      if (!call) return;
      this.waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    const session = message.sessionId ? this.sessions.get(message.sessionId) : this.browser;
    session?.emit(message.method, message.params);
  }

  session(id) {
    const session = new Session(this, id);
    this.sessions.set(id, session);
    return session;
  }
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** A page in a browser context of its own, emulated as a phone; its session is `page.cdp`. */
class Page {
  constructor(browser, contextId, targetId, cdp) {
    this.browser = browser;
    this.contextId = contextId;
    this.targetId = targetId;
    this.cdp = cdp;
  }

  /** Runs `fn(arg)` in every document the page opens from now on, before the document's own scripts. */
  async addInitScript(fn, arg) {
    await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(${fn})(${JSON.stringify(arg)})`,
    });
  }

  /** Opens `url` and resolves at its load event. */
  async goto(url) {
    const loaded = new Promise((done) => this.cdp.once('Page.loadEventFired', done));
    const { errorText } = await this.cdp.send('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
    await loaded;
  }

  /** `fn(arg)` evaluated in the page (awaited if it returns a promise); its result as JSON. */
  async evaluate(fn, arg) {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    return result.value;
  }

  /**
   * Resolves with `fn(arg)`'s value (true for an element) once it is truthy, asked from here every 50 ms (no
   * polling code is left in the page).
   */
  async waitFor(fn, arg, timeout = 30_000) {
    for (const end = Date.now() + timeout; ;) {
      const value = await this.evaluate(
        async ([source, given]) => {
          const found = await (0, eval)(source)(given);
          return found instanceof Node ? true : found;
        },
        [`(${fn})`, arg],
      );
      if (value) return value;
      if (Date.now() > end) throw new Error(`timed out waiting for ${fn}`);
      await pause(50);
    }
  }

  /**
   * The centre of the visible element `find(arg)` returns in the page, once it has held still for two frames (a
   * drawer or screen sliding in is over).
   */
  async centreOf(find, arg) {
    const source = `(${find})`;
    return this.waitFor(
      ([findSource, given]) => {
        const element = (0, eval)(findSource)(given);
        if (!element) return null;
        const boxOf = () => {
          const r = element.getBoundingClientRect();
          return r.width && r.height ? [r.x, r.y, r.width, r.height] : null;
        };
        const first = boxOf();
        if (!first) return null;
        return new Promise((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const second = boxOf();
              if (!second || second.some((v, i) => v !== first[i])) resolve(null);
              else resolve({ x: second[0] + second[2] / 2, y: second[1] + second[3] / 2 });
            }),
          ),
        );
      },
      [source, arg],
    );
  }

  /** A finger's touch at `point` and its lift, each sent when the last one has been dispatched. */
  async tap(point, holdMs = 0) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    if (holdMs) await pause(holdMs);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async close() {
    await this.browser.cdp.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
    this.cdp.connection.sessions.delete(this.cdp.id);
  }
}

/**
 * Starts Chromium (CHROMIUM_PATH, else `chromium` on PATH) headless with the protocol on a pipe and prints its
 * version. `extraArgs` are more command-line switches.
 */
export async function launchBrowser(extraArgs = []) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(findChromium(), [...switches, ...extraArgs, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((done) => child.once('exit', done));
  const connection = new Connection(child.stdio[3], child.stdio[4]);
  const cdp = connection.browser;
  const { product } = await cdp.send('Browser.getVersion');
  const version = product.split('/').pop();
  console.log(`Chromium ${version}`);
  return {
    cdp,
    version: () => version,

    /** A page at about:blank in a new browser context, with Playwright's viewport, mobile and touch emulation. */
    async newPage({ viewport, deviceScaleFactor = 1, isMobile = false, hasTouch = false }) {
      const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
      const session = connection.session(sessionId);
      const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId });
      // Playwright's window for a viewport, in headless Chromium: its height and the browser's top bar.
      await cdp.send('Browser.setWindowBounds', {
        windowId,
        bounds: { width: viewport.width, height: viewport.height + 87 },
      });
      await Promise.all([
        session.send('Page.enable'),
        session.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
        session.send('Emulation.setDeviceMetricsOverride', {
          mobile: isMobile,
          width: viewport.width,
          height: viewport.height,
          screenWidth: viewport.width,
          screenHeight: viewport.height,
          deviceScaleFactor,
          screenOrientation: isMobile
            ? { angle: 0, type: 'portraitPrimary' }
            : { angle: 0, type: 'landscapePrimary' },
        }),
        ...(hasTouch ? [session.send('Emulation.setTouchEmulationEnabled', { enabled: true })] : []),
        session.send('Page.setFontFamilies', { fontFamilies }),
      ]);
      return new Page(this, browserContextId, targetId, session);
    },

    async close() {
      await cdp.send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The event listeners on the window and the document of every script world of the page (its own and any other,
 * such as a driver's isolated one) whose handlers were not compiled from one of the scripts `own(url)` accepts (a
 * driver's injected script, an evaluated snippet), as `world: target type (url)`; and how many there are in all.
 * It turns the debugger on to learn each script's address: use a page that is not measured.
 */
export async function foreignListeners(page, own) {
  const urls = new Map();
  const worlds = [];
  const onScript = ({ scriptId, url }) => urls.set(scriptId, url);
  const onContext = ({ context }) => worlds.push(context);
  page.cdp.on('Debugger.scriptParsed', onScript);
  page.cdp.on('Runtime.executionContextCreated', onContext);
  await page.cdp.send('Runtime.enable');
  await page.cdp.send('Debugger.enable');
  const all = [];
  for (const world of worlds) {
    for (const target of ['window', 'document']) {
      const { result } = await page.cdp.send('Runtime.evaluate', { expression: target, contextId: world.id });
      const { listeners } = await page.cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
      });
      const name = world.name || 'page';
      all.push(
        ...listeners.map((l) => ({ ...l, where: `${name}: ${target}`, url: urls.get(l.scriptId) ?? '' })),
      );
    }
  }
  await page.cdp.send('Debugger.disable');
  await page.cdp.send('Runtime.disable');
  page.cdp.off('Debugger.scriptParsed', onScript);
  page.cdp.off('Runtime.executionContextCreated', onContext);
  return {
    count: all.length,
    worlds: worlds.length,
    foreign: all.filter((l) => !own(l.url)).map((l) => `${l.where} ${l.type} (${l.url || 'no address'})`),
  };
}
