import type { Page } from '@playwright/test';
import { pixelAt } from './app';

/** Slice fills for this theme: primary at 0.7, 1.0 and 0.5 over the scheme background. */
const fills = { '0.7': [237, 199, 55], '1.0': [230, 189, 24], '0.5': [242, 206, 76] } as const;

function nearest(rgb: [number, number, number]): keyof typeof fills {
  let best: keyof typeof fills = '1.0';
  let bestDistance = Infinity;
  for (const key of Object.keys(fills) as (keyof typeof fills)[]) {
    const distance = fills[key].reduce((sum, c, i) => sum + (c - (rgb[i] ?? 0)) ** 2, 0);
    if (distance < bestDistance) [best, bestDistance] = [key, distance];
  }
  return best;
}

/** The colour of the slice under the pointer: just below the pointer's apex, beside the label's line. */
export async function sliceUnderPointer(page: Page): Promise<keyof typeof fills> {
  const box = await page.getByTestId('wheel').boundingBox();
  if (!box) throw new Error('no wheel');
  const side = Math.min(box.width, box.height);
  const top = box.y + (box.height - side) / 2;
  return nearest(await pixelAt(page, box.x + box.width / 2 + 14, top + 48));
}

/** Hides the dialog with its dimming, to look at the wheel beneath without closing it. */
export async function setDialogLayerHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      const layer = (dialog.closest('.MuiModal-root') ?? dialog) as HTMLElement;
      layer.style.visibility = hide ? 'hidden' : '';
    }
  }, hidden);
}
