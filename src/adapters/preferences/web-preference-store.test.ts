/*
 * Exercises `WebPreferenceStore` from opening to cross-tab changes. Tests that need refusals or
 * exact contents pass in a Map-backed `TestStorage` and inspect it directly; those about the
 * default storage or `storage` events use `window.localStorage`, which is emptied after each test.
 * Items are seeded and inspected under their prefixed names, while the store is asked for the bare
 * keys, so the prefix handling is checked along the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceTypeError, PreferenceWriteError, StorageUnavailableError } from './preference-store';
import { WebPreferenceStore } from './web-preference-store';

/** A `Storage` over a Map that can be made to refuse writes the way a full or locked-down browser does. */
class TestStorage implements Storage {
  readonly items: Map<string, string>;
  /**
   * While set, `setItem` throws it before touching `items`, so a refused write leaves the old
   * value in place. Reads and removals still work.
   */
  refusal: DOMException | undefined;

  constructor(items: Record<string, string> = {}) {
    this.items = new Map(Object.entries(items));
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // A Map keeps insertion order, so an index stays valid while nothing is removed, which the
    // loop in `open` relies on. An index past the end gives null, as the Storage interface
    // demands.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refusal) throw this.refusal;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

afterEach(() => {
  window.localStorage.clear();
});

describe('opening', () => {
  it('reads the prefixed entries and nothing else', async () => {
    const store = await WebPreferenceStore.open(
      new TestStorage({
        'whirlpick.saved_lists': '[{"A":["x"]}]',
        'whirlpick.langCode': 'en',
        'whirlpick.isSoundOn': 'false',
        langCode: 'ar',
        'other.isSoundOn': 'true',
      }),
    );
    expect(store.getString('saved_lists')).toBe('[{"A":["x"]}]');
    // Both "whirlpick.langCode" (en) and a bare "langCode" (ar) are present: getting "en" shows
    // that the prefixed item is the one read.
    expect(store.getString('langCode')).toBe('en');
    expect(store.getBool('isSoundOn')).toBe(false);
    expect(store.getString('other.isSoundOn')).toBeUndefined();
    // The store adds the prefix itself, so this looks for "whirlpick.whirlpick.langCode", which
    // does not exist.
    expect(store.getString('whirlpick.langCode')).toBeUndefined();
  });

  it('uses window.localStorage by default', async () => {
    window.localStorage.setItem('whirlpick.langCode', 'en');
    const store = await WebPreferenceStore.open();
    expect(store.getString('langCode')).toBe('en');
    await store.setBool('isSoundOn', false);
    expect(window.localStorage.getItem('whirlpick.isSoundOn')).toBe('false');
  });

  it('rejects with StorageUnavailableError when the browser refuses localStorage', async () => {
    const denied = new DOMException('The operation is insecure.', 'SecurityError');
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw denied;
    });
    // `open` reaches `window.localStorage` synchronously and turns the throw into a rejected
    // promise, so the getter can be restored before the promise is awaited.
    const opening = WebPreferenceStore.open();
    refused.mockRestore();
    await expect(opening).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(opening).rejects.toMatchObject({ cause: denied });
  });

  it('rejects with StorageUnavailableError when reading the entries fails', async () => {
    // One prefixed entry is needed: `open` calls `getItem` only for names that carry the prefix,
    // so an empty storage would open without meeting the failure.
    const storage = new TestStorage({ 'whirlpick.langCode': 'en' });
    vi.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(WebPreferenceStore.open(storage)).rejects.toBeInstanceOf(StorageUnavailableError);
  });
});

describe('typed reads', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads the text %j as a boolean', async (text, value) => {
    const store = await WebPreferenceStore.open(new TestStorage({ 'whirlpick.isSoundOn': text }));
    expect(store.getBool('isSoundOn')).toBe(value);
  });

  it.each(['', 'TRUE', 'True', '1', '0', 'yes', ' true', 'true ', '"true"'])(
    'refuses the text %j as a boolean',
    async (text) => {
      const store = await WebPreferenceStore.open(new TestStorage({ 'whirlpick.isSoundOn': text }));
      // The read sits inside a function because `getBool` throws synchronously. Opening has
      // already succeeded by then: the text is only judged when it is read as a boolean.
      expect(() => store.getBool('isSoundOn')).toThrow(PreferenceTypeError);
    },
  );

  it('answers undefined for an absent entry', async () => {
    const store = await WebPreferenceStore.open(new TestStorage());
    expect(store.getString('langCode')).toBeUndefined();
    expect(store.getBool('isSoundOn')).toBeUndefined();
  });
});

