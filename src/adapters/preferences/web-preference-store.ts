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
 * Changes made by other tabs after opening are not seen (the copy is read once).
 */
export class WebPreferenceStore extends TextPreferenceStore {
  static readonly keyPrefix = 'whirlpick.';

  private constructor(
    private readonly storage: Storage,
    values: Map<string, string>,
  ) {
    super(values);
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
