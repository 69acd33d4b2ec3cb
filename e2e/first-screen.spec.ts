import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

for (const langCode of ['ar', 'en']) {
  test(`in ${langCode} the first screen's typefaces are preloaded, fetched once each, and used`, async ({
    page,
  }) => {
    await openApp(page, { langCode });
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.woff2'))
        .map((entry) => ({
          file: new URL(entry.name).pathname.replace(/^\/assets\/|-[\w-]{8}\.woff2$/g, ''),
          initiator: (entry as PerformanceResourceTiming).initiatorType,
        })),
    );
    // A preload that the typeface's own fetch cannot use (another CORS mode) would show as a second fetch.
    expect(fetched.sort((a, b) => a.file.localeCompare(b.file))).toEqual([
      { file: 'cairo-arabic-800-normal', initiator: 'link' },
      { file: 'ysabeau-latin-600-normal', initiator: 'link' },
      { file: 'ysabeau-latin-800-italic', initiator: 'link' },
    ]);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.status === 'loaded')
            .map((face) => `${face.family} ${face.weight} ${face.style}`)
            .sort(),
        ),
      )
      .toEqual(
        langCode === 'ar'
          ? ['Cairo 800 normal', 'Ysabeau 600 normal', 'Ysabeau 800 italic']
          : ['Ysabeau 600 normal', 'Ysabeau 800 italic'],
      );
  });
}
