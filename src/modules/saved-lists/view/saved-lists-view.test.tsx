/*
 * Runs the view with a real controller over an in-memory preference store: JSON text goes in, and
 * the checks read the cards, the result handed to the navigator and the text left in the store.
 * Only the loading test replaces the repository, with one whose read never ends. The language and
 * texts are global state, so they are set before rendering. Choosing is tested on the real clock,
 * because a choice travels through a message task, while deletion uses a fake clock, started after
 * loading, to step through the card's exit.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalizations } from '../../../globals/app-globals';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { navigatorKey } from '../../../shell/navigation';
import { MemoryPreferenceStore } from '../../../test-support/memory-preference-store';
import { SavedListsLocale } from '../../../repositories/saved-lists/saved-lists-locale';
import { getApplicationTheme } from '../../../theme/theme';
import { SavedListsController } from '../controller/saved-lists-controller';
import { movementDuration, resizeDuration } from './saved-list-card';
import { SavedListsView } from './saved-lists-view';

/**
 * Must equal the key in SavedListsLocale, because the tests fill and read the store directly.
 */
const key = 'saved_lists';

/**
 * Passing undefined leaves the key absent, which is a different path from a stored '[]'. The
 * returned store shows what a deletion wrote.
 */
async function showScreen(stored: string | undefined, languageCode: 'ar' | 'en' = 'en') {
  navigatorKey.locale = languageCode;
  setLocalizations(lookupAppLocalizations({ languageCode }));
  const store = new MemoryPreferenceStore(stored === undefined ? {} : { [key]: stored });
  const controller = new SavedListsController(new SavedListsLocale(store));
  render(
    <ThemeProvider theme={getApplicationTheme(languageCode === 'ar' ? 'rtl' : 'ltr')}>
      <SavedListsView controller={controller} />
    </ThemeProvider>,
  );
  // Awaited so that the read has settled and its outcome is rendered before a test looks at the
  // screen.
  await act(() => controller.getSavedLists());
  return { store, controller };
}

/**
 * The query form gives an empty array when no card exists, which the empty and failed cases
 * compare against; a get form would throw.
 */
const cards = () => screen.queryAllByTestId('saved-list-card');

