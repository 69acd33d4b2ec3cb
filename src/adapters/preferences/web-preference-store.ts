import { PreferenceWriteError, StorageUnavailableError } from './preference-store';
import { TextPreferenceStore } from './text-preference-store';

/**
 * The browser's preference store, kept in `localStorage` so that the stored state is plain to inspect and to
 * back up. Each entry is one `localStorage` item named by the entry's key prefixed with "whirlpick.":
 *
 *   whirlpick.saved_lists  the saved lists as JSON text, e.g. [{"A":["x","y","x"]},{"B":["z","w"]}]
 *   whirlpick.langCode     "ar" or "en"
 *   whirlpick.isSoundOn    "true" or "false"
 *
 * Strings are stored as they are and booleans as the text "true" or "false". Items without the prefix belong to
 * other code on the same origin and are neither read nor written.
 *
 * `localStorage` is synchronous, so a write is done inside the call: when the browser takes it, the in-memory
 * copy is updated and the returned promise is already resolved; when the browser refuses it (quota exceeded,
 * SecurityError), copy and storage stay as they were and the promise rejects with a `PreferenceWriteError`.
 * Other tabs of the application write the same items. So that no write is made from a stale copy, every read
 * looks at the item itself and brings the copy up to date, and the browser's `storage` event (fired here when
 * another tab changed an item) updates the copy and tells the key's watchers.
 */
export class WebPreferenceStore extends TextPreferenceStore {
  static readonly keyPrefix = 'whirlpick.';

  private constructor(
    private readonly storage: Storage,
    values: Map<string, string>,
  ) {
    super(values);
    if (typeof window !== 'undefined') window.addEventListener('storage', this.onStorage);
  }

  override getString(key: string): string | undefined {
    this.refresh(key);
    return super.getString(key);
  }

  override getBool(key: string): boolean | undefined {
    this.refresh(key);
    return super.getBool(key);
  }

  /**
   * Reads every "whirlpick." item into memory. Rejects with `StorageUnavailableError` when the browser refuses
   * `localStorage` (reaching it throws, or it is missing).
   */
  static open(storage?: Storage): Promise<WebPreferenceStore> {
    try {
      // Reaching window.localStorage is itself what throws when the browser refuses storage.
      const target = storage ?? window.localStorage;
      if (target === null || target === undefined) throw new Error('localStorage is missing');
      const values = new Map<string, string>();
      for (let i = 0; i < target.length; i++) {
        const name = target.key(i);
        if (name === null || !name.startsWith(WebPreferenceStore.keyPrefix)) continue;
        const value = target.getItem(name);
        if (value !== null) values.set(name.slice(WebPreferenceStore.keyPrefix.length), value);
      }
      return Promise.resolve(new WebPreferenceStore(target, values));
    } catch (error) {
      return Promise.reject(new StorageUnavailableError(error));
    }
  }

  /** Copies the item under `key` as it is now; when the browser will not say, the copy is kept. */
  private refresh(key: string): void {
    let text: string | null;
    try {
      text = this.storage.getItem(WebPreferenceStore.keyPrefix + key);
    } catch {
      return;
    }
    if (text === null) this.values.delete(key);
    else this.values.set(key, text);
  }

  private readonly onStorage = (event: StorageEvent): void => {
    if (event.storageArea !== this.storage) return;
    if (event.key === null) {
      // Another tab cleared the whole storage: every entry may have changed.
      const keys = new Set(this.values.keys());
      this.values.clear();
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name?.startsWith(WebPreferenceStore.keyPrefix))
          keys.add(name.slice(WebPreferenceStore.keyPrefix.length));
      }
      for (const key of keys) this.refresh(key);
      for (const key of keys) this.announce(key);
      return;
    }
    if (!event.key.startsWith(WebPreferenceStore.keyPrefix)) return;
    const key = event.key.slice(WebPreferenceStore.keyPrefix.length);
    this.refresh(key);
    this.announce(key);
  };

  protected write(key: string, text: string): Promise<void> {
    try {
      this.storage.setItem(WebPreferenceStore.keyPrefix + key, text);
    } catch (error) {
      return Promise.reject(new PreferenceWriteError(key, error));
    }
    this.values.set(key, text);
    return Promise.resolve();
  }
}