describe('writes', () => {
  it.each([
    ['string', (s: WebPreferenceStore) => s.setString('langCode', 'en'), 'langCode', 'en'],
    ['empty string', (s: WebPreferenceStore) => s.setString('saved_lists', ''), 'saved_lists', ''],
    ['true', (s: WebPreferenceStore) => s.setBool('isSoundOn', true), 'isSoundOn', 'true'],
    ['false', (s: WebPreferenceStore) => s.setBool('isSoundOn', false), 'isSoundOn', 'false'],
  ])('stores a %s under the prefixed name, visible before the call returns', async (_, write, key, text) => {
    const storage = new TestStorage();
    const store = await WebPreferenceStore.open(storage);
    // Deliberately not awaited yet: the next two checks must hold as soon as the call returns, in
    // the store and in the storage alike.
    const writing = write(store);
    expect(store.getString(key)).toBe(text);
    expect(storage.items.get(`whirlpick.${key}`)).toBe(text);
    await expect(writing).resolves.toBeUndefined();
    // A second store starts with a fresh copy, so the value can only come from the storage.
    const reopened = await WebPreferenceStore.open(storage);
    expect(reopened.getString(key)).toBe(text);
  });

  it.each([
    ['QuotaExceededError', 'langCode', undefined],
    ['QuotaExceededError', 'langCode', 'ar'],
    ['SecurityError', 'isSoundOn', 'true'],
  ])('a write refused with %s rejects and leaves %s as it was (%j)', async (errorName, key, before) => {
    const storage = new TestStorage(before === undefined ? {} : { [`whirlpick.${key}`]: before });
    const store = await WebPreferenceStore.open(storage);
    const refusal = new DOMException('refused', errorName);
    // Set after opening, so that only the write meets the refusal.
    storage.refusal = refusal;
    // The value written differs from the one before in each row (false over "true", "en" over "ar"
    // or nothing), so a write that slipped through would show below.
    const writing = key === 'isSoundOn' ? store.setBool(key, false) : store.setString(key, 'en');
    await expect(writing).rejects.toBeInstanceOf(PreferenceWriteError);
    await expect(writing).rejects.toMatchObject({ key, cause: refusal });
    // `getString` serves for the boolean row too, since it returns the stored text "true"
    // unconverted.
    expect(store.getString(key)).toBe(before);
    expect(storage.items.get(`whirlpick.${key}`)).toBe(before);
  });
});

describe('another tab writing the same storage', () => {
  const other = (key: string, value: string | null) => {
    // What the other tab's write leaves in the shared storage, and the event this tab then receives.
    if (value === null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
    // Browsers do not fire `storage` in the window that made the change, so the event is sent by
    // hand. `storageArea` must be the very object the store holds, or its handler ignores the
    // event.
    window.dispatchEvent(
      new StorageEvent('storage', { key, newValue: value, storageArea: window.localStorage }),
    );
  };

  it('is read as it is now, before any event arrives', async () => {
    window.localStorage.setItem('whirlpick.saved_lists', '[{"A":["x"]}]');
    const store = await WebPreferenceStore.open();
    // No event is dispatched here, so the new text can only be seen because each read looks at the
    // item again. "isSoundOn" was not even present at opening.
    window.localStorage.setItem('whirlpick.saved_lists', '[{"A":["x"]},{"FromB":["y"]}]');
    window.localStorage.setItem('whirlpick.isSoundOn', 'false');
    expect(store.getString('saved_lists')).toBe('[{"A":["x"]},{"FromB":["y"]}]');
    expect(store.getBool('isSoundOn')).toBe(false);
    window.localStorage.removeItem('whirlpick.saved_lists');
    expect(store.getString('saved_lists')).toBeUndefined();
  });

  it('tells the watchers of the changed key only, with the copy already current', async () => {
    const store = await WebPreferenceStore.open();
    const seen: (string | undefined)[] = [];
    // Reads the store from inside the listener, which records whether the copy was already current
    // when the watcher was called.
    const unwatch = store.watch('saved_lists', () => seen.push(store.getString('saved_lists')));
    const sound = vi.fn();
    store.watch('isSoundOn', sound);
    other('whirlpick.saved_lists', '[{"B":["y"]}]');
    // Without the prefix this is another program's item. It must be dropped, even though its name
    // equals the watched key.
    other('saved_lists', 'not ours');
    other('whirlpick.saved_lists', null);
    unwatch();
    // Sent after `unwatch`, so "[]" must not turn up in `seen`. The undefined there comes from the
    // removal before it.
    other('whirlpick.saved_lists', '[]');
    expect(seen).toEqual(['[{"B":["y"]}]', undefined]);
    expect(sound).not.toHaveBeenCalled();
  });

  it('tells every watcher when the other tab clears the storage', async () => {
    window.localStorage.setItem('whirlpick.langCode', 'en');
    const store = await WebPreferenceStore.open();
    const language = vi.fn();
    store.watch('langCode', language);
    window.localStorage.clear();
    // A null key is how the browser reports `clear()`. The storage is already empty at this point,
    // so the handler knows of "langCode" only from its in-memory copy and has to collect those
    // keys before emptying it.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: window.localStorage }));
    expect(language).toHaveBeenCalledOnce();
    expect(store.getString('langCode')).toBeUndefined();
  });

  it('does not announce its own writes', async () => {
    const store = await WebPreferenceStore.open();
    const watcher = vi.fn();
    store.watch('langCode', watcher);
    await store.setString('langCode', 'en');
    expect(watcher).not.toHaveBeenCalled();
  });
});
