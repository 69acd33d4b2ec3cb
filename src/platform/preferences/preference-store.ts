/**
 * The key-value preference store: opened once, then every read is answered at once from an in-memory copy.
 * A write changes the in-memory copy before it returns and its promise settles when the platform has taken
 * the value (it rejects when the platform refuses the write).
 */
export interface PreferenceStore {
  /** The text under `key`, or undefined when absent. */
  getString(key: string): string | undefined;
  /** The boolean under `key`, or undefined when absent; a stored value that is not a boolean is an error. */
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}
