/*
 * Pins down how `SavedListsLocale` keeps the saved lists as one JSON text under a single key: an
 * array with one object per list, the member name being the list's name and its value the names.
 * Tests seed a store, call the repository and compare the raw text through `peek`, so spelling and
 * order count as well as meaning. Adding and deleting start from the stored text and keep the
 * other elements whole, whereas `saveAll` replaces the text with the lists it is given. Text that
 * cannot be read makes reading, adding and deleting reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSharedPreferences } from '../../globals/app-globals';
import { SavedListModel } from '../../models/saved-list-model';
import { MemoryPreferenceStore, type StoredValue } from '../../test-support/memory-preference-store';
import { PreferenceWriteError } from '../../adapters/preferences/preference-store';
import { WebPreferenceStore } from '../../adapters/preferences/web-preference-store';
import { SavedListsLocale } from './saved-lists-locale';
import { SavedListsFormatError } from '../../models/saved-list-model';

/**
 * The memory store takes this bare key; in localStorage the web store's entry is
 * "whirlpick.saved_lists".
 */
const key = 'saved_lists';

/**
 * Takes any stored value, not just text, so that a boolean or a number can sit under the key.
 * Leaving the argument out gives a store with no entry, which is not the same as empty text: the
 * first reads as no lists, the second is an error.
 */
function storeWith(text?: StoredValue): MemoryPreferenceStore {
  return new MemoryPreferenceStore(text === undefined ? {} : { [key]: text });
}

/**
 * Takes pairs rather than one object so that two lists can share a name and the order stays as
 * written. An object would merge two "A" entries and move a name such as "1" to the front.
 */
function lists(...entries: [string, string[]][]): SavedListModel[] {
  return entries.map(([name, names]) => new SavedListModel(name, names));
}

// Some tests write to the environment's real localStorage, which would otherwise carry over into
// later ones.
afterEach(() => {
  window.localStorage.clear();
});

describe('reading', () => {
  // The first member in text order decides, which plain `JSON.parse` cannot tell. For
  // `{"b":["x"],"1":["y"]}` a parsed object lists "1" first, yet "b" is expected; for
  // `{"A":["p"],"A":["q"]}` it keeps "q", yet "p" is expected. Names that are not strings are read
  // as their source text, so 1.50 gives "1.50" and not "1.5".
  it.each([
    ['no entry', undefined, []],
    ['"[]"', '[]', []],
    ['two lists', '[{"A":["x","y","x"]},{"B":["z","w"]}]', lists(['A', ['x', 'y', 'x']], ['B', ['z', 'w']])],
    ['two lists of one name', '[{"A":["x"]},{"A":["y"]}]', lists(['A', ['x']], ['A', ['y']])],
    ['an element with two members', '[{"A":["x"],"B":["y"]}]', lists(['A', ['x']])],
    ['an integer-like second member', '[{"b":["x"],"1":["y"]}]', lists(['b', ['x']])],
    ['a duplicate member name', '[{"A":["p"],"A":["q"]}]', lists(['A', ['p']])],
    ['whitespace', ' [ { "A" : [ "x" ] } ]\n', lists(['A', ['x']])],
    ['a list named "__proto__"', '[{"__proto__":["x"]}]', lists(['__proto__', ['x']])],
    ['integer-like list names', '[{"b":["x"]},{"1":["y"]}]', lists(['b', ['x']], ['1', ['y']])],
    ['escapes', '[{"\\u0041\\"":["\\n","\\ud83d\\ude00","\\/"]}]', lists(['A"', ['\n', '😀', '/']])],
    ['an empty list name and no names', '[{"":[]}]', lists(['', []])],
    ['Arabic text', '[{"قائمة":["أحمد","سارة"]}]', lists(['قائمة', ['أحمد', 'سارة']])],
    // A text as this store writes it is read a name and a list of names at a time; any other element makes the
    // whole text go through the general reader, which must give the same lists.
    [
      'an element of two members after plain ones',
      '[{"A":["x"]},{"B":["y"],"C":["z"]}]',
      lists(['A', ['x']], ['B', ['y']]),
    ],
    [
      'empty names, commas and quotes in plain elements',
      String.raw`[{"A":["",""]},{"a,b":["x,y",""]},{"Q":["say \"hi\"","\",\""]},{"E":[""]}]`,
      lists(['A', ['', '']], ['a,b', ['x,y', '']], ['Q', ['say "hi"', '","']], ['E', ['']]),
    ],
    ['a non-string name after a plain element', '[{"A":["x"]},{"N":[2]}]', lists(['A', ['x']], ['N', ['2']])],
    ['a space after a plain element', '[{"A":["x"]}, {"B":["y"]}]', lists(['A', ['x']], ['B', ['y']])],
    [
      'non-string names',
      '[{"N":[1,1.50,null,true,["x"]]}]',
      lists(['N', ['1', '1.50', 'null', 'true', '["x"]']]),
    ],
  ])('reads %s', async (_, text, expected) => {
    await expect(new SavedListsLocale(storeWith(text)).getSavedLists()).resolves.toEqual(expected);
  });

  it('uses the shared store when given none', async () => {
    setSharedPreferences(storeWith('[{"A":["x"]}]'));
    await expect(new SavedListsLocale().getSavedLists()).resolves.toEqual(lists(['A', ['x']]));
  });
});

