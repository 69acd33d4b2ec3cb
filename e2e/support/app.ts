import { expect, type Page } from '@playwright/test';

/** What the preference store holds before the page loads, by entry name (without the "whirlpick." prefix). */
export type Stored = Partial<Record<'saved_lists' | 'langCode' | 'isSoundOn' | 'winner_history', string>>;

/** Seeds the store (on the first load only, so that reloads see what the app wrote) and opens the app. */
export async function openApp(page: Page, stored: Stored = {}): Promise<void> {
  await page.addInitScript((entries: Stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`whirlpick.${key}`, value);
  }, stored);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
}

export async function storedValue(page: Page, key: keyof Stored): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`whirlpick.${k}`), key);
}

const texts = {
  en: { add: 'Add', writeHere: 'Write here...' },
  ar: { add: 'إضافة', writeHere: 'اكتب هنا...' },
};

/** Adds names through the add-name dialog, as a user types them. */
export async function addNames(page: Page, names: string[], lang: 'en' | 'ar' = 'en'): Promise<void> {
  const t = texts[lang];
  for (const name of names) {
    await page.getByRole('button', { name: t.add, exact: true }).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByLabel(t.writeHere)).toBeFocused();
    await dialog.getByLabel(t.writeHere).fill(name);
    await dialog.getByRole('button', { name: t.add, exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
}

/** The RGB colour of one pixel of the page, in CSS pixels. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'allow' });
  return page.evaluate(
    async (data) => {
      const blob = new Blob([new Uint8Array(data)], { type: 'image/png' });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      return [r ?? 0, g ?? 0, b ?? 0] as [number, number, number];
    },
    [...png],
  );
}

/** Waits until nothing on the page is animating (the page transitions, the drawer). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Opens the saved-lists screen from the drawer (English) and waits for it to settle. */
export async function openSavedLists(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Saved lists' }).click();
  await expect(page.getByRole('heading', { name: 'Saved lists' })).toBeVisible();
  await settled(page);
}

export /** The link a shared list of `names` opens with: the names as JSON, deflated, in base64url. */
async function sharedLink(page: Page, names: string[]): Promise<string> {
  const code = await page.evaluate(async (list) => {
    const stream = new Blob([JSON.stringify(list)])
      .stream()
      .pipeThrough(new CompressionStream('deflate-raw'));
    const bytes = new Uint8Array(await new Response(stream).arrayBuffer());
    return btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  }, names);
  return `/#names=${code}`;
}
