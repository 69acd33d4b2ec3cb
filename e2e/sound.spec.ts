import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp } from './support/app';

/** Records every play() of an audio element with its position, and lets it start at once. */
async function spyOnAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { src: string; at: number }[] = [];
    (window as unknown as { plays: typeof plays }).plays = plays;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push({ src: this.src, at: this.currentTime });
      return Promise.resolve();
    };
  });
}

const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { plays: { src: string; at: number }[] }).plays);

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await spyOnAudio(page);
});

test('each spin plays the spin sound from its start while the sound is on', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob']);
  for (let spin = 1; spin <= 2; spin++) {
    await page.getByRole('button', { name: 'Spin' }).click();
    await page.clock.runFor(1700);
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(400);
    const played = await plays(page);
    expect(played).toHaveLength(spin);
    expect(played.at(-1)?.at).toBe(0);
    expect(played.at(-1)?.src).toMatch(/spin_sound.*\.wav$/);
  }
});

test('no sound plays while the sound is off', async ({ page }) => {
  await openApp(page, { langCode: 'en', isSoundOn: 'false' });
  await addNames(page, ['Ann', 'Bob']);
  await page.getByRole('button', { name: 'Spin' }).click();
  await page.clock.runFor(1700);
  await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
  expect(await plays(page)).toHaveLength(0);
});

test('a browser that refuses to play still spins at once and logs the failure', async ({ page }) => {
  await page.addInitScript(() => {
    HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob']);
  await page.getByRole('button', { name: 'Spin' }).click();
  await page.clock.runFor(1700);
  await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
  expect(logs.some((line) => line.includes('spin sound could not be played'))).toBe(true);
});