describe('saving a new list', () => {
  it('stores exactly the one list in an empty store', async () => {
    const store = storeWith();
    await new SavedListsLocale(store).saveNewList('A', ['x', 'y', 'x']);
    // The repeated "x" stays: the names are a sequence, not a set.
    expect(store.peek(key)).toBe('[{"A":["x","y","x"]}]');
  });

  it('appends a list of the same name as a second element, read back in save order', async () => {
    const store = storeWith();
    const repository = new SavedListsLocale(store);
    await repository.saveNewList('A', ['x']);
    await repository.saveNewList('A', ['y', 'z']);
    expect(store.peek(key)).toBe('[{"A":["x"]},{"A":["y","z"]}]');
    await expect(repository.getSavedLists()).resolves.toEqual(lists(['A', ['x']], ['A', ['y', 'z']]));
  });

  it.each([
    ['an element with two members', '[{"A":["x"],"B":["y"]}]', '[{"A":["x"],"B":["y"]}'],
    ['an integer-like member name', '[{"b":["x"],"1":["y"]}]', '[{"b":["x"],"1":["y"]}'],
    ['duplicate member names', '[{"A":["p"],"A":["q"]}]', '[{"A":["p"],"A":["q"]}'],
    ['non-string names', '[{"N":[1.50,null,{"k":[2]}]}]', '[{"N":[1.50,null,{"k":[2]}]}'],
    ['whitespace', '[ {"A" : ["x"]} ]', '[{"A":["x"]}'],
    ['escapes', '[{"\\u0041":["\\"","\\n"]}]', '[{"A":["\\"","\\n"]}'],
  ])('keeps every stored element whole: %s', async (_, text, kept) => {
    const store = storeWith(text);
    await new SavedListsLocale(store).saveNewList('C', ['z']);
    expect(store.peek(key)).toBe(`${kept},{"C":["z"]}]`);
  });

  it('lands both of two saves issued back to back while the first is still being stored', async () => {
    const store = storeWith('[{"A":["x"]}]');
    const repository = new SavedListsLocale(store);
    // Holding the writes keeps the first save pending while the second is issued. If the second
    // started from the text before the first, it would store A and C and lose B. The writes are
    // released before the await, which would otherwise wait on them.
    store.holdWrites();
    const first = repository.saveNewList('B', ['y']);
    const second = repository.saveNewList('C', ['z']);
    store.releaseWrites();
    await Promise.all([first, second]);
    expect(store.peek(key)).toBe('[{"A":["x"]},{"B":["y"]},{"C":["z"]}]');
  });

  it('stores the names as they were at the call', async () => {
    const store = storeWith();
    store.holdWrites();
    const names = ['x', 'y'];
    const saving = new SavedListsLocale(store).saveNewList('A', names);
    // Changed after the call has returned but before the save is done. The stored text must still
    // be x and y, so the repository may not go back to the caller's array later.
    names.push('z');
    names[0] = 'changed';
    store.releaseWrites();
    await saving;
    expect(store.peek(key)).toBe('[{"A":["x","y"]}]');
  });

  // Text outside ASCII is stored as it is; only what JSON requires is escaped, such as the quote,
  // the backslash and control characters. Nothing is trimmed or dropped: " A " keeps its spaces,
  // and a list with one empty name, `[""]`, stays distinct from a list with none, `[]`.
  it.each([
    ['Arabic', 'قائمة الفصل', ['أحمد', 'فاطمة', 'أحمد'], '[{"قائمة الفصل":["أحمد","فاطمة","أحمد"]}]'],
    [
      'characters JSON escapes',
      'a"b',
      ['\\', 'line\nbreak', '\t', '\u0001'],
      '[{"a\\"b":["\\\\","line\\nbreak","\\t","\\u0001"]}]',
    ],
    ['an empty name and list', '', [''], '[{"":[""]}]'],
    ['no names', 'A', [], '[{"A":[]}]'],
    ['untrimmed text', ' A ', [' x', 'x '], '[{" A ":[" x","x "]}]'],
    ['text beyond the basic plane', '😀', ['𝒳'], '[{"😀":["𝒳"]}]'],
  ])('stores %s exactly and reads it back unchanged', async (_, listName, names, text) => {
    const store = storeWith();
    const repository = new SavedListsLocale(store);
    await repository.saveNewList(listName, names);
    expect(store.peek(key)).toBe(text);
    await expect(repository.getSavedLists()).resolves.toEqual(lists([listName, names]));
  });
});

