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
  /**
   * Calls `listener` after the value under `key` was changed from outside this store (another tab of the
   * application writing the same storage); the in-memory copy already holds the new value. Returns the
   * unsubscribe function. The store's own writes are not announced.
   */
  watch(key: string, listener: () => void): () => void;
}

/** A typed read found a value of another type under the key (thrown by `getString` / `getBool`). */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';

  constructor(
    readonly key: string,
    readonly expected: 'string' | 'boolean',
    readonly found: string,
  ) {
    super(`Preference "${key}" holds ${found}, not a ${expected}`);
  }
}

/** The platform refused a write; the store's copy and the platform's storage keep their previous value. */
export class PreferenceWriteError extends Error {
  override readonly name = 'PreferenceWriteError';

  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`The browser refused to store preference "${key}": ${describe(cause)}`, { cause });
  }
}

/** The platform's storage cannot be used at all (for example `localStorage` refused with cookies disabled). */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';

  constructor(cause: unknown) {
    super(`This browser does not allow the application to keep its settings and lists: ${describe(cause)}`, {
      cause,
    });
  }
}

function describe(error: unknown): string {
  if (error instanceof Error)
    return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}
