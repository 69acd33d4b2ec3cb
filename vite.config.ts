/// <reference types="vitest/config" />
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cssjanusGuardPlugin } from './scripts/cssjanus-guards.ts';
import { fontPreloadPlugin } from './scripts/font-preload.ts';
import { themeWithoutCssVariablesPlugin } from './scripts/theme-without-css-variables.ts';
import { wheelWithoutSideEffectsPlugin } from './scripts/wheel-without-side-effects.ts';

const root = import.meta.dirname;
/** The entry of the stylis that @emotion/cache resolves (its own pinned version, wherever npm placed it). */
const emotionStylis = resolve(
  dirname(
    createRequire(resolve(root, 'node_modules/@emotion/cache/package.json')).resolve('stylis/package.json'),
  ),
  'index.js',
);
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };

/** Pages under dev/ (component harnesses, the benchmark page) exist in development and test builds only. */
function devPages(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(resolve(root, 'dev'))
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`dev/${f.replace(/\.html$/, '')}`, resolve(root, 'dev', f)]),
  );
}

/**
 * The production build's Content Security Policy, as a <meta> element (the application is served as static files,
 * so there are no response headers of ours). Scripts, fonts, the sound and the web manifest come only from the
 * application's own origin, and no inline script runs. Styles also allow 'unsafe-inline': MUI's styling engine
 * (emotion) writes the styles of every component into <style> elements at run time, and a nonce cannot help a
 * static page (it would be the same for every visitor and so known to anyone). Images allow data: URLs, which the
 * build uses for small images such as the two network logos.
 *
 * Advertisements need nothing here: on phones the Google Mobile Ads SDK draws them in native views outside the
 * web view (with ad-unit identifiers configured or not), and the web build shows none.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function productionHeadPlugin(): Plugin {
  return {
    name: 'whirlpick:production-head',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        // First in the head: a policy given in a <meta> governs only what comes after it.
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
          injectTo: 'head-prepend',
        },
        // iOS takes the home-screen icon from here, not from the web manifest.
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' },
          injectTo: 'head',
        },
        {
          tag: 'link',
          attrs: { rel: 'icon', type: 'image/png', href: '/icons/icon-192.png' },
          injectTo: 'head',
        },
      ],
    },
  };
}

/**
 * Writes version.json beside index.html: the deployed build's version, read by running builds (past the service
 * worker's cache) to name the version that is waiting. WHIRLPICK_MINIMUM_VERSION, when set, states the oldest
 * version that may go on running (older ones are offered the update only), and WHIRLPICK_RELEASE_NOTES the text the
 * update dialog shows.
 */
function versionFilePlugin(version: string): Plugin {
  const minimumVersion = process.env.WHIRLPICK_MINIMUM_VERSION?.trim();
  const releaseNotes = process.env.WHIRLPICK_RELEASE_NOTES?.trim();
  return {
    name: 'whirlpick:version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: JSON.stringify({
          version,
          ...(minimumVersion ? { minimumVersion } : {}),
          ...(releaseNotes ? { releaseNotes } : {}),
        }),
      });
    },
  };
}

/**
 * MUI's Arabic texts (its arEG locale) build an `Intl.NumberFormat` for "ar-EG" while their module is evaluated,
 * for the one text that formats numbers (a table pagination's rows label, which the application does not show);
 * the browser's loading of that locale's number data was the costliest single step of the start-up, about 120 ms
 * at 4× CPU throttling before the first screen. This gives MUI's locales the same formatter, built at its first use.
 */
function lazyLocaleNumberFormatPlugin(): Plugin {
  const id = '\0whirlpick:lazy-build-format-number';
  return {
    name: 'whirlpick:lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './utils/buildFormatNumber.mjs' &&
        importer?.replaceAll('\\', '/').includes('/@mui/material/locale/')
      )
        return id;
      return undefined;
    },
    load(loading) {
      if (loading !== id) return undefined;
      return `export default function buildFormatNumber(locale) {
  let formatter;
  let made = false;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (!made) {
      made = true;
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        // String() below, as without Intl.
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
`;
    },
  };
}

/**
 * The chunks whose every function runs as their screen opens: the saved-lists screen and its virtualiser, and what
 * choosing a list runs: the card's gesture recognisers, the drawer closing, the wheel's first build and the focus
 * moving to Spin. V8 compiles a function at its first call; this comment at the top of a chunk has it compile them
 * all as the chunk loads, which happens after the first screen has painted. Compiled at the tap, they were about a
 * quarter of the saved-lists screen's opening task at 4× CPU throttling, and about 80 ms of choosing a list of 500
 * names. (The screen's controller is in the first screen's chunk, which compiles as it runs.)
 */
