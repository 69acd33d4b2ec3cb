// Draws the application icon, a wheel in the application's colours under its pointer, and rasterises it with
// Chromium (through playwright-core, no extra package). Writes src/assets/icons/app_icon.png (96 x 96, shown on
// the about screen at its natural size), app_icon_192.png and app_icon_288.png (its 2x and 3x variants, the 192
// also serving the installable app) and app_icon_512.png (the installable app's large icon).
// Run: node scripts/make-app-icon.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const primary = '#E6BD18';
const secondary = '#E57025';
const grey = '#737477';
const white = '#FFFFFF';

// Drawn on a 512 x 512 canvas; the wheel's centre sits a little low to leave room for the pointer.
const cx = 256;
const cy = 276;
const radius = 216;
const slices = 8;

function point(angle, r) {
  return `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
}

function wheelSvg() {
  const sweep = (2 * Math.PI) / slices;
  // Slice 0 is centred straight up (-pi/2), under the pointer.
  const paths = Array.from({ length: slices }, (_, k) => {
    const start = -Math.PI / 2 - sweep / 2 + k * sweep;
    const end = start + sweep;
    const fill = k % 2 === 0 ? primary : secondary;
    return `<path d="M ${cx} ${cy} L ${point(start, radius)} A ${radius} ${radius} 0 0 1 ${point(end, radius)} Z" fill="${fill}" stroke="${white}" stroke-width="6" stroke-linejoin="round"/>`;
  }).join('\n    ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <circle cx="${cx}" cy="${cy}" r="${radius + 14}" fill="${grey}"/>
  <circle cx="${cx}" cy="${cy}" r="${radius + 4}" fill="${white}"/>
  <g>
    ${paths}
  </g>
  <circle cx="${cx}" cy="${cy}" r="46" fill="${white}"/>
  <circle cx="${cx}" cy="${cy}" r="30" fill="${secondary}"/>
  <path d="M 218 14 L 294 14 L 256 92 Z" fill="${secondary}" stroke="${white}" stroke-width="8" stroke-linejoin="round"/>
</svg>`;
}

const outputs = [
  ['app_icon.png', 96],
  ['app_icon_192.png', 192],
  ['app_icon_288.png', 288],
  ['app_icon_512.png', 512],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const svg = wheelSvg();
  for (const [file, size] of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('width="512" height="512"', `width="${size}" height="${size}"`)}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(resolve(import.meta.dirname, '../src/assets/icons', file), png);
    await page.close();
  }
} finally {
  await browser.close();
}
