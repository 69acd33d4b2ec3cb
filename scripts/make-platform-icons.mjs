// Makes the installable web app's icons and the phone projects' launcher icons and splash screens from the
// application icon (src/assets/icons/app_icon_512.png, drawn by make-app-icon.mjs), rasterised with Chromium
// (through playwright-core, no extra package).
//
// Masked icons (the web's "maskable" purpose, Android's adaptive foreground) keep the wheel inside the safe zone:
// the centred circle of 40 % (web) or 61/108 × ½ (Android) of the side that no launcher mask cuts into.
// iOS wants opaque icons, so those get a white background.
// Run: node scripts/make-platform-icons.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const source = readFileSync(resolve(root, 'src/assets/icons/app_icon_512.png')).toString('base64');
const res = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';

/** [file, width, height, icon side as a share of the shorter side, background (undefined: transparent), shape]. */
const outputs = [
  ['public/icons/icon-192.png', 192, 192, 1],
  ['public/icons/icon-512.png', 512, 512, 1],
  ['public/icons/maskable-192.png', 192, 192, 0.78, '#FFFFFF'],
  ['public/icons/maskable-512.png', 512, 512, 0.78, '#FFFFFF'],
  ['public/icons/apple-touch-icon.png', 180, 180, 0.86, '#FFFFFF'],
  ...[
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ].flatMap(([density, side]) => [
    [`${res}/mipmap-${density}/ic_launcher.png`, side, side, 0.8, '#FFFFFF', 'rounded'],
    [`${res}/mipmap-${density}/ic_launcher_round.png`, side, side, 0.76, '#FFFFFF', 'circle'],
    [`${res}/mipmap-${density}/ic_launcher_foreground.png`, side * 2.25, side * 2.25, 0.6],
  ]),
  ...[
    ['mdpi', 320, 480],
    ['hdpi', 480, 800],
    ['xhdpi', 720, 1280],
    ['xxhdpi', 960, 1600],
    ['xxxhdpi', 1280, 1920],
  ].flatMap(([density, w, h]) => [
    [`${res}/drawable-port-${density}/splash.png`, w, h, 0.4, '#FFFFFF'],
    [`${res}/drawable-land-${density}/splash.png`, h, w, 0.4, '#FFFFFF'],
  ]),
  [`${res}/drawable/splash.png`, 480, 320, 0.4, '#FFFFFF'],
  [`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 0.86, '#FFFFFF'],
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => [
    `${xcassets}/Splash.imageset/${name}`,
    2732,
    2732,
    0.25,
    '#FFFFFF',
  ]),
];

function page(width, height, scale, background, shape) {
  const side = Math.round(Math.min(width, height) * scale);
  const radius = shape === 'circle' ? '50%' : shape === 'rounded' ? '18%' : '0';
  const fill = background ?? 'transparent';
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;background:${shape ? 'transparent' : fill}">
  <div style="width:${width}px;height:${height}px;display:grid;place-items:center;background:${fill};border-radius:${radius}">
    <img src="data:image/png;base64,${source}" style="width:${side}px;height:${side}px">
  </div></body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [file, width, height, scale, background, shape] of outputs) {
    const tab = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await tab.setContent(page(width, height, scale, background, shape));
    await tab.locator('img').evaluate((img) => img.decode());
    const png = await tab.screenshot({ omitBackground: background === undefined || shape !== undefined });
    mkdirSync(dirname(resolve(root, file)), { recursive: true });
    writeFileSync(resolve(root, file), png);
    await tab.close();
    console.log(`${file} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
