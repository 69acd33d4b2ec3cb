/*
 * Builds the app once, serves that build on one fixed port and drives it in a browser to check
 * that it can be installed and that it works offline. The build folder and the running server are
 * shared state: the hook before the tests fills the first, each test starts the second, and the
 * hook after each test stops it so that the next can take the same port. Both tests collect page
 * errors and policy complaints from before the first navigation and expect none at the end.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { buildVersion, pwaPortBase, serve, type Server } from './pwa-server';

// One build and one origin for the file: the service worker belongs to the origin.
test.describe.configure({ mode: 'serial' });

const port = pwaPortBase;
let outDir: string;
let server: Server | undefined;

test.beforeAll(async () => {
  // The build runs inside this hook, so the hook's own time limit is raised to three minutes.
  test.setTimeout(180_000);
  outDir = await buildVersion('1.0.0', 'offline');
});

test.afterEach(async () => {
  // Runs after a failed test too. It does nothing when the test has already stopped its server and
  // cleared the variable.
  await server?.stop();
  server = undefined;
});

/** Collects the console's complaints about the Content Security Policy, and page errors. */
function watchForViolations(page: Page): string[] {
  // The listeners go on pushing into this same array after the return, so callers must keep it and
  // empty it in place rather than replace it.
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active and never rejects. Without one, this waits until
    // the test times out.
    await navigator.serviceWorker.ready;
  });
}

test('the installable app: its manifest and icons, under a policy that lets only its own scripts run', async ({
  page,
}) => {
  server = await serve(outDir, port);
  const problems = watchForViolations(page);
  await page.goto(`${server.url}/`);
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // `[^;]*` cannot cross a semicolon, so only the script directive is searched: `script-src
  // 'self'; style-src 'unsafe-inline'` passes.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  // An inline script that someone managed to put into the page does not run.
  const ranInline = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    // The listener must exist before the script is appended, or the violation event could be
    // missed and the wait would not end.
    const refused = new Promise<boolean>((resolve) =>
      document.addEventListener('securitypolicyviolation', () => resolve(true), { once: true }),
    );
    document.body.append(script);
    await refused;
    return (window as { injected?: boolean }).injected === true;
  });
  expect(ranInline).toBe(false);
  // The refused script above is itself reported as a violation. Emptying the array leaves only
  // problems from here on for the last check.
  problems.length = 0;

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(manifestHref!, page.url()).href)).json()) as {
    name: string;
    short_name: string;
    display: string;
    orientation: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Whirlpick',
    short_name: 'Whirlpick',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#E6BD18',
    background_color: '#FFFFFF',
  });
  // The comparison includes the order of the icons as well as their sizes and purposes.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '192x192 maskable',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, page.url()).href);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  await serviceWorkerReady(page);
  expect(problems).toEqual([]);
});

test('a second visit works with the network off, with the saved lists still there', async ({
  page,
  context,
}) => {
  server = await serve(outDir, port);
  const problems = watchForViolations(page);
  await page.goto(`${server.url}/`);
  await page.evaluate(() => {
    localStorage.setItem('whirlpick.langCode', 'en');
    localStorage.setItem('whirlpick.saved_lists', '[{"Team":["Ann","Bob","Cy"]}]');
  });
  // The worker must be active before the server goes away, otherwise the reload would have nothing
  // to answer it.
  await serviceWorkerReady(page);

  await server.stop();
  // Cleared so that the hook after the test does not stop the same server again.
  server = undefined;
  await context.setOffline(true);
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
  await expect(page.getByText('Add Names First !')).toBeVisible();
  // The typefaces the screen uses came from the cache too (the others are not loaded at all).
  await page.evaluate(() => document.fonts.ready);
  // Font faces cannot be passed out of the page, so each becomes text. The check below compares
  // whole entries, so `Ysabeau unloaded` would not count as loaded.
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`));
  expect(faces).toContain('Ysabeau loaded');
  expect(faces.filter((face) => face.endsWith('error'))).toEqual([]);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  expect(controlled).toBe(true);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Saved lists' }).click();
  await expect(page.getByRole('heading', { name: 'Saved lists' })).toBeVisible();
  await expect(page.getByTestId('saved-list-card')).toHaveCount(1);
  await expect(page.getByTestId('saved-list-card')).toContainText('Team');
  await page.getByTestId('saved-list-card').click();
  await expect(page.getByRole('button', { name: 'Spin' })).toBeVisible();
  expect(problems).toEqual([]);
});
