import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp, sharedLink, type Stored } from './support/app';
import { useDesktop } from './support/input';
import { texts, type Lang } from './support/texts';

const twoLists = '[{"Team":["Ann","Bob"]},{"Family":["Cy","Di","Ed"]}]';
const twoWinners =
  '[{"name":"Bob","at":"2026-12-21T10:00:00.000Z"},{"name":"سارة","at":"2026-12-20T10:00:00.000Z"}]';

async function openNamesPanel(page: Page, lang: Lang) {
  await page.getByRole('button', { name: texts[lang].names, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts[lang].names, level: 1 })).toBeFocused();
}

async function open(page: Page, lang: Lang, stored: Stored = {}) {
  await openApp(page, { langCode: lang, ...stored });
}

async function openDrawerRow(page: Page, lang: Lang, row: keyof (typeof texts)['en'], heading = row) {
  await page.getByRole('button', { name: texts[lang].menu }).click();
  await page.getByRole('button', { name: texts[lang][row] }).click();
  await expect(page.getByRole('heading', { name: texts[lang][heading], level: 1 })).toBeFocused();
}

/**
 * Every screen and dialog, reached as a user reaches it. `contrast` lists the elements that, in the default look,
 * may keep the application's own colours below AA (by tag and text); with more contrast none may remain. axe-core
 * leaves some of them undecided (text over the painted wheel, some Arabic titles): the contrast test below measures
 * those itself.
 */