describe('saving all lists', () => {
  // Models carry one list name each, so second members are lost on this path, unlike in
  // `saveNewList`: `{"A":["x"],"B":["y"]}` comes back as `{"A":["x"]}`. The indices 2, 0, 1 give
  // the order C, A, b.
  it('rewrites every element with its first member only, in the given order', async () => {
    const store = storeWith('[{"A":["x"],"B":["y"]},{"b":["1"],"1":["2"]},{"C":["z"]}]');
    const repository = new SavedListsLocale(store);
    const read = await repository.getSavedLists();
    await repository.saveAll([read[2]!, read[0]!, read[1]!]);
    expect(store.peek(key)).toBe('[{"C":["z"]},{"A":["x"]},{"b":["1"]}]');
  });

  it('stores "[]" when the last list is deleted, which reads as no list', async () => {
    const store = storeWith('[{"A":["x"]}]');
    const repository = new SavedListsLocale(store);
    await repository.saveAll([]);
    expect(store.peek(key)).toBe('[]');
    await expect(repository.getSavedLists()).resolves.toEqual([]);
  });

  it('stores Arabic lists as text', async () => {
    const store = storeWith();
    await new SavedListsLocale(store).saveAll(lists(['أسماء', ['علي', 'علي']], ['B', []]));
    expect(store.peek(key)).toBe('[{"أسماء":["علي","علي"]},{"B":[]}]');
  });
});

