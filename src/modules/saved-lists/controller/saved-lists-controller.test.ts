import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedListModel } from '../../../models/saved-list-model';
import { navigatorKey } from '../../../shell/navigation';
import { MemoryPreferenceStore } from '../../../test-support/memory-preference-store';
import { registry } from '../../../framework/registry';
import { setLocalizations, setSharedPreferences } from '../../../globals/app-globals';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { SavedListsLocale } from '../../../repositories/saved-lists/saved-lists-locale';
import type { SavedListsRepository } from '../../../repositories/saved-lists/saved-lists-repository';
import { SavedListsBinding } from '../binding/saved-lists-binding';
import { SavedListsController } from './saved-lists-controller';

const key = 'saved_lists';

function withStored(text: string | undefined) {
  const store = new MemoryPreferenceStore(text === undefined ? {} : { [key]: text });
  return { store, controller: new SavedListsController(new SavedListsLocale(store)) };
}

/** A repository whose read answers only when told. */
class PendingRepository implements SavedListsRepository {
  answer!: (lists: SavedListModel[]) => void;
  getSavedLists = () => new Promise<SavedListModel[]>((resolve) => (this.answer = resolve));
  saveNewList = () => Promise.resolve();
  saveAll = () => Promise.resolve();
  deleteList = () => Promise.resolve();
  watch = () => () => {};
}