const eagerlyCompiled = [
  /\/src\/modules\/saved-lists\//,
  // The wheel's code loads after the first screen; compiled as it loads, a long list's first wheel does not
  // compile it inside its own task.
  /\/src\/wheel\//,
  /\/node_modules\/@tanstack\/(react-virtual|virtual-core)\//,
  /\/src\/modules\/home\/view\/(spin-wheel|wheel-items|home-drawer)\./,
  /\/src\/shell\/focus-request\./,
  /\/node_modules\/@mui\/material\/(Drawer|Slide|SwipeableDrawer|Modal|Paper|internal\/Transition)\//,
];

function compileHint(chunk: { isEntry: boolean; moduleIds: readonly string[] }): string {
  // The first screen's own code compiles as it runs: compiling all of it ahead would delay that screen.
  if (chunk.isEntry) return '';
  const eager = chunk.moduleIds.some((id) =>
    eagerlyCompiled.some((pattern) => pattern.test(id.replaceAll('\\', '/'))),
  );
  return eager ? '//# allFunctionsCalledOnLoad' : '';
}

export default defineConfig(({ mode }) => {
  // 'pwa-e2e' is the production build for the service-worker browser tests, with the version they give it.
  const pwaTest = mode === 'pwa-e2e';
  const production = mode === 'production' || pwaTest;
  const version = (pwaTest && process.env.PWA_E2E_VERSION) || pkg.version;
  const build: UserConfig['build'] =
    mode === 'e2e'
      ? {
          outDir: process.env.E2E_OUT_DIR ?? 'dist-e2e',
          rollupOptions: { input: { index: resolve(root, 'index.html'), ...devPages() } },
        }
      : pwaTest
        ? {
            outDir: process.env.E2E_OUT_DIR ?? 'dist-e2e-pwa',
            // The update prompt alone, beside the application, for the update tests.
            rollupOptions: {
              input: {
                index: resolve(root, 'index.html'),
                'update-prompt': resolve(root, 'src/shell/store-update/harness/update-prompt.html'),
              },
            },
          }
        : { outDir: 'dist' };
  return {
    plugins: [
      lazyLocaleNumberFormatPlugin(),
      cssjanusGuardPlugin(),
      themeWithoutCssVariablesPlugin(),
      wheelWithoutSideEffectsPlugin(root),
      react(),
      VitePWA({
        // The service worker exists only in production builds (and their test mode): the other test builds, the
        // development server and the unit tests get vite-plugin-pwa's stand-in that registers nothing.
        disable: !production,
        registerType: 'prompt',
        injectRegister: false,
        // The icons are precached with the other files already.
        includeManifestIcons: false,
        manifest: {
          name: 'Whirlpick',
          short_name: 'Whirlpick',
          description: 'Pick a random name by spinning a wheel.',
          theme_color: '#E6BD18',
          background_color: '#FFFFFF',
          display: 'standalone',
          orientation: 'portrait',
          lang: 'ar',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The whole application, its typefaces (woff2, which every browser that runs service workers reads),
          // its sound and its icons; version.json stays out so that it always tells what is deployed.
          globPatterns: ['**/*.{js,css,html,woff2,wav,png,svg,webmanifest}'],
          globIgnores: ['dev/**', 'version.json'],
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
        },
      }),
      versionFilePlugin(version),
      fontPreloadPlugin(),
      production && productionHeadPlugin(),
    ],
    resolve: {
      // One react-is, React's own: emotion's hoist-non-react-statics asks for version 16, whose element types
      // (the same Symbol.for names) and isMemo it would otherwise add to the first screen's code.
      dedupe: ['react-is'],
      // One stylis, the version emotion's cache pins and is tested with: the right-to-left cache's prefixer and
      // stylis-plugin-rtl (any stylis 4) would otherwise add a second copy of the parser to the first screen.
      alias: [
        { find: /^stylis$/, replacement: emotionStylis },
        // MUI calls emotion's styled as a function only: its base, without the ready-made styled.div and the other
        // 130-odd tags that the full export makes while it is evaluated.
        { find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' },
      ],
    },
    define: {
      __APP_VERSION__: JSON.stringify(version),
    },
    build: {
      // Every browser the application runs in preloads modules itself (Chromium 66 and later, Safari 17, Firefox
      // 115); the polyfill for older ones would only add code to the first screen.
      modulePreload: { polyfill: false },
      ...build,
      rollupOptions: { ...build.rollupOptions, output: { postBanner: compileHint } },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-support/setup.ts'],
      // Style sheets are left empty in unit tests, except those a test reads as text.
      css: { include: [/\/src\/app\/baseline\.css/, /\/src\/modules\/saved-lists\/view\/saved-lists\.css/] },
      restoreMocks: true,
      // A file's first render evaluates MUI, which takes seconds on a loaded machine; the default 5 s limit then
      // fails tests that are right. Speed is the benchmarks' to measure, not the unit tests'.
      testTimeout: 20_000,
    },
  };
});