describe('deleting one list', () => {
  // The number is a zero-based count among the stored lists equal to the given one, not a position
  // in the array: with S, B, S stored, 1 removes the third element. If fewer equal lists are
  // stored, the last of them goes, so 3 with a single S removes that one. Equal means the same
  // list name and the same names; S with "1" does not match S with "1" and "2".
  it.each([
    ['the only list', '[{"A":["x"]}]', ['A', ['x']], 0, '[]'],
    [
      'the second of two equal lists',
      '[{"S":["1"]},{"B":["2"]},{"S":["1"]}]',
      ['S', ['1']],
      1,
      '[{"S":["1"]},{"B":["2"]}]',
    ],
    ['the first of two equal lists', '[{"S":["1"]},{"S":["1"]}]', ['S', ['1']], 0, '[{"S":["1"]}]'],
    [
      'the last equal one when fewer are stored',
      '[{"S":["1"]},{"B":["2"]}]',
      ['S', ['1']],
      3,
      '[{"B":["2"]}]',
    ],
    ['a list of that name with other names: none', '[{"S":["1","2"]}]', ['S', ['1']], 0, '[{"S":["1","2"]}]'],
    [
      'keeping every other element whole',
      '[{"A":["x"],"B":["y"]},{"C":[1.50]},{"D":["z"]}]',
      ['D', ['z']],
      0,
      '[{"A":["x"],"B":["y"]},{"C":[1.50]}]',
    ],
  ] as const)('removes %s', async (_, stored, [listName, names], occurrence, left) => {
    // `as const` makes the table's arrays readonly, so the spread gives the model a mutable copy.
    const store = storeWith(stored);
    await new SavedListsLocale(store).deleteList(new SavedListModel(listName, [...names]), occurrence);
    expect(store.peek(key)).toBe(left);
  });

  it('writes nothing when the list is no longer stored', async () => {
    const store = storeWith('[{"B":["2"]}]');
    // With writes failing, a call that resolves proves that no write was tried. Comparing the text
    // alone would miss a rewrite with identical content.
    store.failWrites();
    await new SavedListsLocale(store).deleteList(new SavedListModel('A', ['x']), 0);
    expect(store.peek(key)).toBe('[{"B":["2"]}]');
  });

  it('starts from the text stored now, so a list another tab saved meanwhile stays', async () => {
    const store = storeWith('[{"A":["x"]},{"B":["y"]}]');
    const repository = new SavedListsLocale(store);
    const [first] = await repository.getSavedLists();
    // Changes the entry after the lists were read, as another tab would. Writing back the lists
    // read earlier without the first would lose "FromB"; the later save must likewise append to
    // the text as it is by then.
    store.changeElsewhere(key, '[{"A":["x"]},{"B":["y"]},{"FromB":["z"]}]');
    await repository.deleteList(first!, 0);
    expect(store.peek(key)).toBe('[{"B":["y"]},{"FromB":["z"]}]');
    await repository.saveNewList('FromA', ['w']);
    expect(store.peek(key)).toBe('[{"B":["y"]},{"FromB":["z"]},{"FromA":["w"]}]');
  });

  it('hears of changes made by another tab', () => {
    const store = storeWith('[]');
    const heard = vi.fn();
    new SavedListsLocale(store).watch(heard);
    store.changeElsewhere(key, '[{"A":["x"]}]');
    // A change under another key must not reach the watcher, so one call is expected from two
    // changes.
    store.changeElsewhere('langCode', 'en');
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('unreadable stored lists', () => {
  // The rows cover broken JSON, valid JSON of the wrong shape and values that are not text.
  // Reading is all or nothing: `[{"A":["x"]},{}]` rejects although its first element is good. A
  // reader may not skip to a later usable member either, as `{"A":1,"B":["y"]}` shows. Empty text
  // is an error, not an empty collection.
  it.each([
    ['not JSON', 'not json'],
    ['empty text', ''],
    ['truncated JSON', '[{"A":["x"]}'],
    ['trailing text', '[{"A":["x"]}] x'],
    ['an object', '{"A":["x"]}'],
    ['a string', '"[]"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a number element', '[1]'],
    ['a string element', '["A"]'],
    ['a null element', '[null]'],
    ['an array element', '[["A","x"]]'],
    ['an element with no member', '[{}]'],
    ['a first member that is a string', '[{"A":"x"}]'],
    ['a first member that is null', '[{"A":null}]'],
    ['a first member that is an object', '[{"A":{"x":["y"]}}]'],
    ['a first member that is not an array, the second is', '[{"A":1,"B":["y"]}]'],
    ['a bad element after a good one', '[{"A":["x"]},{}]'],
    ['a bad escape in a name', '[{"A":["\\u12"]}]'],
    ['a bad escape in a list name', '[{"\\u12":["x"]}]'],
    ['a comma after the last element', '[{"A":["x"]},]'],
    ['a second closing bracket', '[{"A":["x"]}]]'],
    ['an unquoted name after a plain element', '[{"A":["x"]},{"B":[y]}]'],
    ['a boolean instead of text', true],
    ['a number instead of text', 7],
  ])('%s: reading rejects, saving and deleting reject and write nothing', async (_, stored) => {
    const store = storeWith(stored);
    const repository = new SavedListsLocale(store);
    await expect(repository.getSavedLists()).rejects.toBeInstanceOf(SavedListsFormatError);
    // Rejecting instead of starting a new array keeps the unreadable entry from being overwritten.
    await expect(repository.saveNewList('B', ['y'])).rejects.toBeInstanceOf(SavedListsFormatError);
    await expect(repository.deleteList(new SavedListModel('A', ['x']), 0)).rejects.toBeInstanceOf(
      SavedListsFormatError,
    );
    expect(store.peek(key)).toBe(stored);
  });

  // `saveAll` does not depend on the old text, so it is the one saving method here that works on
  // an unreadable entry.
  it('can still be replaced by saving all lists', async () => {
    const store = storeWith('not json');
    await new SavedListsLocale(store).saveAll(lists(['A', ['x']]));
    expect(store.peek(key)).toBe('[{"A":["x"]}]');
  });
});

describe('refused writes', () => {
  // Each call has to reach a write for the refusal to show: `saveAll([])` would store "[]", and
  // the deleted list is really stored, since deleting an absent one ends without writing.
  it.each([
    ['saveNewList', (r: SavedListsLocale) => r.saveNewList('B', ['y'])],
    ['saveAll', (r: SavedListsLocale) => r.saveAll([])],
    ['deleteList', (r: SavedListsLocale) => r.deleteList(new SavedListModel('A', ['x']), 0)],
  ])('%s rejects with the store error and leaves the stored text as it was', async (_, save) => {
    const store = storeWith('[{"A":["x"]}]');
    store.failWrites();
    await expect(save(new SavedListsLocale(store))).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(store.peek(key)).toBe('[{"A":["x"]}]');
  });

  it('reaches the caller from a full localStorage, which keeps its text', async () => {
    // Seeded before the store opens, because reads are answered from the copy taken then, and
    // before `setItem` is made to throw.
    window.localStorage.setItem('whirlpick.saved_lists', '[{"A":["x"]}]');
    const store = await WebPreferenceStore.open();
    // The spy goes on the prototype because that is where `setItem` lives; assigning to
    // `localStorage` itself would store an item of that name.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const repository = new SavedListsLocale(store);
    await expect(repository.saveNewList('B', ['y'])).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(full).toHaveBeenCalled();
    // Restored by hand, as `afterEach` clears only the storage and the throwing `setItem` would
    // stay in place.
    full.mockRestore();
    // The refused list B must be missing from the store's in-memory copy as well as from
    // localStorage.
    await expect(repository.getSavedLists()).resolves.toEqual(lists(['A', ['x']]));
    expect(window.localStorage.getItem('whirlpick.saved_lists')).toBe('[{"A":["x"]}]');
  });
});
