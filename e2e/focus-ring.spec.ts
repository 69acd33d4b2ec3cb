import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp } from './support/app';
import { texts, type Texts } from './support/texts';

// Every control reached by Tab shows where the keyboard is: a ring that stands out from what surrounds it, not
// hidden under anything, in both languages and both looks, on a phone with a keyboard and on a desktop.

async function openRow(page: Page, t: Texts, row: 'savedLists' | 'settings' | 'instructions' | 'about') {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t[row] }).click();
  await expect(page.getByRole('heading', { name: t[row], level: 1 })).toBeFocused();
}

/** Each screen from a freshly opened spin screen that holds the names "Ann" and "Bob". */
const screens: Record<string, (page: Page, t: Texts) => Promise<void>> = {
  'spin screen': async () => {},
  'add-name dialog': async (page, t) => {
    await page.getByRole('button', { name: t.add, exact: true }).click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
  },
  'winner dialog': async (page, t) => {
    await page.getByRole('button', { name: t.spin }).click();
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 5000 });
  },
  'list-name dialog': async (page, t) => {
    await page.getByRole('button', { name: t.saveList }).click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
  },
  'names panel': async (page, t) => {
    await page.getByRole('button', { name: t.names, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.names, level: 1 })).toBeFocused();
  },
  'clear-all question': async (page, t) => {
    await screens['names panel']!(page, t);
    await page.getByRole('button', { name: t.clearAll }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  },
  drawer: async (page, t) => {
    await page.getByRole('button', { name: t.menu }).click();
    await expect(page.getByRole('button', { name: t.savedLists })).toBeVisible();
  },
  'saved lists': (page, t) => openRow(page, t, 'savedLists'),
  settings: async (page, t) => {
    await openRow(page, t, 'settings');
    await page.getByRole('button', { name: t.language }).click();
    await expect(page.getByRole('radiogroup')).toBeVisible();
  },
  instructions: (page, t) => openRow(page, t, 'instructions'),
  about: (page, t) => openRow(page, t, 'about'),
};

interface Stop {
  label: string;
  /** In CSS pixels, within the viewport. */
  region: { x: number; y: number; width: number; height: number };
  /** Whether the control itself is what a click at its centre reaches (nothing lies over it). */
  inSight: boolean;
}

/**
 * Waits until every transition has ended. A focused radio's halo pulses for as long as it has the focus: what
 * repeats for ever is left to run.
 */
async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The control that has just taken the focus; "none" when the focus is nowhere or where it has been already. */
async function focusedControl(page: Page): Promise<Stop | 'none' | 'not a control'> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'none';
    const seen = ((window as { ringSeen?: WeakSet<Element> }).ringSeen ??= new WeakSet());
    if (seen.has(element)) return 'none';
    seen.add(element);
    if (element.tabIndex < 0) return 'not a control';
    const box = element.getBoundingClientRect();
    const centre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // The ring lies around the control: a margin of 8 pixels holds it.
    const x = Math.max(0, Math.floor(box.x - 8));
    const y = Math.max(0, Math.floor(box.y - 8));
    return {
      label: `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''}"`,
      region: {
        x,
        y,
        width: Math.min(innerWidth, Math.ceil(box.right + 8)) - x,
        height: Math.min(innerHeight, Math.ceil(box.bottom + 8)) - y,
      },
      inSight: !!centre && (centre === element || element.contains(centre) || centre.contains(element)),
    };
  });
}

/**
 * How thick the focus indicator is, in pixels: the pixels around the control whose colour changes by 3:1 or more
 * between the control focused and not, over the perimeter of the box they make. A whole ring of one pixel gives 1;
 * no ring, a ring that does not stand out from its ground, or one cut off by a clipping box, gives much less.
 */
async function ringThickness(page: Page, region: Stop['region']): Promise<number> {
  return (await strongChange(page, region)).thickness;
}