const screens: {
  name: string;
  show: (page: Page, lang: Lang) => Promise<void>;
  contrast: (lang: Lang) => string[];
}[] = [
  {
    name: 'spin screen, no names',
    show: async (page, lang) => {
      await open(page, lang);
      await expect(page.getByText(texts[lang].addNamesFirst)).toBeVisible();
    },
    contrast: () => ['h1:Whirlpick'],
  },
  {
    name: 'spin screen with names',
    show: async (page, lang) => {
      await open(page, lang);
      await addNames(page, ['Ann', 'Bob'], lang);
      await expect(page.getByRole('button', { name: texts[lang].spin })).toBeVisible();
    },
    contrast: (lang) => ['h1:Whirlpick', `button:${texts[lang].spin}`],
  },
  {
    name: 'add-name dialog',
    show: async (page, lang) => {
      await open(page, lang);
      await page.getByRole('button', { name: texts[lang].add, exact: true }).click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
    },
    contrast: (lang) => [`label:${texts[lang].writeHere}`, `button:${texts[lang].cancel}`],
  },
  {
    name: 'winner dialog',
    show: async (page, lang) => {
      await open(page, lang);
      await addNames(page, ['Ann', 'Bob'], lang);
      await page.getByRole('button', { name: texts[lang].spin }).click();
      await expect(page.getByRole('dialog').getByText(texts[lang].wins, { exact: false })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
    },
    contrast: (lang) => [`button:${texts[lang].continue}`, `button:${texts[lang].remove}`],
  },
  {
    name: 'list-name dialog',
    show: async (page, lang) => {
      await open(page, lang);
      await addNames(page, ['Ann', 'Bob'], lang);
      await page.getByRole('button', { name: texts[lang].saveList }).click();
      await expect(page.getByRole('dialog').getByText(texts[lang].enterListName)).toBeVisible();
    },
    contrast: (lang) => [`label:${texts[lang].writeHere}`],
  },
  {
    name: 'list saved, with its snack bar',
    show: async (page, lang) => {
      await open(page, lang);
      await addNames(page, ['Ann', 'Bob'], lang);
      await page.getByRole('button', { name: texts[lang].saveList }).click();
      await page.getByRole('dialog').getByLabel(texts[lang].writeHere).fill('Team');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('status').getByText(texts[lang].listSaved)).toBeVisible();
    },
    contrast: (lang) => ['h1:Whirlpick', `button:${texts[lang].spin}`],
  },
  {
    name: 'names panel',
    show: async (page, lang) => {
      await open(page, lang);
      await addNames(page, ['Ann', 'Bob', 'سارة'], lang);
      await page.getByRole('button', { name: texts[lang].names, exact: true }).click();
      await expect(page.getByRole('heading', { name: texts[lang].names, level: 1 })).toBeFocused();
    },
    contrast: (lang) => [`h1:${texts[lang].names}`],
  },
  {
    name: 'names panel with recent winners',
    show: async (page, lang) => {
      await open(page, lang, { winner_history: twoWinners });
      await addNames(page, ['Ann', 'Bob'], lang);
      await openNamesPanel(page, lang);
      await expect(page.getByRole('heading', { name: texts[lang].recentWinners })).toBeVisible();
      await expect(page.getByTestId('recent-winners').getByRole('listitem')).toHaveCount(2);
    },
    contrast: (lang) => [`h1:${texts[lang].names}`],
  },
  {
    name: 'clear-all question',
    show: async (page, lang) => {
      await open(page, lang);
      await addNames(page, ['Ann', 'Bob'], lang);
      await openNamesPanel(page, lang);
      await page.getByRole('button', { name: texts[lang].clearAll }).click();
      await expect(page.getByRole('dialog', { name: texts[lang].clearAllQuestion })).toBeVisible();
    },
    contrast: (lang) => [`button:${texts[lang].cancel}`],
  },
  {
    name: 'rename dialog',
    show: async (page, lang) => {
      await open(page, lang);
      await addNames(page, ['Ann', 'Bob'], lang);
      await openNamesPanel(page, lang);
      await page.getByRole('button', { name: texts[lang].rename }).click();
      await expect(
        page.getByRole('dialog', { name: texts[lang].enterTheName }).getByRole('textbox'),
      ).toBeFocused();
    },
    contrast: (lang) => [`label:${texts[lang].writeHere}`, `button:${texts[lang].cancel}`],
  },
  {
    name: 'shared-link offer',
    show: async (page, lang) => {
      await open(page, lang);
      const link = await sharedLink(page, ['Ann', 'Bob', 'سارة']);
      // A new document, as a link opened from elsewhere gives.
      await page.goto('about:blank');
      await page.goto(link);
      await expect(page.getByRole('dialog', { name: texts[lang].fromLink })).toBeVisible();
    },
    contrast: (lang) => [`button:${texts[lang].cancel}`],
  },
  {
    name: 'drawer',
    show: async (page, lang) => {
      await open(page, lang);
      await page.getByRole('button', { name: texts[lang].menu }).click();
      await expect(page.getByRole('button', { name: texts[lang].about })).toBeVisible();
      await expect(page.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
    },
    // The spin screen's title stays in sight beside the drawer.
    contrast: () => ['h1:Whirlpick'],
  },
  {
    name: 'saved lists, none',
    show: async (page, lang) => {
      await open(page, lang);
      await openDrawerRow(page, lang, 'savedLists');
      await expect(page.getByText(texts[lang].noSavedList)).toBeVisible();
    },
    contrast: (lang) => [`h1:${texts[lang].savedLists}`],
  },
  {
    name: 'saved lists, two',
    show: async (page, lang) => {
      await open(page, lang, { saved_lists: twoLists });
      await openDrawerRow(page, lang, 'savedLists');
      await expect(page.getByRole('button', { name: 'Family', exact: true })).toBeVisible();
    },
    contrast: (lang) => [`h1:${texts[lang].savedLists}`],
  },
  {
    name: 'saved lists, unreadable',
    show: async (page, lang) => {
      await open(page, lang, { saved_lists: '{' });
      await openDrawerRow(page, lang, 'savedLists');
      await expect(page.getByText(texts[lang].wrong)).toBeVisible();
    },
    contrast: (lang) => [`h1:${texts[lang].savedLists}`],
  },
  {
    name: 'settings, language section open',
    show: async (page, lang) => {
      await open(page, lang);
      await openDrawerRow(page, lang, 'settings');
      await page.getByRole('button', { name: texts[lang].language }).click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
    },
    contrast: (lang) => [`h1:${texts[lang].settings}`],
  },
  {
    name: 'instructions',
    show: async (page, lang) => {
      await open(page, lang);
      await openDrawerRow(page, lang, 'instructions');
    },
    contrast: (lang) => [`h1:${texts[lang].instructions}`],
  },
  {
    name: 'about',
    show: async (page, lang) => {
      await open(page, lang);
      await openDrawerRow(page, lang, 'about');
    },
    contrast: (lang) => [`h1:${texts[lang].about}`],
  },
];

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Each failing element as "tag:text" (its own tag and its trimmed text), for the table above. */
async function describeNodes(page: Page, targets: string[]): Promise<string[]> {
  return page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector);
        return element ? `${element.tagName.toLowerCase()}:${(element.textContent ?? '').trim()}` : selector;
      }),
    targets,
  );
}