describe('SavedListsView', () => {
  beforeAll(() => {
    // jsdom has pointer events but no pointer capture, which the drag recogniser asks for on every press.
    for (const [name, stub] of [
      ['setPointerCapture', () => {}],
      ['releasePointerCapture', () => {}],
      ['hasPointerCapture', () => false],
    ] as const) {
      // Defined only where absent, so an environment with its own pointer capture keeps it.
      if (!(name in Element.prototype)) Object.defineProperty(Element.prototype, name, { value: stub });
    }
  });
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers that the components clear are
    // cleared on the clock that created them.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the progress indicator while the lists are read', () => {
    setLocalizations(lookupAppLocalizations({ languageCode: 'en' }));
    const controller = new SavedListsController({
      getSavedLists: () => new Promise(() => {}),
      saveNewList: () => Promise.resolve(),
      saveAll: () => Promise.resolve(),
      deleteList: () => Promise.resolve(),
      watch: () => () => {},
    });
    render(<SavedListsView controller={controller} />);
    // The inner void makes the callback return nothing, so act finishes synchronously instead of
    // waiting for a read that never settles.
    void act(() => void controller.getSavedLists());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Neither unreadable text matches the fast reader's pattern, so both reach the general one: '{'
  // is not JSON at all, while '[{"A":"x"}]' is valid JSON holding a string where the list of names
  // belongs.
  it.each([
    ['nothing stored', undefined, 'en', 'There is no saved list yet!'],
    ['an empty list of lists', '[]', 'en', 'There is no saved list yet!'],
    ['nothing stored, in Arabic', undefined, 'ar', 'لا توجد قوائم محفوظة'],
    ['an unreadable stored text', '[{"A":"x"}]', 'en', 'Something wrong, Try again!'],
    ['an unreadable stored text, in Arabic', '{', 'ar', 'حدث خطأ، أعد المحاولة!'],
  ] as const)('with %s says so instead of listing cards', async (_, stored, code, text) => {
    await showScreen(stored, code);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('shows one card per list in stored order under the titled bar with its back arrow', async () => {
    await showScreen('[{"Team":["a","b"]},{"Team":["c"]},{"Family":["d"]}]');
    expect(screen.getByRole('heading', { name: 'Saved lists' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Lists with the same name stay separate cards, since cards are keyed by index and not by
    // name.
    expect(cards().map((card) => card.textContent)).toEqual(['Team', 'Team', 'Family']);
  });

  it('chooses the tapped card', async () => {
    const back = vi.spyOn(navigatorKey, 'back').mockImplementation(() => {});
    await showScreen('[{"A":["a"]},{"B":["b1","b2","b3"]}]');
    await userEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(back).toHaveBeenCalledExactlyOnceWith({ route: '/savedListsView', result: ['b1', 'b2', 'b3'] });
  });

  it('chooses once when a second click reaches a card before the first choice has taken effect', async () => {
    const back = vi.spyOn(navigatorKey, 'back').mockImplementation(() => {});
    await showScreen('[{"A":["a"]},{"B":["b1","b2","b3"]}]');
    // Both clicks in one task: the choice of the first is still on its way when the second arrives.
    act(() => {
      // Native clicks run synchronously, unlike userEvent's, which would let the first choice
      // arrive in between. B marks the controller as choosing, so A's click returns early.
      screen.getByRole('button', { name: 'B' }).click();
      screen.getByRole('button', { name: 'A' }).click();
    });
    expect(back).not.toHaveBeenCalled();
    // A real wait, giving the message that carries the choice time to be delivered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(back).toHaveBeenCalledExactlyOnceWith({ route: '/savedListsView', result: ['b1', 'b2', 'b3'] });
  });

  it('lets the next tap choose after one that only closed the snack bar', async () => {
    // Closing the snack bars here means the tap on A finds one showing and releases the choosing
    // mark afterwards, while the tap on B finds none. Both calls still reach the mock, so both
    // results are recorded.
    const back = vi.spyOn(navigatorKey, 'back').mockImplementation(() => navigatorKey.snackBars.closeAll());
    await showScreen('[{"A":["a"]},{"B":["b1","b2","b3"]}]');
    navigatorKey.snackBar('Saved');
    const tap = async (name: string) => {
      act(() => screen.getByRole('button', { name }).click());
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    };
    await tap('A');
    await tap('B');
    expect(back.mock.calls.map(([options]) => options?.result)).toEqual([['a'], ['b1', 'b2', 'b3']]);
  });

  it.each([
    ['the Delete key on the focused card', 'en', (name: string) => keyOn(name, '{Delete}')],
    [
      'the delete action offered to assistive technology',
      'en',
      (name: string) => pressDelete(`Delete list: ${name}`),
    ],
    ['the delete action, in Arabic', 'ar', (name: string) => pressDelete(`حذف القائمة: ${name}`)],
  ] as const)('deletes only the chosen card through %s', async (_, code, deleteCard) => {
    const back = vi.spyOn(navigatorKey, 'back').mockImplementation(() => {});
    const { store } = await showScreen('[{"Same":["1"]},{"Same":["2"]},{"Other":["3"]}]', code);
    // Started after loading. The clock also advances with real time, so the polling for the delete
    // buttons does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The second of two lists named alike.
    await deleteCard('Same');
    // Still there while it slides out and its gap closes.
    expect(cards()).toHaveLength(3);
    await passTime(movementDuration + resizeDuration + 50);
    expect(cards().map((card) => card.textContent)).toEqual(['Same', 'Other']);
    // The two lists named Same hold different names, so the stored text proves that the second one
    // went: "2" is missing and "1" remains.
    expect(store.getString(key)).toBe('[{"Same":["1"]},{"Other":["3"]}]');
    expect(back).not.toHaveBeenCalled();
  });

  it('shows the empty text after the last card is deleted and stores an empty list of lists', async () => {
    const { store } = await showScreen('[{"Only":["1"]}]');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await keyOn('Only', '{Delete}');
    await passTime(movementDuration + resizeDuration + 50);
    expect(screen.getByText('There is no saved list yet!')).toBeInTheDocument();
    // The key stays, holding an empty array, rather than being removed.
    expect(store.getString(key)).toBe('[]');
  });
});

/** Moves the fake clock in small steps, letting React render between them as a browser would. */
async function passTime(ms: number) {
  // Rounds up to whole steps: 60 would run at 0, 25 and 50 and advance 75 in total.
  for (let passed = 0; passed < ms; passed += 25) await act(() => vi.advanceTimersByTimeAsync(25));
}

async function keyOn(listName: string, keys: string) {
  // user-event waits on timers between its actions; under a fake clock those waits would hang
  // unless it moves the clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // Cards stand in stored order, so the last match is the later of two lists with the same name.
  const card = screen.getAllByRole('button', { name: listName }).at(-1)!;
  // Focused directly, because a click would choose the list.
  act(() => card.focus());
  await user.keyboard(keys);
}

async function pressDelete(label: string) {
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // Limits the search to the cards' list, leaving out the bar's buttons.
  const list = screen.getByRole('list');
  // The delete buttons come with the render after the screen's first frame.
  await user.click((await within(list).findAllByRole('button', { name: label })).at(-1)!);
}
