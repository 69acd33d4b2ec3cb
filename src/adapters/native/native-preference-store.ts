import { Preferences } from '@capacitor/preferences';
import { PreferenceWriteError, StorageUnavailableError } from '../preferences/preference-store';
import { TextPreferenceStore } from '../preferences/text-preference-store';

/** The part of `@capacitor/preferences` the store uses. */
export type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

/**
 * The phones' preference store over `@capacitor/preferences` (Android SharedPreferences, iOS UserDefaults, in the
 * plugin's default group). The plugin keeps only strings, so booleans are stored as the text "true" or "false",
 * as in the browser store, and every entry keeps its key unchanged.
 *
 * `open` reads every entry into memory; reads are answered from that copy. A write changes the copy before it
 * returns and settles when the plugin has taken the value. A refused write rejects with `PreferenceWriteError`
 * but the copy keeps the new value for the rest of the run: the platform's failure is not undone.
 */
export class NativePreferenceStore extends TextPreferenceStore {
  private constructor(
    private readonly plugin: PreferencesPlugin,
    values: Map<string, string>,
  ) {
    super(values);
  }

  /** Reads every entry; rejects with `StorageUnavailableError` when the plugin cannot list or read them. */
  static async open(plugin: PreferencesPlugin = Preferences): Promise<NativePreferenceStore> {
    try {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await plugin.get({ key })).value] as const),
      );
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) values.set(key, value);
      return new NativePreferenceStore(plugin, values);
    } catch (error) {
      throw new StorageUnavailableError(error);
    }
  }

  protected write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    let writing: Promise<void>;
    try {
      writing = this.plugin.set({ key, value: text });
    } catch (error) {
      return Promise.reject(new PreferenceWriteError(key, error));
    }
    return writing.catch((error: unknown) => {
      throw new PreferenceWriteError(key, error);
    });
  }
}