/** Waits until nothing moves: axe reads colours of what is on screen, and a fading layer has none yet. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function audit(page: Page) {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  const violations = [];
  for (const violation of results.violations) {
    const targets = violation.nodes.map((node) => String(node.target.at(-1)));
    violations.push({ id: violation.id, nodes: await describeNodes(page, targets) });
  }
  return violations;
}

for (const lang of ['en', 'ar'] as const) {
  for (const screen of screens) {
    test(`${screen.name} (${lang}): no violation with more contrast`, async ({ page }) => {
      await page.emulateMedia({ contrast: 'more' });
      await screen.show(page, lang);
      expect(await audit(page)).toEqual([]);
    });

    test.describe('in a desktop window', () => {
      useDesktop();
      test(`${screen.name} (${lang}): no violation with more contrast`, async ({ page }) => {
        await page.emulateMedia({ contrast: 'more' });
        await screen.show(page, lang);
        expect(await audit(page)).toEqual([]);
      });
    });

    test(`${screen.name} (${lang}): in the default look only the listed colours fall short`, async ({
      page,
    }) => {
      await screen.show(page, lang);
      const allowed = new Set(screen.contrast(lang));
      const outside = (await audit(page))
        .map(({ id, nodes }) => ({
          id,
          nodes: id === 'color-contrast' ? nodes.filter((n) => !allowed.has(n)) : nodes,
        }))
        .filter(({ nodes }) => nodes.length > 0);
      expect(outside).toEqual([]);
    });
  }
}

/**
 * The contrast of an element's colour (its text, or `property`) against its ground: the first opaque background
 * behind it among its ancestors, or `ground` (a CSS colour over white) for what stands on a dialog's dim.
 */
async function contrastOf(
  page: Page,
  selector: string,
  options: { property?: 'color' | 'borderTopColor' | 'backgroundColor'; ground?: string } = {},
): Promise<number> {
  return page.evaluate(
    ({ selector, property, ground }) => {
      const parse = (css: string) => {
        const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
        return { r, g, b, a };
      };
      const over = (top: ReturnType<typeof parse>, under: ReturnType<typeof parse>) => ({
        r: top.r * top.a + under.r * (1 - top.a),
        g: top.g * top.a + under.g * (1 - top.a),
        b: top.b * top.a + under.b * (1 - top.a),
        a: 1,
      });
      const luminance = ({ r, g, b }: ReturnType<typeof parse>) => {
        const [R = 0, G = 0, B = 0] = [r, g, b].map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R + 0.7152 * G + 0.0722 * B;
      };
      const element = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (e) => !e.closest('[inert]'),
      );
      if (!element) throw new Error(`nothing matches ${selector}`);
      const white = parse('rgb(255, 255, 255)');
      let back = ground ? over(parse(ground), white) : undefined;
      const first = property === 'backgroundColor' ? element.parentElement : element;
      for (let e: HTMLElement | null = first; !back && e; e = e.parentElement) {
        const colour = parse(getComputedStyle(e).backgroundColor);
        if (colour.a === 1) back = colour;
      }
      const fore = over(parse(getComputedStyle(element)[property]), back ?? white);
      const [hi, lo] = [luminance(fore), luminance(back ?? white)].sort((x, y) => y - x);
      return Math.round(((hi! + 0.05) / (lo! + 0.05)) * 100) / 100;
    },
    { selector, property: options.property ?? 'color', ground: options.ground },
  );
}

