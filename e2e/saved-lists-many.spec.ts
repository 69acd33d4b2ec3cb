import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';
import { swipeAcross } from './support/finger';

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

test.describe('a thousand saved lists, of which only those in view are in the page', () => {
  const cards = (page: Page) => page.getByTestId('saved-list-card');
  const card = (page: Page, listName: string) => cards(page).filter({ hasText: new RegExp(`^${listName}$`) });

  async function openMany(page: Page): Promise<void> {
    await openApp(page, { langCode: 'en', saved_lists: JSON.stringify(many) });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Saved lists' }).click();
    await expect(cards(page).first()).toHaveText('List 1');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  /** Scrolls the cards toward `to` (of the list's height) until the card of `listName` is there, then to it. */
  async function scrollTo(page: Page, listName: string, to: (height: number) => number): Promise<void> {
    const scroller = page.locator('main ul').locator('..');
    for (let i = 0; i < 20 && (await card(page, listName).count()) === 0; i++) {
      const height = await scroller.evaluate((element) => element.scrollHeight);
      await scroller.evaluate((element, top) => element.scrollTo(0, top), to(height));
      await page.waitForTimeout(100);
    }
    await card(page, listName).scrollIntoViewIfNeeded();
    await expect(card(page, listName)).toBeInViewport();
  }

  test('Tab goes from card to card past the first screenful, each telling its place among all', async ({
    page,
  }) => {
    await openMany(page);
    await page.getByRole('button', { name: 'List 1', exact: true }).focus();
    // Each card offers two stops: choosing the list, then deleting it.
    for (let i = 0; i < 2 * 29; i++) {
      await page.keyboard.press('Tab');
      await page.waitForTimeout(30);
    }
    const chosen = page.getByRole('button', { name: 'List 30', exact: true });
    await expect(chosen).toBeFocused();
    await expect(chosen).toBeInViewport();
    const item = page.getByRole('listitem').filter({ has: chosen });
    await expect(item).toHaveAttribute('aria-posinset', '30');
    await expect(item).toHaveAttribute('aria-setsize', '1000');
    expect(await cards(page).count()).toBeLessThan(40);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wheel').getByText(/^(a|b)29$/)).toHaveText(['a29', 'b29']);
  });

  test('a card far down, swiped away, deletes its own list and the next takes its place', async ({
    page,
  }) => {
    await openMany(page);
    await scrollTo(page, 'List 500', (height) => height / 2);
    await swipeAcross(page, card(page, 'List 500'), 0.1, 0.9);
    await expect(card(page, 'List 500')).toHaveCount(0);
    await expect(card(page, 'List 501')).toBeInViewport();
    const stored = JSON.parse((await storedValue(page, 'saved_lists'))!) as Record<string, string[]>[];
    expect(stored).toEqual(many.filter((_, i) => i !== 499));
    await expect(page.getByRole('listitem').filter({ has: card(page, 'List 501') })).toHaveAttribute(
      'aria-setsize',
      '999',
    );
  });

  test('a list saved in another tab while the screen is open shows after the last card', async ({
    context,
    page,
  }) => {
    await openMany(page);
    const other = await context.newPage();
    await other.goto('/');
    await addNames(other, ['x', 'y']);
    await other.getByRole('button', { name: 'Save list' }).click();
    await other.getByRole('dialog').getByLabel('Write here...').fill('FromOther');
    await other.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await expect(other.getByText('Names list has been saved')).toBeVisible();
    await other.close();

    await page.bringToFront();
    await scrollTo(page, 'FromOther', (height) => height);
    await expect(page.getByRole('listitem').filter({ has: card(page, 'FromOther') })).toHaveAttribute(
      'aria-posinset',
      '1001',
    );
    await card(page, 'FromOther').click();
    await expect(page.getByTestId('wheel').getByRole('listitem')).toHaveText(['x', 'y']);
  });
});
