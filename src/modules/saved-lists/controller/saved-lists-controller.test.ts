import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedListModel } from '../../../models/saved-list-model';
import { navigatorKey } from '../../../shell/navigation';
import { MemoryPreferenceStore } from '../../../adapters/preferences/memory-preference-store';
import { registry } from '../../../framework/registry';
import { setSharedPreferences } from '../../../globals/app-globals';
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
  readonly saved: SavedListModel[][] = [];
  getSavedLists = () => new Promise<SavedListModel[]>((resolve) => (this.answer = resolve));
  saveNewList = () => Promise.resolve();
  saveAll = (lists: readonly SavedListModel[]) => {
    this.saved.push([...lists]);
    return Promise.resolve();
  };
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
    expect(back).toHaveBeenCalledExactlyOnceWith({ result: ['b1', 'b2', 'b3'] });
    expect(back.mock.calls[0]?.[0]?.result).toBe(controller.savedLists[1]?.names);
  });

  it('deletes only the entry at the index, even among lists of the same name, and stores the rest', async () => {
    const { store, controller } = withStored('[{"Same":["1"]},{"Same":["2"]},{"Other":["3"]}]');
    await controller.getSavedLists();
    const notified = vi.fn();
    controller.subscribe(notified);

    await controller.deleteItem(1);

    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.savedLists).toEqual([
      new SavedListModel('Same', ['1']),
      new SavedListModel('Other', ['3']),
    ]);
    expect(store.getString(key)).toBe('[{"Same":["1"]},{"Other":["3"]}]');
  });

  it('leaves the store matching the screen after quick deletions, down to an empty list of lists', async () => {
    const { store, controller } = withStored('[{"A":["1"]},{"B":["2"]},{"C":["3"]}]');
    await controller.getSavedLists();
    const writes = [controller.deleteItem(2), controller.deleteItem(0), controller.deleteItem(0)];
    expect(controller.savedLists).toEqual([]);
    await Promise.all(writes);
    expect(store.getString(key)).toBe('[]');
  });

  it('keeps a deleted list gone when the store refuses the write', async () => {
    const { store, controller } = withStored('[{"A":["1"]},{"B":["2"]}]');
    await controller.getSavedLists();
    store.failWrites(new Error('quota'));
    await expect(controller.deleteItem(0)).resolves.toBeUndefined();
    expect(controller.savedLists.map((list) => list.listName)).toEqual(['B']);
  });

  it('hands the remaining lists to saveAll on every deletion', async () => {
    const repository = new PendingRepository();
    const controller = new SavedListsController(repository);
    const reading = controller.getSavedLists();
    repository.answer([
      new SavedListModel('A', []),
      new SavedListModel('B', []),
      new SavedListModel('C', []),
    ]);
    await reading;
    void controller.deleteItem(0);
    void controller.deleteItem(1);
    expect(repository.saved.map((lists) => lists.map((list) => list.listName))).toEqual([['B', 'C'], ['B']]);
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
