import {
  PreferenceTypeError,
  PreferenceWriteError,
  type PreferenceStore,
} from '../adapters/preferences/preference-store';

/** A value as a platform store may hold it: text, a boolean, or (written by other code) a number. */
export type StoredValue = string | boolean | number;

/**
 * An in-memory preference store for tests. It is typed like the phone stores: `getString` of a boolean or a
 * number is an error. Texts also read as booleans the way the browser store keeps them ("true" / "false"), so
 * a seed copied from `localStorage` behaves the same here.
 *
 * Writes can be made to fail (`failWrites`), leaving the copy unchanged, or held (`holdWrites`): a held write
 * changes the copy at once but its promise settles only at `releaseWrites`, like a platform still persisting.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, StoredValue>;
  private writeFailure: { cause: unknown } | undefined;
  private held: (() => void)[] | undefined;
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(entries: Readonly<Record<string, StoredValue>> = {}) {
    this.values = new Map(Object.entries(entries));
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new PreferenceTypeError(key, 'string', `the ${typeof value} ${String(value)}`);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    throw new PreferenceTypeError(key, 'boolean', `the ${typeof value} ${JSON.stringify(value)}`);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  watch(key: string, listener: () => void): () => void {
    const listeners = this.watchers.get(key) ?? new Set<() => void>();
    this.watchers.set(key, listeners);
    const entry = () => listener();
    listeners.add(entry);
    return () => listeners.delete(entry);
  }

  /** Changes the value under `key` as another tab would (undefined removes it) and tells its watchers. */
  changeElsewhere(key: string, value: StoredValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener();
  }

  /** The value under `key` as stored, without a typed read. */
  peek(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  /** Every later write rejects with a `PreferenceWriteError` caused by `cause`, until `acceptWrites`. */
  failWrites(cause: unknown = new DOMException('The quota has been exceeded.', 'QuotaExceededError')): void {
    this.writeFailure = { cause };
  }

  /** Ends `failWrites`. */
  acceptWrites(): void {
    this.writeFailure = undefined;
  }

  /** Later writes update the copy at once but stay pending until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= [];
  }

  /** Settles every held write, in the order they were made, and stops holding. */
  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const settle of held) settle();
  }

  private write(key: string, value: StoredValue): Promise<void> {
    if (this.writeFailure !== undefined)
      return Promise.reject(new PreferenceWriteError(key, this.writeFailure.cause));
    this.values.set(key, value);
    const held = this.held;
    if (held === undefined) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }
}
