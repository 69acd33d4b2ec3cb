import { PreferenceTypeError, type PreferenceStore } from './preference-store';

/**
 * A preference store whose platform keeps only text: booleans are stored as "true" or "false". Reads are answered
 * from the in-memory copy read at opening; each platform says how a write reaches it and when the copy changes.
 */
export abstract class TextPreferenceStore implements PreferenceStore {
  private readonly watchers = new Map<string, Set<() => void>>();

  protected constructor(protected readonly values: Map<string, string>) {}

  watch(key: string, listener: () => void): () => void {
    let listeners = this.watchers.get(key);
    if (!listeners) {
      listeners = new Set();
      this.watchers.set(key, listeners);
    }
    const own = listeners;
    const entry = () => listener();
    own.add(entry);
    return () => own.delete(entry);
  }

  /** Tells the watchers of `key` that its value changed from outside; the copy must hold the new value. */
  protected announce(key: string): void {
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener();
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new PreferenceTypeError(key, 'boolean', `the text ${JSON.stringify(text)}`);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  protected abstract write(key: string, text: string): Promise<void>;
}
