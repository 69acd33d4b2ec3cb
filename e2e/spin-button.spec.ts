import { expect, test } from '@playwright/test';
import { addNames, openApp } from './support/app';

// The Spin button: a circle over the wheel's centre, 56 pixels across at the default text size, that grows with
// the browser's text size so that its label always fits inside the circle.

const labels = { en: 'Spin', ar: 'انقر' } as const;

for (const lang of ['en', 'ar'] as const) {
  test(`the Spin label fits its circle over the wheel's centre at 100 %, 150 % and 200 % text (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { langCode: lang });
    await addNames(page, ['Ann', 'Bob'], lang);
    const spin = page.getByRole('button', { name: labels[lang], exact: true });
    for (const rootSize of [16, 24, 32]) {
      // The browser's text size is the root's font size.
      await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}px`), rootSize);
      const shape = await spin.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const text = [...button.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!;
        const range = document.createRange();
        range.selectNodeContents(text);
        const label = range.getBoundingClientRect();
        const wheel = button.closest('[data-testid="wheel"]')!.getBoundingClientRect();
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // The label's farthest corner from the circle's centre.
        const reach = Math.max(
          ...[label.left, label.right].flatMap((x) =>
            [label.top, label.bottom].map((y) => Math.hypot(x - centre.x, y - centre.y)),
          ),
        );
        return {
          width: box.width,
          height: box.height,
          round: getComputedStyle(button).borderRadius === '50%',
          reach,
          offCentre: Math.hypot(
            centre.x - (wheel.x + wheel.width / 2),
            centre.y - (wheel.y + wheel.height / 2),
          ),
          labelSize: parseFloat(getComputedStyle(button).fontSize),
        };
      });
      const where = `${rootSize}px text`;
      expect(shape.labelSize, where).toBe(rootSize);
      expect(shape.round, where).toBe(true);
      expect(Math.abs(shape.width - shape.height), where).toBeLessThanOrEqual(0.5);
      if (rootSize === 16) expect(shape.width, where).toBe(56);
      expect(shape.reach, where).toBeLessThanOrEqual(shape.width / 2);
      expect(shape.offCentre, where).toBeLessThanOrEqual(1);
    }
    // Still a button that works at the largest size.
    await spin.click();
    await expect(page.getByRole('dialog').getByText(/ (WINS!|فاز!)$/)).toBeVisible({ timeout: 5000 });
  });
}