const measured: {
  name: string;
  screen: string;
  selector: string;
  property?: 'color' | 'borderTopColor' | 'backgroundColor';
  /** Stands on the dialog's dim: the dim's colour, per look. */
  onDim?: boolean;
  /** AA for this kind of element: 4.5 for text, 3 for a control's boundary. */
  aa: number;
}[] = [
  { name: 'the title', screen: 'about', selector: 'h1', aa: 4.5 },
  {
    name: 'the Spin label',
    screen: 'spin screen with names',
    selector: '[data-focus-target="spin"]',
    aa: 4.5,
  },
  { name: 'the field label', screen: 'add-name dialog', selector: '[role="dialog"] label', aa: 4.5 },
  {
    name: 'the field outline',
    screen: 'list-name dialog',
    selector: '[role="dialog"] fieldset',
    property: 'borderTopColor',
    aa: 3,
  },
  { name: 'Cancel', screen: 'add-name dialog', selector: '[role="dialog"] button.MuiButton-text', aa: 4.5 },
  {
    name: 'the checked radio',
    screen: 'settings, language section open',
    selector: '.Mui-checked svg',
    aa: 3,
  },
  {
    name: 'the switch',
    screen: 'settings, language section open',
    selector: '.MuiSwitch-thumb',
    property: 'backgroundColor',
    aa: 3,
  },
  {
    name: 'Continue',
    screen: 'winner dialog',
    selector: '[role="dialog"] button.MuiButton-contained',
    aa: 4.5,
  },
  {
    name: 'Remove',
    screen: 'winner dialog',
    selector: '[role="dialog"] button.MuiButton-text',
    onDim: true,
    aa: 4.5,
  },
  { name: 'the winner', screen: 'winner dialog', selector: '#winner-text', onDim: true, aa: 4.5 },
];

for (const lang of ['en', 'ar'] as const) {
  test(`with more contrast the application's own colours reach AA; the default look's figures (${lang})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    for (const look of ['more', 'no-preference'] as const) {
      for (const item of measured) {
        await page.emulateMedia({ contrast: look });
        await screens.find((s) => s.name === item.screen)!.show(page, lang);
        await settled(page);
        const ground = item.onDim
          ? await page
              .locator('.MuiBackdrop-root')
              .last()
              .evaluate((e) => getComputedStyle(e).backgroundColor)
          : undefined;
        const ratio = await contrastOf(page, item.selector, { property: item.property, ground });
        testInfo.annotations.push({ type: `${look} contrast`, description: `${item.name}: ${ratio}:1` });
        if (look === 'more') expect(ratio, item.name).toBeGreaterThanOrEqual(item.aa);
      }
    }
  });
}

test('text follows the browser text size, and the page reflows at 320 pixels wide', async ({ page }) => {
  await open(page, 'en');
  await addNames(page, ['Ann', 'Bob']);
  await expect(page.getByRole('button', { name: 'Spin' })).toBeVisible();
  const sizes = () =>
    page.evaluate(() => {
      const size = (selector: string) =>
        parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize);
      return { title: size('h1'), spin: size('[data-focus-target="spin"]') };
    });
  expect(await sizes()).toEqual({ title: 20, spin: 16 });
  // The browser's text size is the root's font size: twice the text, twice the size.
  await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
  expect(await sizes()).toEqual({ title: 40, spin: 32 });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const field = page.getByRole('dialog').getByRole('textbox');
  expect(await field.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBe(32);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeFocused();

  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 320, height: 640 });
  for (const row of ['About us', 'Use instructions', 'Settings']) {
    await page.getByRole('button', { name: texts.en.menu }).click();
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: row, level: 1 })).toBeFocused();
    await settled(page);
    // Nothing wider than the screen: no sideways scrolling.
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll('[data-page]')].some((e) => e.scrollWidth > e.clientWidth),
    );
    expect(overflow, row).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.keyboard.press('Escape');
  }
});