describe('SavedListsController', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('is loading while the store is read, then holds the lists in stored order', async () => {
    const repository = new PendingRepository();
    const controller = new SavedListsController(repository);
    const seen: [boolean, number][] = [];
    controller.subscribe(() => seen.push([controller.isLoading, controller.savedLists.length]));
    expect(controller.isLoading).toBe(false);

    const reading = controller.getSavedLists();
    expect(controller.isLoading).toBe(true);
    repository.answer([new SavedListModel('B', ['x']), new SavedListModel('A', ['y', 'z'])]);
    await reading;

    expect(seen).toEqual([
      [true, 0],
      [false, 2],
    ]);
    expect(controller.savedLists.map((list) => list.listName)).toEqual(['B', 'A']);
    expect(controller.loadFailed).toBe(false);
  });

  it('starts reading when the registry initialises it', async () => {
    const { controller } = withStored('[{"A":["x","y"]}]');
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.savedLists).toEqual([new SavedListModel('A', ['x', 'y'])]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty list of lists', '[]'],
  ])('holds no list for %s', async (_, text) => {
    const { controller } = withStored(text);
    await controller.getSavedLists();
    expect(controller.savedLists).toEqual([]);
    expect(controller.loadFailed).toBe(false);
  });

  it.each(['not json', '{"A":["x"]}', '[{"A":"x"}]', '[1]'])(
    'reports an unreadable stored text %j as a failed load and leaves it as it is',
    async (text) => {
      const { store, controller } = withStored(text);
      await controller.getSavedLists();
      expect(controller).toMatchObject({ isLoading: false, loadFailed: true, savedLists: [] });
      expect(store.getString(key)).toBe(text);
    },
  );

  it('chooses by navigating back with the list itself as the result', async () => {
    const back = vi.spyOn(navigatorKey, 'back').mockImplementation(() => {});
    const { controller } = withStored('[{"A":["a1"]},{"B":["b1","b2","b3"]}]');
    await controller.getSavedLists();
    controller.chooseItem(1);
    expect(back).toHaveBeenCalledExactlyOnceWith({ route: '/savedListsView', result: ['b1', 'b2', 'b3'] });
    expect(back.mock.calls[0]?.[0]?.result).toBe(controller.savedLists[1]?.names);
  });

  it('deletes only the list at the index from the store at once, and from the screen when its card has left', async () => {
    const { store, controller } = withStored('[{"Same":["1"]},{"Same":["1"]},{"Other":["3"]}]');
    await controller.getSavedLists();
    const notified = vi.fn();
    controller.subscribe(notified);

    const deleting = controller.deleteItem(1);
    expect(store.getString(key)).toBe('[{"Same":["1"]},{"Other":["3"]}]');
    await deleting;
    expect(notified).not.toHaveBeenCalled();
    expect(controller.isLeaving(1)).toBe(true);
    expect(controller.shownLists).toEqual([
      new SavedListModel('Same', ['1']),
      new SavedListModel('Other', ['3']),
    ]);

    controller.dropItem(1);
    expect(notified).toHaveBeenCalledOnce();
    expect(controller.savedLists).toEqual([
      new SavedListModel('Same', ['1']),
      new SavedListModel('Other', ['3']),
    ]);
  });

  it('removes the list from the text stored now, keeping what another tab saved and deleted meanwhile', async () => {
    const { store, controller } = withStored('[{"A":["1"]},{"B":["2"]},{"C":["3"]}]');
    await controller.getSavedLists();
    store.changeElsewhere(key, '[{"B":["2"]},{"C":["3"]},{"FromB":["x","y"]}]');
    await controller.deleteItem(2);
    expect(store.getString(key)).toBe('[{"B":["2"]},{"FromB":["x","y"]}]');
  });

  it('follows the store: a list deleted or saved by another tab leaves or joins the screen', async () => {
    const { store, controller } = withStored('[{"A":["1"]},{"B":["2"]}]');
    controller.onInit();
    await vi.waitFor(() => expect(controller.savedLists).toHaveLength(2));
    store.changeElsewhere(key, '[{"B":["2"]},{"C":["3"]}]');
    await vi.waitFor(() => expect(controller.savedLists.map((list) => list.listName)).toEqual(['B', 'C']));
    expect(controller.isLoading).toBe(false);
    controller.onClose();
    store.changeElsewhere(key, '[]');
    await Promise.resolve();
    expect(controller.savedLists).toHaveLength(2);
  });

  it('deletes several cards let go in quick succession, down to an empty list of lists', async () => {
    const { store, controller } = withStored('[{"A":["1"]},{"B":["2"]},{"C":["3"]}]');
    await controller.getSavedLists();
    await Promise.all([controller.deleteItem(2), controller.deleteItem(0), controller.deleteItem(0)]);
    await controller.deleteItem(1);
    expect(store.getString(key)).toBe('[]');
    // The first card to finish its exit takes the others with it: the rebuild leaves theirs out.
    controller.dropItem(2);
    expect(controller.savedLists).toEqual([]);
  });

  it('tells the user and puts the card back when the store refuses the write', async () => {
    const snackBar = vi.spyOn(navigatorKey, 'snackBar').mockImplementation(() => {});
    setLocalizations(lookupAppLocalizations({ languageCode: 'en' }));
    const { store, controller } = withStored('[{"A":["1"]},{"B":["2"]}]');
    await controller.getSavedLists();
    const notified = vi.fn();
    controller.subscribe(notified);
    store.failWrites();
    await expect(controller.deleteItem(0)).resolves.toBeUndefined();
    expect(snackBar).toHaveBeenCalledExactlyOnceWith('Something wrong, Try again!');
    expect(notified).toHaveBeenCalled();
    expect(controller.shownLists.map((list) => list.listName)).toEqual(['A', 'B']);
    expect(store.getString(key)).toBe('[{"A":["1"]},{"B":["2"]}]');
    // The card that was put back no longer ends a deletion when its old exit finishes.
    controller.dropItem(0);
    expect(controller.savedLists).toHaveLength(2);
  });
});

describe('SavedListsBinding', () => {
  beforeEach(() => {
    registry.reset();
    setSharedPreferences(new MemoryPreferenceStore({ [key]: '[{"A":["x"]}]' }));
  });
  afterEach(() => registry.reset());

  it('gives every visit a fresh controller that reads the store again', async () => {
    SavedListsBinding();
    const first = registry.withOwner('visit-1', () => registry.find(SavedListsController));
    await vi.waitFor(() => expect(first.savedLists).toHaveLength(1));
    const close = vi.spyOn(first, 'onClose');
    registry.releaseOwner('visit-1');
    expect(close).toHaveBeenCalledOnce();

    SavedListsBinding();
    const second = registry.withOwner('visit-2', () => registry.find(SavedListsController));
    expect(second).not.toBe(first);
    expect(second.isLoading).toBe(true);
    await vi.waitFor(() => expect(second.savedLists).toHaveLength(1));
  });
});
