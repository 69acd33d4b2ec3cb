import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

const many = Array.from({ length: 1000 }, (_, i) => ({ [`List ${i + 1}`]: [`a${i}`, `b${i}`] }));

test('a thousand saved lists: a screenful of cards in the page, every one reachable by scrolling', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en', saved_lists: JSON.stringify(many) });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Saved lists' }).click();
  const cards = page.getByTestId('saved-list-card');
  await expect(cards.first()).toHaveText('List 1');
  expect(await cards.count()).toBeLessThan(40);
  expect((await new AxeBuilder({ page }).include('main').analyze()).violations).toEqual([]);

  // Scrolled to the end the last list is there, and a tap on it chooses that list.
  const scroller = page.locator('main ul').locator('..');
  // The list's height grows as cards are measured: scroll to its end until it stays there.
  for (let i = 0; i < 20 && !(await page.getByText('List 1000', { exact: true }).isVisible()); i++) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(100);
  }
  await expect(cards.last()).toHaveText('List 1000');
  expect(await cards.count()).toBeLessThan(40);
  await page.getByText('List 1000', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
  await expect(page.getByTestId('wheel').getByText(/^(a|b)999$/)).toHaveText(['a999', 'b999']);
});