/** The pixels of `region` whose colour changes by 3:1 or more between the focused control focused and not. */
async function strongChange(
  page: Page,
  region: Stop['region'],
): Promise<{ count: number; thickness: number }> {
  await transitionsDone(page);
  const focused = await page.screenshot({ clip: region, animations: 'allow' });
  const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  // Inside a dialog the focus goes to the dialog itself, which shows no ring.
  await control.evaluate((element) => element.blur());
  await transitionsDone(page);
  const unfocused = await page.screenshot({ clip: region, animations: 'allow' });
  await control.evaluate((element) => element.focus({ preventScroll: true }));
  await transitionsDone(page);
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: number[]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [on, off] = [await pixels(a!), await pixels(b!)];
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]!) + 0.7152 * channel(d[i + 1]!) + 0.0722 * channel(d[i + 2]!);
      let count = 0;
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let i = 0; i < on.data.length; i += 4) {
        const [l1, l2] = [luminance(on.data, i), luminance(off.data, i)];
        if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) < 3) continue;
        count++;
        const [x, y] = [(i / 4) % on.width, Math.floor(i / 4 / on.width)];
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
      return { count, thickness: count === 0 ? 0 : count / (2 * (right - left + 1 + (bottom - top + 1))) };
    },
    [[...focused], [...unfocused]],
  );
}

/** Tabs through the screen on top once round; returns what falls short, as lines. */
async function checkEveryStop(page: Page, screen: string): Promise<string[]> {
  const faults: string[] = [];
  let nowhere = 0;
  for (let i = 0; i < 30 && nowhere < 2; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedControl(page);
    if (stop === 'none') {
      nowhere++;
      continue;
    }
    if (stop === 'not a control') continue;
    const thickness = await ringThickness(page, stop.region);
    if (thickness < 0.75) faults.push(`${screen}: ${stop.label}: ring ${thickness.toFixed(2)} px`);
    if (!stop.inSight) faults.push(`${screen}: ${stop.label}: covered`);
  }
  return faults;
}

const runs = [
  { device: 'phone', use: {}, looks: ['no-preference', 'more'] },
  {
    device: 'desktop',
    use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
    looks: ['no-preference'],
  },
] as const;

for (const { device, use, looks } of runs) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    for (const look of looks) {
      for (const lang of ['en', 'ar'] as const) {
        test(`every control shows a focus ring that stands out and is in sight (${lang}, contrast ${look})`, async ({
          page,
        }) => {
          test.setTimeout(180_000);
          const t = texts[lang];
          await page.emulateMedia({ contrast: look });
          await openApp(page, {
            langCode: lang,
            saved_lists: '[{"Team":["Ann","Bob"]},{"Family":["Cy","Di","Ed"]}]',
          });
          const faults: string[] = [];
          for (const [screen, show] of Object.entries(screens)) {
            // A fresh start for each screen.
            await page.goto('/');
            await addNames(page, ['Ann', 'Bob'], lang);
            await show(page, t);
            await transitionsDone(page);
            faults.push(...(await checkEveryStop(page, screen)));
          }
          expect(faults).toEqual([]);
        });
      }
    }
  });
}

test('the ring of the focused sound switch goes round the switch, above and below it too', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  await openRow(page, texts.en, 'settings');
  const sound = page.getByRole('switch', { name: 'Sound' });
  for (let i = 0; i < 10 && !(await sound.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(sound).toBeFocused();
  await transitionsDone(page);
  // The switch as drawn: its input is wider than it, for the finger.
  const box = await sound.evaluate((input) => {
    const { x, y, width, height } = input.closest('.MuiSwitch-root')!.getBoundingClientRect();
    return { x, y, width, height };
  });
  // Bands of 4 pixels just outside the switch, where a ring clipped to the switch's box would not show.
  for (const y of [box.y - 5, box.y + box.height + 1]) {
    const band = { x: Math.floor(box.x), y: Math.floor(y), width: Math.ceil(box.width), height: 4 };
    expect((await strongChange(page, band)).count, `band at ${y}`).toBeGreaterThan(10);
  }
});
